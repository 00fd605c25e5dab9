/*
 * Tests the sign-in screen against a test portal: a test sets `portal.reply`, renders the screen,
 * types a code and taps, then checks the requests in `portal.seen`, the store, the storage and the
 * toasts. The portal, the `held` responses and the mocked `log` are shared by the tests, so they
 * are reset before each one, and what is still open is ended after it. The last block covers the
 * code list, which opens in a stubbed in-app browser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ServerResponse } from 'node:http';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { resetPreferenceCacheForTests } from './helpers/sharedPreferences';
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
  slideDone,
} from '../jest/support/signInTestHarness';

// Mocked so that tests can count its calls: an 'endofstoru' entry shows that a refusal was
// handled, even where no toast appears.
jest.mock('./platform/log', () => ({ log: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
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
 * The code in here differs from the typed one on purpose: after typing 'AB123' the state must hold
 * 'AB123', not 'OTHER'.
 */
const record = JSON.stringify({
  tabs: {},
  contact_settings: {},
  order_settings: {},
  about_html: 'Optik Muster',
  tint_color: '#336699',
  branding_code: 'OTHER',
});

const portal = signInTestPortal();
/**
 * Responses a test leaves unanswered; `trickle` is handed this same array, so it is emptied in
 * place and not replaced.
 */
const held: ServerResponse[] = [];

beforeEach(async () => {
  jest.mocked(log).mockClear();
  portal.seen.length = 0;
  // Unless a test sets its own reply, a code is unknown and leads to the NO_OPTICIAN toast.
  portal.reply = answer(404, '{}');
  held.length = 0;
});

afterEach(async () => {
  held.forEach((response) => response.end('}'));
  act(() => Toast.hide());
  // Late work has to finish first, or its rejection would be missed here and counted against the
  // next test.
  await settle();
  // `splice(0)` empties the list while reading it, so one test's rejections do not fail the
  // following ones.
  expect(unhandled.splice(0)).toEqual([]);
});

const confirmButton = () => screen.getByRole('button', { name: 'Code bestätigen' });
const codeField = () => screen.getByLabelText('Optikercode');

/**
 * The two events stay separate because the page's handler uses the code of its latest render: the
 * change is rendered before the button is looked up and pressed.
 */
function typeAndConfirm(code: string) {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(confirmButton());
}

