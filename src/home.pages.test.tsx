/*
 * Follows two elements on hidden pages, the shop's web view and the call button, through several
 * tab changes. While hidden they must exist but be neither read nor pressable; once their tab is
 * chosen they must work. The mount counter and the mocked `openURL` are shared by the iOS and
 * Android runs and are therefore reset before each.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { Home } from './home';
import * as logModule from './platform/log';
import { CustomerDetail } from './model/CustomerDetail';
import { decodeJson } from './model/json';
import { SetNewTabIndexAction } from './redux/Actions';
import { initialAppState } from './redux/AppState';
import { makeStore } from './redux/store';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
// The shop's web view is a native view; the stand-in counts how often it is built.
const mockWebViewMounts = { count: 0 };
// Jest moves this call above the imports, so the factory loads React and React Native itself, and
// may refer to the counter only because its name begins with `mock`. The counter is touched when
// an effect runs, long after it has been initialised.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: object) => {
      // The empty dependency list makes this run once per mount and not on re-renders, so the
      // count rises only when the web view is built anew.
      useEffect(() => {
        mockWebViewMounts.count += 1;
      }, []);
      return createElement(View, { testID: 'shop', ...props });
    },
  };
});
// The library's own Jest mock supplies fixed insets, which is why `renderHome` needs no provider
// around the home here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./platform/settings', () => ({
  buildSettings: () => ({
    brandingPortalOrigin: 'https://portal.example',
    opticianCodesOrigin: 'https://portal.example',
    feedHost: 'feed.example',
  }),
}));

const detail = CustomerDetail.fromJson(
  decodeJson(
    JSON.stringify({
      branding_code: 'PRO42',
      tabs: {},
      order_settings: {},
      contact_settings: { phone: '+49 30 1234' },
      contact_images: [],
      about_html: 'Optik',
      shop_url: 'https://shop.example/start',
    }),
  ),
);

function renderHome() {
  const store = makeStore({ ...initialAppState(), customerDetail: detail });
  render(
    <Provider store={store}>
      <Home />
    </Provider>,
  );
  return store;
}

function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let at = element.parent; at !== null; at = at.parent) chain.push(at);
  return chain;
}

/**
 * Only host elements, whose type is a string, carry the style that reaches the screen; components
 * in between answer undefined and drop out of the check.
 */
const hostStyle = (element: ReactTestInstance) =>
  typeof element.type === 'string' ? StyleSheet.flatten(element.props.style) : undefined;

describe.each(['ios', 'android'] as const)('the hidden tab pages on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    mockWebViewMounts.count = 0;
    // The news tab's first load fails at once, as on a phone without a connection.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    jest.mocked(Linking.openURL).mockClear();
    // The timer tab says that no record is stored yet; that line is not what this test is about.
    jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('stay mounted, take no touches and are not read, and come back as they were', async () => {
    const store = renderHome();
    // The hidden pages are built in the frames after the first.
    const shop = await screen.findByTestId('shop', { includeHiddenElements: true });
    const call = await screen.findByLabelText('Anrufen', { includeHiddenElements: true });

    for (const element of [shop, call]) {
      // Collects any ancestor with `display: 'none'`, so the expected empty list means the pages
      // are hidden by some other means.
      expect(ancestors(element).filter((at) => hostStyle(at)?.display === 'none')).toEqual([]);
      expect(isHiddenFromAccessibility(element)).toBe(true);
    }
    expect(screen.queryByRole('button', { name: 'Anrufen' })).toBeNull();
    // The testing library ignores a press where an ancestor's `pointerEvents` blocks it, so an
    // untouched `openURL` shows that the hidden page takes no touches.
    fireEvent.press(call);
    expect(Linking.openURL).not.toHaveBeenCalled();

    await act(async () => {
      store.dispatch(SetNewTabIndexAction(4));
    });
    // `call` is the element found while the page was hidden; checking that same one shows the page
    // was revealed, not replaced.
    expect(isHiddenFromAccessibility(call)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Anrufen' }));
    // The number's spaces are percent-encoded and its plus sign is kept: '+49 30 1234' becomes
    // 'tel:+49%2030%201234'.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+49%2030%201234');

    await act(async () => {
      store.dispatch(SetNewTabIndexAction(2));
    });
    expect(isHiddenFromAccessibility(screen.getByTestId('shop'))).toBe(false);
    await act(async () => {
      store.dispatch(SetNewTabIndexAction(0));
    });
    // The shop has been hidden, shown and hidden again by now; a second mount would mean its web
    // view had been rebuilt and had lost its place.
    expect(mockWebViewMounts.count).toBe(1);
  });
});
