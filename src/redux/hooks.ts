import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppState } from './AppState';
import type { AppStore } from './store';

const wholeState = (state: AppState) => state;

/**
 * Every screen takes the whole state and is rebuilt on every announced state; that is the
 * design, so react-redux's warning about selectors of the root state does not apply.
 */
export const useAppState = (): AppState =>
  useSelector(wholeState, { devModeChecks: { identityFunctionCheck: 'never' } });
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppStore = useStore.withTypes<AppStore>();
