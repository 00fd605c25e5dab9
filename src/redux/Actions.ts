import type { CustomerDetail } from '../model/CustomerDetail';

/**
 * Redux only takes plain objects with a string `type`, so each action is a plain object that
 * also answers its type text through `getInstanceActionType()`, which is all the reducer asks.
 */
type ActionOf<T extends string, P> = {
  readonly type: T;
  readonly payload: P;
  getInstanceActionType(): T;
};

export type CustomerDetailAction = ActionOf<
  'action_CustomerDetailAction',
  CustomerDetail | undefined
>;
export type SetNewTabIndexAction = ActionOf<'action_SetNewTabIndexAction', number>;
export type AppAction = CustomerDetailAction | SetNewTabIndexAction;

function makeAction<T extends string, P>(type: T, payload: P): ActionOf<T, P> {
  return { type, payload, getInstanceActionType: () => type };
}

export function CustomerDetailAction(payload: CustomerDetail | undefined): CustomerDetailAction {
  return makeAction('action_CustomerDetailAction', payload);
}

export function SetNewTabIndexAction(payload: number): SetNewTabIndexAction {
  return makeAction('action_SetNewTabIndexAction', payload);
}
