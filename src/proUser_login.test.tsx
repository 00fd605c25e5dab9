/*
 * Runs the personal code page against a test portal, from the tap on its button to the requests
 * sent, the stored preferences and the Redux state. Each test first signs in with "PRO42" and gets
 * a 300, which opens the page; the reply handed to openPersonalCodePage then answers the requests
 * made from it. The portal, its list of seen requests and the storage mocks are shared, so they
 * are reset before each test, and no promise may be left rejected after one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ServerResponse } from 'node:http';
import Toast from 'react-native-toast-message';

import { resetPreferenceCacheForTests, SharedPrefHelper } from './helpers/sharedPreferences';
import { log } from './platform/log';
import {
  answer,
  settle,
  trickle,
  watchUnhandledRejections,
  type Reply,
} from '../jest/support/testPortal';
import { VisiokeepAPI } from './service/VisiokeepAPI';
import {
  NO_INTERNET,
  NO_OPTICIAN,
  renderSignIn,
  sentCodes,
  signInTestPortal,
  WRONG_PERSONAL_CODE,
  PRO_USER_RECORD,
} from '../jest/support/signInTestHarness';

jest.mock('./platform/log', () => ({ log: jest.fn() }));
jest.mock('./service/platformHeaders', () => jest.requireActual('./service/platformHeaders.web'));
// The app reads the portal's origin from the build settings: they point at the test portal.
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/testPortal')>('../jest/support/testPortal')
      .testSettingsModule,
);

const unhandled = watchUnhandledRejections();

/**
 * The mocked expo-secure-store exposes the map behind it; the real module's types do not know that
 * property, hence the cast.
 */
const secureItems = (SecureStore as unknown as { __secureStoreItems: Map<string, string> })
  .__secureStoreItems;

/**
 * Kept as exact text: failed sign-ins must leave it unchanged to the letter, and a successful one
 * may change only endUserPin.
 */
const TIMER_RECORD =
  '{"lastLensChangeDate":"2024-03-05 08:00:00.000","lensChangeRhythm":1.0,' +
  '"lensChangeRhythmText":"Monatslinse","lastOpticianDate":null,"opticianRhythm":6,' +
  '"opticianRhythmText":"6 Monate","endUserPin":null}';

const portal = signInTestPortal();
const held: ServerResponse[] = [];

/** The portal of an optician whose wearers need a personal code: 300 without one. */
function proPortal(withPin: Reply): Reply {
  return (response, request) => {
    const body = JSON.parse(request.body) as { enduser_code: string | null };
    // Only the very first request gets the 300. A later one without a personal code must reach
    // withPin, as the untouched field sends null too. The length is 1 here because a request is
    // already in the list when its reply runs.
    if (body.enduser_code === null && portal.seen.length === 1) {
      answer(300, '{}')(response, request);
      return;
    }
    withPin(response, request);
  };
}

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.setItem('user', TIMER_RECORD);
  jest.mocked(log).mockClear();
  // Emptied in place, since proPortal tells the first request of a test by the length of this
  // list.
  portal.seen.length = 0;
  held.length = 0;
});

afterEach(async () => {
  // Ends the replies the slow portal left open, so that no connection outlives its test.
  held.forEach((response) => response.end('}'));
  act(() => Toast.hide());
  await settle();
  // splice(0) reads and empties the list at once, so a rejection is reported by one test and not
  // again by the next.
  expect(unhandled.splice(0)).toEqual([]);
});

const pinField = () => screen.getByLabelText('Persönlicher Code:');
/**
 * The sign-in underneath has a button of the same name, which may still be found while the page
 * slides in. The page on top comes later in the tree, so its button is the last match.
 */
const confirmPin = () => screen.getAllByRole('button', { name: 'Code bestätigen' }).at(-1)!;

/** Signs in with "PRO42" on the first page and waits for the personal code page. */
async function openPersonalCodePage(withPin: Reply) {
  portal.reply = proPortal(withPin);
  const signIn = renderSignIn();
  fireEvent.changeText(screen.getByLabelText('Optikercode'), 'PRO42');
  fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
  await screen.findByLabelText('Persönlicher Code:');
  return signIn;
}

