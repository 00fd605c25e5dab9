/*
 * Drives one full cycle: a stored record and a filled store, a screen that throws, the notice, the
 * press on its button, and the screen drawn again without the record. The module variable `broken`
 * links the two halves, because the rebuilt tree renders the same `Screen`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetPreferenceCacheForTests, SharedPrefHelper } from './helpers/sharedPreferences';
import { CustomerDetail } from './model/CustomerDetail';
import * as logModule from './platform/log';
import { CustomerDetailAction } from './redux/Actions';
import { makeStore } from './redux/store';
import { RestartWidget } from './restart';
import { RootErrorBoundary } from './rootErrorBoundary';

let broken = true;
function Screen() {
  if (broken) throw new Error('Kontaktseite ohne Bilder');
  return <Text>Startseite</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await resetPreferenceCacheForTests();
});

it('shows a German notice for a screen that fails, logs the error and restarts the app', async () => {
  const logged: string[] = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => {
    logged.push(line);
  });
  // React reports the caught error on the console as well; that report is not ours to check.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const detail = new CustomerDetail();
  detail.branding_code = 'AB123';
  await SharedPrefHelper.setCustomerDetail(detail, 'AB123');
  const store = makeStore();
  store.dispatch(CustomerDetailAction(detail));

  render(
    <RestartWidget>
      <RootErrorBoundary store={store}>
        <Screen />
      </RootErrorBoundary>
    </RestartWidget>,
  );

  expect(screen.getByRole('heading', { name: 'Leider ist ein Fehler aufgetreten.' })).toBeTruthy();
  // `logRenderError` writes the message first and the component stack second, hence the fixed
  // indexes.
  expect(logged[0]).toBe('render error: Kontaktseite ohne Bilder');
  expect(logged[1]).toContain('Screen');

  // This must change before the press: the new key mounts `Screen` afresh, and a flag still true
  // would bring the notice straight back.
  broken = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'App neu starten' }));
  });
  // The button's handler drops the promise of the restart, so the test polls for its result.
  await waitFor(() => expect(screen.getByText('Startseite')).toBeTruthy());
  // The store was made outside the widget and outlives the new key; the record leaves it through
  // the dispatch alone.
  expect(store.getState().customerDetail).toBeUndefined();
  expect(await AsyncStorage.getItem('cust')).toBeNull();
});
