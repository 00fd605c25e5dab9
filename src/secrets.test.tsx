/*
 * Drives a sign-in against a test portal, the order page and the reading of damaged stored
 * records, then looks for the personal code in the places it must not reach. The portal's answers
 * repeat the code and a marker, so a log line built from an answer would give itself away. Log
 * calls go to a mock and the secure store's entries are read from a map; both are emptied before
 * each test, along with the list of seen requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { resetPreferenceCacheForTests, SharedPrefHelper } from './helpers/sharedPreferences';
import { CustomerDetail } from './model/CustomerDetail';
import { DateTime } from './model/DateTime';
import { decodeJson } from './model/json';
import { log } from './platform/log';
import { ProUserOrderPage } from './proUser_oderPage';
import { initialAppState } from './redux/AppState';
import { makeStore } from './redux/store';
import { answer, settle, type Reply } from '../jest/support/testPortal';
import { renderSignIn, signInTestPortal } from '../jest/support/signInTestHarness';

jest.mock('./platform/log', () => ({ log: jest.fn() }));
jest.mock('./service/platformHeaders', () => jest.requireActual('./service/platformHeaders.web'));
// The app reads the portal's origin from the build settings: they point at the test portal.
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/testPortal')>('../jest/support/testPortal')
      .testSettingsModule,
);
// The web view is a native view; the test looks at what it is handed.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement(View, { testID: 'shop', ...props }) };
});

const PIN = '4711';
// A portal that echoes what it was sent must not get it into the log that way either.
const MARKER = 'Geheim-7Q3Z';
const secureItems = (SecureStore as unknown as { __secureStoreItems: Map<string, string> })
  .__secureStoreItems;

const record = JSON.stringify({
  tabs: {},
  contact_settings: {},
  order_settings: {},
  about_html: 'Optik Pro',
  shop_url: 'https://shop.example/start?lang=de',
});

const portal = signInTestPortal();

beforeEach(async () => {
  secureItems.clear();
  jest.mocked(log).mockClear();
  portal.seen.length = 0;
});

afterEach(() => act(() => Toast.hide()));

const logLines = () => jest.mocked(log).mock.calls.map(([line]) => line);

/** Every key and value the clear-text preference store holds on the device. */
async function clearTextStore(): Promise<string> {
  // The reset comes first because a read before it could miss writes that have not reached
  // AsyncStorage yet.
  await resetPreferenceCacheForTests();
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify(pairs);
}

/** What the portal answers to a personal code: each attempt in turn, 300 without one. */
function proPortal(attempts: Reply[]): Reply {
  return (response, request) => {
    const body = JSON.parse(request.body) as { enduser_code: string | null };
    // A null code is the first step of a sign-in and uses up no attempt. shift empties the
    // caller's array from the front; once it is empty, a further try gets 500.
    const next = body.enduser_code === null ? answer(300, 'null') : attempts.shift();
    (next ?? answer(500, '{}'))(response, request);
  };
}

