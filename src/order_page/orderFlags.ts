import { sharedValue } from '../Widget/sharedValue';

/**
 * What is ticked on the order tab and which delivery the last order button asked for. There is
 * one set for the whole process, shared by every order screen: it is never stored and never
 * reset, so ticks outlast an order, a visit to another tab and a restart of the screen tree.
 */
export type OrderFlags = {
  readonly lensesSelected: boolean;
  readonly careProductSelected: boolean;
  readonly deliverToShopSelected: boolean;
  readonly deliverHomeSelected: boolean;
};

// Nothing is ticked at start, so the wearer chooses every article of an order.
const flags = sharedValue<OrderFlags>({
  lensesSelected: false,
  careProductSelected: false,
  deliverToShopSelected: false,
  deliverHomeSelected: false,
});

export const orderFlags = {
  /** The flags now; a new object after every change, so screens can compare snapshots. */
  get: flags.get,

  set(change: Partial<OrderFlags>): void {
    flags.set({ ...flags.get(), ...change });
  },

  subscribe: flags.subscribe,
};
