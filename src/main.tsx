import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { SharedPrefHelper } from './helpers/sharedPreferences';
import { loadHome, prefetchHome } from './homeLoader';
import { LoginPage } from './login_page';
import type { CustomerDetail } from './model/CustomerDetail';
import { retryFailedFontsWhenOnline } from './platform/fontRetry';
import { dismissKeyboardAfterTap } from './platform/keyboard';
import { splash } from './platform/splash';
import { ProUserLogin } from './proUser_login';
import { CustomerDetailAction } from './redux/Actions';
import { initialAppState } from './redux/AppState';
import { useAppDispatch, useAppState } from './redux/hooks';
import { makeStore, type AppStore } from './redux/store';
import { RestartWidget } from './restart';
import { shouldTakeOver } from './rootDecision';
import { toastConfig } from './toasts';
import { buildTheme, useAppTheme } from './theme';
import { deferred } from './Widget/deferred';
import { MessageDialogHost } from './Widget/MessageDialog';
import { ProgressIndicator } from './Widget/ProgressIndicator';

export type RootStackParamList = {
  Login: undefined;
  ProUserLogin: { opticianCode: string | undefined };
  Home: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The white screen with the 80-unit progress indicator in its centre. */
function ProgressScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.centre]}>
      <ProgressIndicator size={80} color={theme.colors.primary} />
    </View>
  );
}

const Home = deferred(
  () => loadHome().then((module) => module.Home),
  () => <ProgressScreen />,
);

/** Builds the store and the root; nothing is loaded here, the root loads what it needs. */
export function main() {
  splash.keep();
  retryFailedFontsWhenOnline();
  const store = makeStore(initialAppState());
  return function VisioKeep() {
    return (
      <RestartWidget>
        <MyApp store={store} />
      </RestartWidget>
    );
  };
}

/** The application root: store provider, tap catcher, theme and the choice of the first screen. */
export function MyApp({ store }: { store: AppStore }) {
  useEffect(() => {
    // Each mount of the root (at start and after a restart) looks for a newer record once.
    void SharedPrefHelper.updateCustomerDetail();
  }, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View
          style={styles.fill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismissKeyboardAfterTap}
        >
          <RootContent />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

type ReadOutcome = { detail: CustomerDetail | undefined };

function RootContent() {
  const state = useAppState();
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<ReadOutcome | undefined>(undefined);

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
    // A stored record means the home screen comes next: its bundle is fetched at once.
    if (outcome?.detail) prefetchHome();
  }, [outcome]);

  useEffect(() => {
    if (outcome && shouldTakeOver(state.customerDetail, outcome.detail)) {
      dispatch(CustomerDetailAction(outcome.detail));
    }
    // Only a finished read is compared: the state alone changing must not bring back an old record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  const theme = useMemo(() => buildTheme(state.customerDetail), [state.customerDetail]);
  const signedIn = state.customerDetail !== undefined;
  // Before the first read answers, and while a record just read is on its way into the state.
  // Later reads run behind the sign-in, which keeps its typed code.
  const waiting = !signedIn && (outcome === undefined || outcome.detail !== undefined);

  return (
    <PaperProvider theme={theme}>
      {waiting ? (
        <ProgressScreen />
      ) : (
        <NavigationContainer documentTitle={{ formatter: () => 'Visio Keep' }}>
          <Stack.Navigator>
            {signedIn ? (
              <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
            ) : (
              <>
                <Stack.Screen name="Login" component={LoginPage} options={{ headerShown: false }} />
                <Stack.Screen
                  name="ProUserLogin"
                  component={ProUserLogin}
                  options={{ title: '', headerBackTitle: 'Zurück' }}
                />
              </>
            )}
          </Stack.Navigator>
        </NavigationContainer>
      )}
      <MessageDialogHost />
      <Toast config={toastConfig} />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