describe('ProUserLogin: "Code bestätigen"', () => {
  it('signs in with both codes, keeps the timer data and closes the page', async () => {
    const { store } = await openPersonalCodePage(answer(200, PRO_USER_RECORD));
    fireEvent.changeText(pinField(), '4711');
    fireEvent.press(confirmPin());
    // The record reaches the state last: the page stores it and closes, then the sign-in below
    // dispatches it. Once it is there, the checks on the closed page can follow directly.
    await waitFor(() => expect(store.getState().customerDetail).toBeDefined());
    expect(screen.queryByLabelText('Persönlicher Code:')).toBeNull();
    expect(store.getState().customerDetail?.branding_code).toBe('PRO42');
    expect(store.getState().customerDetail?.shop_url).toBe('https://shop.example/start');
    // slice(1) drops the request of the first page, which carried the optician's code alone.
    expect(sentCodes(portal.seen.slice(1))).toEqual([['PRO42', '4711']]);
    const user = await SharedPrefHelper.getUser();
    expect(user.endUserPin).toBe('4711');
    // The page reads the stored user, sets the PIN and writes it back, so the rhythms 1.0 and 6
    // must come through as 1 and 6.
    expect([user.lensChangeRhythm, user.opticianRhythm, user.lensChangeRhythmText]).toEqual([
      1,
      6,
      'Monatslinse',
    ]);
    expect(user.lastLensChangeDate?.toString()).toBe('2024-03-05 08:00:00.000');
    await resetPreferenceCacheForTests();
    expect(await AsyncStorage.getItem('branding_code')).toBe('PRO42');
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
    expect(screen.queryByText(NO_OPTICIAN)).toBeNull();
  });

  // The page tells two kinds of failure apart: 'noSignal' shows NO_INTERNET, every other result
  // but success shows WRONG_PERSONAL_CODE. An HTML page with status 502 counts as the first kind,
  // like a lost connection.
  it.each<[string, Reply, string]>([
    ['a refused personal code', answer(404, '{}'), WRONG_PERSONAL_CODE],
    ['a second 300', answer(300, 'null'), WRONG_PERSONAL_CODE],
    ['an HTML error page', answer(502, '<html>Bad Gateway</html>', 'text/html'), NO_INTERNET],
    [
      'a dropped connection',
      (response) => {
        // Cuts the connection before any status is sent, so the client gets no response at all.
        response.socket?.destroy();
      },
      NO_INTERNET,
    ],
  ])('answers %s with its toast and stays open, storing nothing', async (_n, reply, text) => {
    const { store } = await openPersonalCodePage(reply);
    fireEvent.changeText(pinField(), '0000');
    fireEvent.press(confirmPin());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(pinField().props.value).toBe('0000');
    expect(confirmPin()).not.toBeDisabled();
    expect(store.getState().customerDetail).toBeUndefined();
    await resetPreferenceCacheForTests();
    expect(await AsyncStorage.getItem('cust')).toBeNull();
    expect(await AsyncStorage.getItem('branding_code')).toBeNull();
    // The page returns on a failure before its first write, so the stored text is still the one
    // from beforeEach.
    expect(await AsyncStorage.getItem('user')).toBe(TIMER_RECORD);
    expect([...secureItems.keys()]).toEqual([]);
  });

  it('sends an untouched or emptied field as a null personal code', async () => {
    await openPersonalCodePage(answer(404, '{}'));
    fireEvent.press(confirmPin());
    await waitFor(() => expect(portal.seen).toHaveLength(2));
    fireEvent.changeText(pinField(), '47');
    // Typing and deleting leaves an empty text, which the page turns back into undefined; both
    // taps therefore send null.
    fireEvent.changeText(pinField(), '');
    fireEvent.press(confirmPin());
    await waitFor(() => expect(portal.seen).toHaveLength(3));
    expect(sentCodes(portal.seen.slice(1))).toEqual([
      ['PRO42', null],
      ['PRO42', null],
    ]);
  });

  it('takes its toast along when it closes after the right code', async () => {
    let attempts = 0;
    const { store } = await openPersonalCodePage((response, request) => {
      attempts += 1;
      // The count starts with the page's own requests, as proPortal answers the first one itself:
      // "0000" gets the 404, "4711" the record.
      (attempts === 1 ? answer(404, '{}') : answer(200, PRO_USER_RECORD))(response, request);
    });
    fireEvent.changeText(pinField(), '0000');
    fireEvent.press(confirmPin());
    expect(await screen.findByText(WRONG_PERSONAL_CODE)).toBeTruthy();
    fireEvent.changeText(pinField(), '4711');
    fireEvent.press(confirmPin());
    await waitFor(() => expect(store.getState().customerDetail).toBeDefined());
    // The cleanup of the page's effect hides the toast when the page is unmounted.
    await waitFor(() => expect(screen.queryByText(WRONG_PERSONAL_CODE)).toBeNull());
  });

  it('gives up on a portal slower than the time limit and stays open', async () => {
    const { store } = await openPersonalCodePage(trickle(200, '{"tabs":', held));
    // Taken before the spy is set, otherwise the mock would call itself; bind keeps the `this` of
    // the API.
    const original = VisiokeepAPI.getBrandingInfo.bind(VisiokeepAPI);
    const limited = jest
      .spyOn(VisiokeepAPI, 'getBrandingInfo')
      .mockImplementation((request) => original(request, { timeoutMs: 300 }));
    fireEvent.changeText(pinField(), '4711');
    fireEvent.press(confirmPin());
    await waitFor(() => expect(portal.seen).toHaveLength(2));
    // While the answer is pending the page shows no message and leaves its button enabled; the
    // toast comes only after the 300 ms limit.
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
    expect(confirmPin()).not.toBeDisabled();
    expect(await screen.findByText(NO_INTERNET)).toBeTruthy();
    expect(pinField()).toBeTruthy();
    expect(store.getState().customerDetail).toBeUndefined();
    limited.mockRestore();
  });

  it('sends a request for each of two quick taps and closes once', async () => {
    const { store } = await openPersonalCodePage(answer(200, PRO_USER_RECORD));
    let dispatches = 0;
    store.subscribe(() => (dispatches += 1));
    fireEvent.changeText(pinField(), '4711');
    fireEvent.press(confirmPin());
    fireEvent.press(confirmPin());
    await waitFor(() => expect(store.getState().customerDetail).toBeDefined());
    // One request from the sign-in and one for each tap make three.
    await waitFor(() => expect(portal.seen).toHaveLength(3));
    // Gives the second answer time to arrive at a page that has already closed, where a second
    // close or dispatch would show up.
    await settle(50);
    expect(sentCodes(portal.seen.slice(1))).toEqual([
      ['PRO42', '4711'],
      ['PRO42', '4711'],
    ]);
    expect(screen.queryByLabelText('Persönlicher Code:')).toBeNull();
    // The page closed once, and the sign-in below took the record once.
    expect(dispatches).toBe(1);
    expect(store.getState().customerDetail?.branding_code).toBe('PRO42');
  });
});
