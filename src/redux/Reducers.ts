/*
 * Folds the app's two kinds of action into a new state, chosen by the text the action answers.
 */
import type { AppState } from './AppState';
import { initialAppState } from './AppState';

/** What the reducer asks of an action: its type text and its payload. */
export type UntypedAction = { getInstanceActionType?: () => string; payload?: unknown };

export const Reducers = {
  reducer(state: AppState = initialAppState(), action: UntypedAction): AppState {
    // Redux's own init action has no such method; its type stays undefined and the values carry
    // over.
    const type =
      typeof action.getInstanceActionType === 'function'
        ? action.getInstanceActionType()
        : undefined;
    let { customerDetail, tabIndex } = state;
    if (type === 'action_CustomerDetailAction') {
      customerDetail = action.payload as AppState['customerDetail'];
    }
    if (type === 'action_SetNewTabIndexAction') {
      tabIndex = action.payload as number;
    }
    // A fresh object each time, so useAppState rerenders on every dispatch.
    return { customerDetail, tabIndex, route: state.route };
  },
};
