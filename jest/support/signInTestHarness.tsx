import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadAppChunk } from '../../src/appChunkLoader';
import { resetPreferenceCacheForTests } from '../../src/helpers/sharedPreferences';
import { LoginPage } from '../../src/login_page';
import { initialAppState } from '../../src/redux/AppState';
import { makeStore, type AppStore } from '../../src/redux/store';
import { ToastHost } from '../../src/toasts';
import { SLIDE_MS } from '../../src/Widget/SlidingPage';
import { TwoPageStack } from '../../src/Widget/TwoPageStack';
import { installNodeFetch, startTestPortal, type SeenRequest, type TestPortal } from './testPortal';

// The safe-area provider waits for insets only a device reports, unless it is given them.
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The two sign-in pages on the stack the root gives them before there is a record, with the
 * toast host above them, for tests. The home screen is left out: a test looks at the state.
 */
export function renderSignIn() {
  const store: AppStore = makeStore(initialAppState());
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <TwoPageStack>
          <LoginPage />
        </TwoPageStack>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>,
  );
  return { store };
}

/** The record of an optician whose wearers need a personal code, with a shop. */
export const PRO_USER_RECORD = JSON.stringify({
  tabs: {},
  contact_settings: {},
  order_settings: {},
  about_html: 'Optik Pro',
  shop_url: 'https://shop.example/start',
});

/**
 * Loads the bundle behind the sign-in (toasts, the personal code page) ahead of the tests: under
 * Jest its first load transforms most of the app and would outlast the first test's waits.
 */
export async function loadSignInBundle(): Promise<void> {
  await loadAppChunk();
}

/**
 * The test portal of a sign-in test file, started once the bundle behind the sign-in is loaded,
 * Node's fetch to reach it, and an empty preference store before each test. Called at the top of
 * the file; the portal it answers is usable from the first hook on.
 */
export function signInTestPortal(): TestPortal {
  installNodeFetch();
  let started: TestPortal | undefined;
  const running = () => {
    if (!started) throw new Error('the test portal starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    await loadSignInBundle();
    started = await startTestPortal();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await resetPreferenceCacheForTests();
    await AsyncStorage.clear();
  });
  return {
    get origin() {
      return running().origin;
    },
    get seen() {
      return running().seen;
    },
    get reply() {
      return running().reply;
    },
    set reply(reply) {
      running().reply = reply;
    },
    close: () => running().close(),
  };
}

/**
 * Lets a page's slide in or out run to its end. The slide ends in a timer, and the state change it
 * makes then is drawn under React Native's Jest set-up only when an act() scope ends.
 */
export async function slideDone(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, SLIDE_MS + 100)));
}

/** The toasts of a refused sign-in, as the wearer reads them. */
export const NO_INTERNET = '*Bitte überprüfen Sie Ihre Internetverbindung.';
export const NO_OPTICIAN =
  '*Der eingegebene Optikercode existiert nicht. Bitte überprüfen Sie Ihre Eingabe.';
export const NO_DEMO_RECORD =
  '*Die Demo-Daten konnten nicht geladen werden. Bitte versuchen Sie es erneut.';
export const WRONG_PERSONAL_CODE =
  '*Der eingegebene persönliche Code ist nicht korrekt. Bitte überprüfen Sie Ihre Eingabe.';

/** The optician and personal code of each branding request the portal received. */
export function sentCodes(requests: readonly SeenRequest[]): unknown[][] {
  return requests.map((request) => {
    const body = JSON.parse(request.body) as { branding_code: unknown; enduser_code: unknown };
    return [body.branding_code, body.enduser_code];
  });
}
