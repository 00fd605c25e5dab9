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
