import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { SharedPrefHelper } from './helpers/sharedPreferences';
import { CustomerDetailAction } from './redux/Actions';
import { useAppStore } from './redux/hooks';
import type { AppStore } from './redux/store';

/** What a screen below `RestartWidget` needs to restart the app from its place in the tree. */
export type RestartContext = {
  readonly renewKey: () => void;
  readonly store: AppStore;
};

const RenewKeyContext = createContext<(() => void) | undefined>(undefined);

/** The restart handle of the calling screen; needs `RestartWidget` and the store above it. */
export function useRestartContext(): RestartContext {
  const renewKey = useContext(RenewKeyContext);
  const store = useAppStore();
  if (!renewKey) throw new Error('useRestartContext needs a RestartWidget above it');
  return useMemo(() => ({ renewKey, store }), [renewKey, store]);
}

let keyCounter = 0;
const newKey = () => `restart-${++keyCounter}`;

/**
 * The outermost element: everything below it is mounted under a key of its own, so a new key
 * throws away every screen with its local state and builds them anew. The store lives outside,
 * so it survives.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(newKey);
  const renewKey = useCallback(() => setKey(newKey()), []);
  return (
    <RenewKeyContext.Provider value={renewKey}>
      <View key={key} style={{ flex: 1 }}>
        {children}
      </View>
    </RenewKeyContext.Provider>
  );
}

/**
 * Forgets the optician: the stored record and the end-user code go, then the tree is rebuilt
 * and the record leaves the state in the same step. The timer record, the stored optician code
 * and the tab index stay.
 */
RestartWidget.resetAndRestartApp = async (context: RestartContext): Promise<void> => {
  await SharedPrefHelper.setCustomerDetail(undefined, undefined);
  await SharedPrefHelper.setEndUserCode();
  context.renewKey();
  context.store.dispatch(CustomerDetailAction(undefined));
};
