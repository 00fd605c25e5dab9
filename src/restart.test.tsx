/*
 * Tests the restart that lets a wearer add another optician. Storage and store are filled as after
 * a sign-in, a small component gathers some state of its own, and a tap then runs the reset.
 * Afterwards the screen, the store, the preferences and the raw storage are checked for what must
 * be gone and what must stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { resetPreferenceCacheForTests, SharedPrefHelper } from './helpers/sharedPreferences';
import { CustomerDetail } from './model/CustomerDetail';
import { decodeJson } from './model/json';
import { CustomerDetailAction, SetNewTabIndexAction } from './redux/Actions';
import { makeStore } from './redux/store';
import { RestartWidget, useRestartContext } from './restart';

const storedRecord = JSON.stringify({
  tabs: {},
  order_settings: {},
  contact_settings: {},
  contact_images: [],
  about_html: '<p>Mo–Fr</p>',
  branding_code: 'AB123',
});

const rawStorage = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

/**
 * The count lives only in this component, so its return to 0 shows that everything below
 * RestartWidget was mounted anew.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  const context = useRestartContext();
  return (
    <>
      <Text>{`Zähler ${taps}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>Zählen</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void RestartWidget.resetAndRestartApp(context)}
      >
        <Text>Optiker hinzufügen</Text>
      </Pressable>
    </>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await resetPreferenceCacheForTests();
});

it('forgets the optician and every screen state, and keeps the store, the timer and the tab', async () => {
  await AsyncStorage.multiSet([
    ['cust', storedRecord],
    ['user', '{"lastLensChangeDate":"2024-03-05 08:00:00.000"}'],
    ['branding_code', 'AB123'],
    ['enduser_code', '4711'],
  ]);
  // Made outside RestartWidget, so the same store is there before and after the restart.
  const store = makeStore();
  store.dispatch(CustomerDetailAction(CustomerDetail.fromJson(decodeJson(storedRecord))));
  store.dispatch(SetNewTabIndexAction(3));

  render(
    <Provider store={store}>
      <RestartWidget>
        <Counter />
      </RestartWidget>
    </Provider>,
  );
  fireEvent.press(screen.getByText('Zählen'));
  expect(screen.getByText('Zähler 1')).toBeTruthy();

  // The press handler does not return the promise of the reset; the async act lets that work and
  // its renders finish before the checks.
  await act(async () => {
    fireEvent.press(screen.getByText('Optiker hinzufügen'));
  });

  expect(screen.getByText('Zähler 0')).toBeTruthy();
  // Only the record is taken out of the state: tab 3 was chosen before the restart and is still
  // the current one.
  expect(store.getState()).toEqual({ customerDetail: undefined, tabIndex: 3, route: '/' });
  expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
  expect(await SharedPrefHelper.getEndUserCode()).toBe('');
  // With the cache dropped, the checks below look at what was really written.
  await resetPreferenceCacheForTests();
  expect(await AsyncStorage.getItem('cust')).toBeNull();
  // The test double reads an empty text back as null; its raw storage shows what was written.
  expect(rawStorage().enduser_code).toBe('');
  expect(await AsyncStorage.getItem('branding_code')).toBe('AB123');
  expect(await AsyncStorage.getItem('user')).toBe(
    '{"lastLensChangeDate":"2024-03-05 08:00:00.000"}',
  );
});
