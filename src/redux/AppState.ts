import type { CustomerDetail } from '../model/CustomerDetail';

/** The state every screen shares. Replaced on every dispatch, never changed in place. */
export type AppState = {
  readonly customerDetail: CustomerDetail | undefined;
  readonly tabIndex: number;
  readonly route: string;
};

export function initialAppState(): AppState {
  return { customerDetail: undefined, tabIndex: 0, route: '/' };
}
