/*
 * Renders the home screen with a real store, once as iOS and once as Android, and compares what a
 * screen reader would be told with exact lists of spoken lines. One test follows the tab bar
 * through a change of tab; the other opens a message dialog over the home and closes it again. The
 * dialog is opened by a plain function call rather than through the store, so each test ends by
 * closing it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Home } from './home';
import { CustomerDetail } from './model/CustomerDetail';
import { decodeJson } from './model/json';
import * as logModule from './platform/log';
import { initialAppState } from './redux/AppState';
import { makeStore } from './redux/store';
import { readAloud, spokenControls } from '../jest/support/screenReader';
import { closeMessageDialog, showMessageDialog } from './Widget/MessageDialog';

jest.mock('./platform/settings', () => ({
  buildSettings: () => ({
    brandingPortalOrigin: 'https://portal.example',
    opticianCodesOrigin: 'https://portal.example',
    feedHost: 'feed.example',
  }),
}));

/**
 * Given as `initialMetrics`, these let the provider draw its children in the first render;
 * otherwise it waits for a native measurement that never arrives under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const detail = CustomerDetail.fromJson(
  decodeJson(
    JSON.stringify({
      branding_code: 'AB123',
      tabs: {},
      order_settings: {},
      contact_settings: { phone: '+49 30 1234' },
      contact_images: [],
      about_html: 'Optik',
    }),
  ),
);

function renderHome() {
  const store = makeStore({ ...initialAppState(), customerDetail: detail });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Home />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * The lines expected of the tab bar, in its order: for 'Timer' the first is `tab "Timer"
 * (selected)` and the second plain `tab "Tipps & Tricks"`.
 */
const tabLines = (selected: string) =>
  ['Timer', 'Tipps & Tricks', 'Bestellen', 'Termin', 'Kontakt'].map(
    (name) => `tab "${name}"${name === selected ? ' (selected)' : ''}`,
  );

const tabsRead = () => spokenControls().filter((line) => line.startsWith('tab '));

describe.each(['ios', 'android'] as const)('the home screen on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // The news tab's first load fails at once, as on a phone without a connection.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // The timer tab says that no record is stored yet; that line is not what this test is about.
    jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => closeMessageDialog());
    jest.restoreAllMocks();
  });

  it('names its five tabs in German inside one tab list, the shown one selected', async () => {
    renderHome();
    await screen.findByRole('header', { name: 'Timer' });
    expect(tabsRead()).toEqual(tabLines('Timer'));
    // Climbs from one tab until it meets the tab list or runs past the root, which leaves null and
    // fails the next check. Counting five tabs inside the list found then shows that the others
    // share it.
    let tablist = screen.getByRole('tab', { name: 'Timer' }).parent;
    while (tablist && tablist.props.accessibilityRole !== 'tablist') tablist = tablist.parent;
    expect(tablist).not.toBeNull();
    expect(within(tablist!).getAllByRole('tab')).toHaveLength(5);

    fireEvent.press(screen.getByRole('tab', { name: 'Kontakt' }));
    await screen.findByRole('button', { name: 'Anrufen' });
    expect(tabsRead()).toEqual(tabLines('Kontakt'));
  });

  it('moves the screen reader to a dialog, reads it alone, and the screen again once it has closed', async () => {
    renderHome();
    await screen.findByRole('header', { name: 'Timer' });
    // React Native's test set-up makes them mocks of its own, which keep their calls across tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Cleared only after the home has settled, so that the calls checked below come from the
    // dialog alone.
    announce.mockClear();
    send.mockClear();
    act(() => showMessageDialog('Timer gestellt!', 'Ihre Daten wurden erfolgreich gespeichert!'));
    // Nothing moves the screen reader to it by itself: it is sent to the title, which it reads.
    expect(send.mock.calls).toEqual([[expect.anything(), 'focus']]);
    // The check above has established exactly one call, so its first argument is the element that
    // received the focus.
    const [[target]] = send.mock.calls as unknown as [[{ props: { children: unknown } }]];
    expect(target.props.children).toBe('Timer gestellt!');
    expect(announce).not.toHaveBeenCalled();
    // Compares the whole reading, so a single line from the home behind the dialog would fail it.
    expect(readAloud()).toEqual([
      'header "Timer gestellt!"',
      'text "Ihre Daten wurden erfolgreich gespeichert!"',
    ]);
    act(() => closeMessageDialog());
    expect(tabsRead()).toEqual(tabLines('Timer'));
  });
});
