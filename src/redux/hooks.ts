import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppState } from './AppState';
import type { AppStore } from './store';

/** Every screen takes the whole state, so it is rebuilt on every announced state. */
export const useAppState = (): AppState => useSelector((state: AppState) => state);
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppStore = useStore.withTypes<AppStore>();
