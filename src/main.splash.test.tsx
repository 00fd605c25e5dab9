import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { resetPreferenceCacheForTests } from './helpers/sharedPreferences';
import { main } from './main';

// The launch screen is the phone's own view: the test sees what the app asks of it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/demoPortalSettings')>(
      '../jest/support/demoPortalSettings',
    ).demoPortalSettingsModule,
);
jest.mock('./platform/log', () => ({ log: jest.fn() }));

const splash = jest.mocked(SplashScreen);

beforeEach(async () => {
  await resetPreferenceCacheForTests();
  await AsyncStorage.clear();
  splash.preventAutoHideAsync.mockClear();
  splash.hide.mockClear();
});

it('keeps the launch screen up on the phone until the first read of the stored record answers', async () => {
  let answer: (keys: readonly string[]) => void = () => undefined;
  jest
    .spyOn(AsyncStorage, 'getAllKeys')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const App = main();
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  render(<App />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(splash.hide).not.toHaveBeenCalled();

  await act(async () => answer([]));
  expect(await screen.findByText('Code bestätigen')).toBeTruthy();
  expect(splash.hide).toHaveBeenCalledTimes(1);
});
