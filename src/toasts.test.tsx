import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NO_INTERNET } from '../jest/support/signInTestHarness';
import { resetPreferenceCacheForTests } from './helpers/sharedPreferences';
import { main } from './main';
import { hideToast, noInternetToast, ToastHost } from './toasts';

// The safe-area provider waits for insets only a device reports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The demo portal's hosts, and no connection to them: every sign-in is refused at once.
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/demoPortalSettings')>(
      '../jest/support/demoPortalSettings',
    ).demoPortalSettingsModule,
);
jest.mock('./platform/log', () => ({ log: jest.fn() }));

const appFetch = globalThis.fetch;
beforeEach(async () => {
  await resetPreferenceCacheForTests();
  await AsyncStorage.clear();
  globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
});
afterAll(() => {
  globalThis.fetch = appFetch;
});

describe('a toast asked for before its host is drawn', () => {
  // First in the file: the bundle with the toasts and their host is not loaded yet, so the
  // refusal comes while the root has still to draw the host.
  it('is shown by the root once the host is there', async () => {
    const App = main();
    render(<App />);
    // Untouched field: the tap itself is the first to ask for the bundle.
    fireEvent.press(await screen.findByRole('button', { name: 'Code bestätigen' }));
    expect(await screen.findByText(NO_INTERNET, {}, { timeout: 20_000 })).toBeTruthy();
  });

  it('is not shown when it was taken back before the host came', () => {
    noInternetToast('#DD4547');
    hideToast();
    render(<ToastHost />);
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
  });

  it('is shown once, by the first host drawn', async () => {
    noInternetToast('#DD4547');
    render(<ToastHost />);
    expect(await screen.findByText(NO_INTERNET)).toBeTruthy();
    act(() => hideToast());
    render(<ToastHost />);
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
  });
});