describe('the personal code', () => {
  it('stays out of the clear-text store, the log and the address through a whole sign-in', async () => {
    portal.reply = proPortal([
      answer(404, JSON.stringify({ error: `Code ${PIN} unbekannt`, hint: MARKER })),
      answer(502, `<html><body>${PIN} ${MARKER}</body></html>`, 'text/html'),
      answer(200, JSON.stringify({ tabs: `${PIN} ${MARKER}` })),
      (response) => {
        // Closing the socket without an answer makes the fourth attempt fail in the HTTP client.
        // The wording of its log line is left open, but that line too is searched for the code and
        // the marker.
        response.socket?.destroy();
      },
      answer(200, record),
    ]);
    const { store } = renderSignIn();
    fireEvent.changeText(screen.getByLabelText('Optikercode'), 'PRO42');
    fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
    const pinField = await screen.findByLabelText('Persönlicher Code:');
    fireEvent.changeText(pinField, PIN);
    // More than one button can carry this name, so the last one is taken, looked up anew for each
    // press.
    const confirm = () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Code bestätigen' }).at(-1)!);
    // Each refused attempt leaves one log line, and the page stays for the next.
    for (let attempt = 1; attempt <= 4; attempt++) {
      confirm();
      // Waiting for the line count keeps the attempts from overlapping. A count of 1 after the
      // first press also shows that the 300 answer before it logged nothing.
      await waitFor(() => expect(logLines()).toHaveLength(attempt));
    }
    confirm();
    await waitFor(() => expect(store.getState().customerDetail).toBeDefined());
    expect((await SharedPrefHelper.getUser()).endUserPin).toBe(PIN);

    // The timer screen saves the wearer's record as it does after a lens change.
    const user = await SharedPrefHelper.getUser();
    user.lastLensChangeDate = DateTime.local(2024, 2, 5, 8);
    user.lensChangeRhythm = 1;
    // The user still carries endUserPin here, so this second write is another chance for the code
    // to land in the clear-text record.
    await SharedPrefHelper.setUser(user);

    const stored = await clearTextStore();
    // The name is matched without its closing quote: the record is a JSON text inside a JSON text,
    // so a backslash stands before that quote. Finding the date and PRO42 also proves that the
    // dump holds real data; on an empty store the check for the code would pass without meaning
    // anything.
    expect(stored).toContain('"lastLensChangeDate');
    expect(stored).toContain('PRO42');
    expect(stored).not.toContain(PIN);
    expect([...secureItems]).toEqual([['enduser_pin', PIN]]);

    // One request with the optician code alone and five with the personal code, the dropped
    // connection included.
    expect(portal.seen).toHaveLength(6);
    for (const request of portal.seen) {
      expect(request.url).toBe('/api/visiokeep/app/v3/customer/branding-info');
      expect(JSON.stringify(request.headers)).not.toContain(PIN);
    }
    // The first request is skipped because its enduser_code is null. Matching the end of the body
    // relies on enduser_code being the last member that BrandingInfoRequest.toJson writes.
    expect(
      portal.seen.slice(1).map((request) => request.body.endsWith(`"enduser_code":"${PIN}"}`)),
    ).toEqual([true, true, true, true, true]);

    const lines = logLines();
    expect(lines.slice(0, 2)).toEqual([
      'endofstoru',
      expect.stringMatching(/^The portal answered 502/),
    ]);
    expect(lines[2]).toBe('"tabs" must be an object, found a string');
    expect(lines.filter((line) => line.includes(PIN) || line.includes(MARKER))).toEqual([]);
  });

  it('is not put into the shop’s address', async () => {
    await SharedPrefHelper.setCustomerDetail(CustomerDetail.fromJson(decodeJson(record)), 'PRO42');
    const user = await SharedPrefHelper.getUser();
    user.endUserPin = PIN;
    await SharedPrefHelper.setUser(user);
    const detail = await SharedPrefHelper.getCustomerDetail();
    render(
      <Provider store={makeStore({ ...initialAppState(), customerDetail: detail })}>
        <ProUserOrderPage />
      </Provider>,
    );
    const shop = screen.getByTestId('shop');
    expect(shop.props.source).toEqual({ uri: 'https://shop.example/start?lang=de' });
    fireEvent(shop, 'loadStart');
    expect(logLines()).toEqual([expect.any(String), 'started']);
    expect(logLines().join('\n')).not.toContain(PIN);
  });
});

describe('log lines of unreadable stored records', () => {
  it.each([
    ['a date that is none', `{"lastLensChangeDate":"${MARKER} ${PIN}"}`],
    ['a text for a rhythm', `{"lensChangeRhythm":"${MARKER} ${PIN}"}`],
    ['text that is not JSON', `${MARKER} ${PIN}`],
    ['an array', `["${MARKER}","${PIN}"]`],
  ])('name the key or the kind, not the stored text, for %s', async (_name, text) => {
    // Written straight into AsyncStorage, past the helper, so that the helper has to decode the
    // damaged text.
    await AsyncStorage.setItem('user', text);
    await AsyncStorage.setItem('cust', `{"tabs":"${MARKER}"}`);
    expect(await SharedPrefHelper.getCustomerDetail()).toBeUndefined();
    expect((await SharedPrefHelper.getUser()).lastLensChangeDate).toBeUndefined();
    // A late log line gets time to appear before the count is taken. Exactly one is expected,
    // although user and cust both hold unreadable records.
    await settle();
    const lines = logLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/\w/);
    expect(lines[0]).not.toContain(MARKER);
    expect(lines[0]).not.toContain(PIN);
  });
});
