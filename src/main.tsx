import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { provideAppChunkImport, useLoadedAppChunk } from './appChunkLoader';
import { SharedPrefHelper } from './helpers/sharedPreferences';
import { Home } from './home';
import { LoginPage } from './login_page';
import type { CustomerDetail } from './model/CustomerDetail';
import { retryFailedFontsWhenOnline } from './platform/fontRetry';
import { startMetrics } from './platform/safeAreaStart';
import { splash } from './platform/splash';
import { primaryColour } from './primaryColour';
import { CustomerDetailAction } from './redux/Actions';
import { initialAppState } from './redux/AppState';
import { useAppDispatch, useAppState } from './redux/hooks';
import { makeStore, type AppStore } from './redux/store';
import { RestartWidget } from './restart';
import { RootErrorBoundary } from './rootErrorBoundary';
import { shouldTakeOver } from './rootDecision';
import { TapCatcher } from './tapCatcher';
import { ProgressIndicator } from './Widget/ProgressIndicator';
import { afterNextFrame } from './Widget/afterNextFrame';
import { TwoPageStack } from './Widget/TwoPageStack';

/** The white screen with the 80-unit progress indicator in its centre. */
function ProgressScreen() {
  const { customerDetail } = useAppState();
  return (
    <View style={[styles.fill, styles.centre]}>
      <ProgressIndicator size={80} color={primaryColour(customerDetail)} />
    </View>
  );
}

/** The toasts' host, there as soon as its bundle is; drawing it does not fetch the bundle. */
function ToastSlot() {
  const chunk = useLoadedAppChunk();
  return chunk ? <chunk.ToastHost /> : null;
}

/** Builds the store and the root; nothing is fetched from the portal here, the root does that. */
export function main() {
  provideAppChunkImport(() => import('./appChunk'));
  splash.keep();
  retryFailedFontsWhenOnline();
  const store = makeStore(initialAppState());
  // Where the store answers at once (the browser's), a stored record is in force from the first
  // frame: the home is drawn at once, not after a progress indicator and the root's first read.
  const stored = SharedPrefHelper.customerDetailNow()?.detail;
  if (stored) store.dispatch(CustomerDetailAction(stored));
  return function VisioKeep() {
    return (
      <RestartWidget>
        <RootErrorBoundary store={store}>
          <MyApp store={store} />
        </RootErrorBoundary>
      </RestartWidget>
    );
  };
}

/** The application root: store provider, tap catcher and the choice of the first screen. */
export function MyApp({ store }: { store: AppStore }) {
  const [metrics] = useState(startMetrics);
  // Each mount of the root (at start and after a restart) looks for a newer record once, after
  // the first frame: in the browser the portal client comes with the later bundle.
  useEffect(() => afterNextFrame(() => void SharedPrefHelper.updateCustomerDetail()), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <TapCatcher>
          <RootContent />
          <ToastSlot />
        </TapCatcher>
      </SafeAreaProvider>
    </Provider>
  );
}

type ReadOutcome = { detail: CustomerDetail | undefined };

function RootContent() {
  const state = useAppState();
  const dispatch = useAppDispatch();
  // A store that answers at once needs no first read before the sign-in or the home is drawn.
  const [outcome, setOutcome] = useState<ReadOutcome | undefined>(() =>
    SharedPrefHelper.customerDetailNow(),
  );

  useEffect(() => {
    // A fresh read of the stored record on every announced state.
    let current = true;
    void SharedPrefHelper.getCustomerDetail().then((detail) => {
      if (!current) return;
      setOutcome({ detail });
    });
    return () => {
      current = false;
    };
  }, [state]);

  useEffect(() => {
    // The fonts are embedded in the phone's build: the first answer is all the screen waits for.
    if (outcome) splash.hide();
  }, [outcome]);

  useEffect(() => {
    if (outcome && shouldTakeOver(state.customerDetail, outcome.detail)) {
      dispatch(CustomerDetailAction(outcome.detail));
    }
    // Only a finished read is compared: the state alone changing must not bring back an old record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  const signedIn = state.customerDetail !== undefined;
  // Before the first read answers, and while a record just read is on its way into the state.
  // Later reads run behind the sign-in, which keeps its typed code.
  const waiting = !signedIn && (outcome === undefined || outcome.detail !== undefined);

  if (waiting) return <ProgressScreen />;
  if (signedIn) return <Home />;
  return (
    <TwoPageStack>
      <LoginPage />
    </TwoPageStack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
