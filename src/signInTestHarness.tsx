import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { LoginPage } from './login_page';
import type { RootStackParamList } from './main';
import { ProUserLogin } from './proUser_login';
import { initialAppState } from './redux/AppState';
import { makeStore, type AppStore } from './redux/store';
import type { SeenRequest } from './service/testPortal';
import { buildTheme } from './theme';
import { toastConfig } from './toasts';

/**
 * The two sign-in pages on the stack the root gives them before there is a record, with the
 * toast host below them, for tests. The home screen is left out: a test looks at the state. The
 * native stack draws its back arrow natively, so a test goes back through `navigation`.
 */
export function renderSignIn() {
  const store: AppStore = makeStore(initialAppState());
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Actions no screen could take, such as closing a page that is already gone.
  const unhandledActions: string[] = [];
  const Stack = createNativeStackNavigator<RootStackParamList>();
  render(
    <Provider store={store}>
      <PaperProvider theme={buildTheme(undefined)}>
        <NavigationContainer
          ref={navigation}
          onUnhandledAction={(action) => unhandledActions.push(action.type)}
        >
          <Stack.Navigator>
            <Stack.Screen name="Login" component={LoginPage} options={{ headerShown: false }} />
            <Stack.Screen
              name="ProUserLogin"
              component={ProUserLogin}
              options={{ title: '', headerBackTitle: 'Zurück' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <Toast config={toastConfig} />
      </PaperProvider>
    </Provider>,
  );
  return { store, navigation, unhandledActions };
}

/** The two toasts of a refused sign-in, as the wearer reads them. */
export const NO_INTERNET = '*Bitte überprüfen Sie Ihre Internetverbindung.';
export const NO_OPTICIAN =
  '*Der eingegebene Optikercode existiert nicht. Bitte überprüfen Sie Ihre Eingabe.';

/** The optician and personal code of each branding request the portal received. */
export function sentCodes(requests: readonly SeenRequest[]): unknown[][] {
  return requests.map((request) => {
    const body = JSON.parse(request.body) as { branding_code: unknown; enduser_code: unknown };
    return [body.branding_code, body.enduser_code];
  });
}
