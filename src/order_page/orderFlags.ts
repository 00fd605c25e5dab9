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
let current: OrderFlags = {
  lensesSelected: false,
  careProductSelected: false,
  deliverToShopSelected: false,
  deliverHomeSelected: false,
};
const listeners = new Set<() => void>();

export const orderFlags = {
  /** The flags now; a new object after every change, so screens can compare snapshots. */
  get(): OrderFlags {
    return current;
  },

  set(change: Partial<OrderFlags>): void {
    current = { ...current, ...change };
    listeners.forEach((listener) => listener());
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
