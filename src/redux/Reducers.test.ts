/*
 * Covers the reducer on its own, with known and unknown actions, and then inside a store, where
 * subscribers must hear of every dispatch.
 */
import { CustomerDetailAction, SetNewTabIndexAction } from './Actions';
import { initialAppState } from './AppState';
import { Reducers, type UntypedAction } from './Reducers';
import { makeStore } from './store';

/**
 * The reducer passes a record through without reading it, so one field and a cast are enough.
 */
const record = { tint_color: '#336699' } as never;
const unknownAction: UntypedAction = { getInstanceActionType: () => 'other', payload: 4 };

describe('Reducers.reducer', () => {
  it('starts with no record, tab 0 and route "/"', () => {
    expect(makeStore().getState()).toEqual({ customerDetail: undefined, tabIndex: 0, route: '/' });
  });

  it.each([
    ['a record', CustomerDetailAction(record), { customerDetail: record, tabIndex: 3 }],
    [
      'an absent record',
      CustomerDetailAction(undefined),
      { customerDetail: undefined, tabIndex: 3 },
    ],
    ['a tab', SetNewTabIndexAction(1), { customerDetail: record, tabIndex: 1 }],
    ['an unknown action', unknownAction, { customerDetail: record, tabIndex: 3 }],
  ])('folds %s into a new state, keeping the rest', (_name, action, expected) => {
    const before = { customerDetail: record, tabIndex: 3, route: '/' };
    const after = Reducers.reducer(before, action);
    // A new object is required even for the unknown action, whose values all stay the same.
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...expected, route: '/' });
    expect(after.customerDetail).toBe(expected.customerDetail);
  });

  it('reduces inside dispatch and announces every dispatch, also of the same tab', () => {
    const store = makeStore(initialAppState());
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().tabIndex));
    store.dispatch(SetNewTabIndexAction(0));
    expect(store.getState().tabIndex).toBe(0);
    store.dispatch(SetNewTabIndexAction(2));
    // The first dispatch sets tab 0 where it already was and is still announced, hence the leading
    // 0.
    expect(seen).toEqual([0, 2]);
  });
});