describe('LoginPage: "Code bestätigen"', () => {
  it('takes the record of a known code into the state, under the code typed', async () => {
    portal.reply = answer(200, record);
    const { store } = renderSignIn();
    typeAndConfirm('AB123');
    await waitFor(() => expect(store.getState().customerDetail).toBeDefined());
    expect(store.getState().customerDetail?.branding_code).toBe('AB123');
    expect(store.getState().customerDetail?.about_html).toBe('Optik Muster');
    expect(sentCodes(portal.seen)).toEqual([['AB123', null]]);
    // The page does not await its write of the code, so storage is read only after this step, and
    // directly, to see the stored text itself.
    await resetPreferenceCacheForTests();
    expect(await AsyncStorage.getItem('branding_code')).toBe('AB123');
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
    expect(screen.queryByText(NO_OPTICIAN)).toBeNull();
  });

  // The status alone does not pick the toast: a 500 with a JSON body gives NO_OPTICIAN, a 500 with
  // HTML gives NO_INTERNET, and so does a 200 without a usable record.
  it.each<[string, Reply, string]>([
    ['an unknown code', answer(404, '{}'), NO_OPTICIAN],
    ['a server error with a JSON body', answer(500, '{"error":"intern"}'), NO_OPTICIAN],
    [
      'an HTML error page',
      answer(500, '<html><body>Fehler</body></html>', 'text/html'),
      NO_INTERNET,
    ],
    ['an empty 200', answer(200, ''), NO_INTERNET],
    ['a 200 record without "tabs"', answer(200, '{"about_html":"x"}'), NO_INTERNET],
    [
      'a dropped connection',
      (response) => {
        // Cuts the connection before any status is sent, so the request fails instead of being
        // answered.
        response.socket?.destroy();
      },
      NO_INTERNET,
    ],
  ])(
    'answers %s with its toast and stays, with the code and the button',
    async (_n, reply, text) => {
      portal.reply = reply;
      const { store } = renderSignIn();
      typeAndConfirm('XY999');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(store.getState().customerDetail).toBeUndefined();
      expect(codeField().props.value).toBe('XY999');
      expect(confirmButton()).not.toBeDisabled();
      expect(screen.queryByLabelText('Persönlicher Code:')).toBeNull();
      // A refused code must leave nothing in storage, or the next start could find it.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    },
  );

  it('sends a short code as it is, and an untouched or emptied field as null', async () => {
    renderSignIn();
    fireEvent.press(confirmButton());
    await screen.findByText(NO_OPTICIAN);
    typeAndConfirm('AB1');
    // Waiting for each request before the next tap fixes the order that the list below compares.
    await waitFor(() => expect(portal.seen).toHaveLength(2));
    typeAndConfirm('');
    await waitFor(() => expect(portal.seen).toHaveLength(3));
    expect(sentCodes(portal.seen)).toEqual([
      [null, null],
      ['AB1', null],
      [null, null],
    ]);
  });

  it('gives up on a portal slower than the time limit with the no-internet toast', async () => {
    // Taken before the spy replaces the method, as the mock would otherwise call itself; `bind`
    // keeps its `this`.
    const original = VisiokeepAPI.getBrandingInfo.bind(VisiokeepAPI);
    jest
      .spyOn(VisiokeepAPI, 'getBrandingInfo')
      .mockImplementation((request) => original(request, { timeoutMs: 300 }));
    // The answer starts with a 200 but its body stays incomplete, so the 300 ms limit has to cover
    // reading the body too.
    portal.reply = trickle(200, '{"tabs":', held);
    const { store } = renderSignIn();
    typeAndConfirm('SLOW1');
    await waitFor(() => expect(portal.seen).toHaveLength(1));
    // While the answer is awaited the screen stays usable: no toast yet, the button enabled.
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
    expect(confirmButton()).not.toBeDisabled();
    expect(await screen.findByText(NO_INTERNET)).toBeTruthy();
    expect(store.getState().customerDetail).toBeUndefined();
    jest.mocked(VisiokeepAPI.getBrandingInfo).mockRestore();
  });

  it('sends a request for each of two quick taps and tells of each answer', async () => {
    renderSignIn();
    fireEvent.changeText(codeField(), 'AB123');
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(portal.seen).toHaveLength(2));
    expect(sentCodes(portal.seen)).toEqual([
      ['AB123', null],
      ['AB123', null],
    ]);
    // `findByText` fails on several matches, so two refusals must show one toast; the two log
    // entries below prove that both were handled.
    expect(await screen.findByText(NO_OPTICIAN)).toBeTruthy();
    await waitFor(() =>
      expect(jest.mocked(log).mock.calls).toEqual([['endofstoru'], ['endofstoru']]),
    );
  });

  it('keeps a late refusal off the personal code page that a later tap opened', async () => {
    // Holds back the first request and answers the next with 300, so the earlier tap is answered
    // last.
    portal.reply = (response, request) => {
      if (held.length === 0) held.push(response);
      else answer(300, '{}')(response, request);
    };
    renderSignIn();
    typeAndConfirm('PRO42');
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(confirmButton());
    expect(await screen.findByLabelText('Persönlicher Code:')).toBeTruthy();
    // Taken out of `held` so that the cleanup does not end the same response again.
    const [late] = held.splice(0);
    late?.writeHead(404, { 'content-type': 'application/json' }).end('{}');
    // Checking for a missing toast means something only once the late 404 was handled, hence the
    // wait for its log entry and then for pending work.
    await waitFor(() => expect(jest.mocked(log).mock.calls).toEqual([['endofstoru']]));
    await act(() => settle());
    expect(screen.queryByText(NO_OPTICIAN)).toBeNull();
    expect(screen.getByLabelText('Persönlicher Code:')).toBeTruthy();
  });

  it('opens the personal code page for 300; back from it the code is still there', async () => {
    portal.reply = answer(300, '{}');
    const { store } = renderSignIn();
    typeAndConfirm('PRO42');
    expect(await screen.findByLabelText('Persönlicher Code:')).toBeTruthy();
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
    expect(screen.queryByText(NO_OPTICIAN)).toBeNull();
    fireEvent.press(screen.getByLabelText('Zurück'));
    // The page leaves with a slide, so its absence is checked only afterwards.
    await slideDone();
    expect(screen.queryByLabelText('Persönlicher Code:')).toBeNull();
    expect(codeField().props.value).toBe('PRO42');
    // Closing the page sends the stored record to the state; with none stored, it stays undefined.
    expect(store.getState().customerDetail).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe.each(['ios', 'android'] as const)('LoginPage: "Meinen Optiker suchen" on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // Both platform runs share this mock, and the exact call list below would otherwise include
    // the earlier run's call.
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  });

  it('opens the optician code list in the in-app browser within the tap', () => {
    renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Meinen Optiker suchen' }));
    // Nothing is awaited between the tap and the browser: the phone's bundle holds it already.
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
      ['https://codes.example/optikercodes'],
    ]);
  });
});
