import { legacy_createStore as createStore, type Store } from 'redux';

import type { AppAction } from './Actions';
import type { AppState } from './AppState';
import { initialAppState } from './AppState';
import { Reducers } from './Reducers';

export type AppStore = Store<AppState, AppAction>;

/** One store for the process; tests make a fresh one per case. No middleware. */
export function makeStore(preloadedState: AppState = initialAppState()): AppStore {
  return createStore<AppState, AppAction, AppState>(
    (state, action) => Reducers.reducer(state, action),
    preloadedState,
  );
}
