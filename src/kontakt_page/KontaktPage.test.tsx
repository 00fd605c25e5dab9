/*
 * Renders the contact page alone, with a real store and theme, and checks what its buttons hand to
 * the launcher and the in-app browser. Both are replaced by mocks that resolve at once, so a case
 * presses a button and then reads the recorded calls. A record comes from one complete sample in
 * which each case overrides the fields it is about. The last case drives the picture strip with
 * handmade touch events to see when the page around it stops scrolling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Linking as NativeLinking, Platform, ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { CustomerDetail } from '../model/CustomerDetail';
import { initialAppState } from '../redux/AppState';
import { makeStore } from '../redux/store';
import { buildTheme } from '../theme';
import { KontaktPage } from '.';

// The telephone, mail and map programs and the in-app browser need a device; the tests check
// exactly which address each button hands over.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const openURL = jest.mocked(Linking.openURL);
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * The two parameters work at different depths: `contact` is merged into the contact settings field
 * by field, while a key in `overrides` replaces the whole top-level value. `{ contact_images: []
 * }` therefore leaves no pictures at all, and `{ www }` as the second argument keeps the phone and
 * the address.
 */
function record(
  overrides: Record<string, unknown> = {},
  contact: Record<string, unknown> = {},
): CustomerDetail {
  return CustomerDetail.fromJson({
    tabs: {},
    order_settings: {},
    contact_settings: {
      phone: '+49 30 123',
      www: 'https://www.optik-muster.de',
      email: 'info@optik-muster.de',
      street_hno: 'Hauptstraße 5',
      zip: '10115',
      city: 'Berlin',
      country: 'Deutschland',
      ...contact,
    },
    contact_images: [
      { url: 'https://portal.example/images/1.jpg' },
      { url: 'https://portal.example/images/2.jpg' },
    ],
    about_html: '<p>Mo–Fr <a href="https://elsewhere.example">9–18 Uhr</a></p>',
    tint_color: '#336699',
    branding_code: 'AB123',
    ...overrides,
  });
}

/**
 * `undefined` puts the store in the state before a record has arrived; the theme is built from the
 * same value.
 */
function showPage(detail: CustomerDetail | undefined) {
  const store = makeStore({ ...initialAppState(), customerDetail: detail });
  render(
    <Provider store={store}>
      <PaperProvider theme={buildTheme(detail)}>
        <KontaktPage />
      </PaperProvider>
    </Provider>,
  );
}

/**
 * `getAllByRole` throws when there is no button, so a case that expects none has to query for them
 * instead.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolving implementation, so each case counts
  // its own presses from zero.
  openURL.mockClear();
  openBrowserAsync.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // One case switches to fake timers; the others need the real ones back.
  jest.useRealTimers();
});

describe('KontaktPage', () => {
  it('shows four buttons for a connected optician and hands each its address', () => {
    showPage(record());
    expect(buttonLabels()).toEqual([
      'Anrufen',
      'Webseite öffnen',
      'E-Mail schreiben',
      'Route planen',
    ]);

    fireEvent.press(screen.getByLabelText('Anrufen'));
    fireEvent.press(screen.getByLabelText('E-Mail schreiben'));
    fireEvent.press(screen.getByLabelText('Route planen'));
    // The query is street and postcode joined by a comma and a space, then percent-encoded:
    // "Hauptstraße 5, 10115" becomes `Hauptstra%C3%9Fe%205%2C%2010115`. City and country are not
    // part of it.
    const map =
      Platform.OS === 'android'
        ? 'geo:0,0?q=Hauptstra%C3%9Fe%205%2C%2010115'
        : 'https://maps.apple.com/?q=Hauptstra%C3%9Fe%205%2C%2010115';
    // Comparing the whole call list also proves that nothing else was opened. In the telephone
    // address the spaces are encoded as `%20` while the plus sign stays.
    expect(openURL.mock.calls).toEqual([
      ['tel:+49%2030%20123'],
      ['mailto:info@optik-muster.de'],
      [map],
    ]);

    fireEvent.press(screen.getByLabelText('Webseite öffnen'));
    // The web page goes to the in-app browser and not to `openURL`, which is why it has a check of
    // its own.
    expect(openBrowserAsync.mock.calls).toEqual([['https://www.optik-muster.de']]);
    expect(screen.getByText('Kontakt')).toBeVisible();
    expect(screen.getByTestId('contact-carousel')).toBeVisible();
  });

  it('shows the demo record without a map button', () => {
    showPage(record({ branding_code: null }));
    expect(buttonLabels()).toEqual(['Anrufen', 'Webseite öffnen', 'E-Mail schreiben']);
  });

  it.each([
    ['javascript:alert(document.domain)'],
    ['www.optik-muster.de'],
    ['intent://x#Intent;end'],
  ])('opens no web page for the address %j', (www) => {
    // The three values stand for a script scheme, an address without a scheme and a scheme that
    // starts another app. The button is still there for each of them, or the press below would
    // throw.
    showPage(record({}, { www }));
    fireEvent.press(screen.getByLabelText('Webseite öffnen'));
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does nothing for a button whose field the record lacks', () => {
    // `null` and the empty string both count as lacking. For the route, street and postcode are
    // both taken away.
    showPage(record({}, { phone: null, email: '', street_hno: null, zip: null }));
    fireEvent.press(screen.getByLabelText('Anrufen'));
    fireEvent.press(screen.getByLabelText('E-Mail schreiben'));
    fireEvent.press(screen.getByLabelText('Route planen'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the rest of the page for a record without pictures, and a link in the hours does nothing', () => {
    // The HTML view would open links through React Native's own launcher.
    const nativeOpen = jest.spyOn(NativeLinking, 'openURL').mockResolvedValue(true);
    showPage(record({ contact_images: [] }));
    // Without pictures the carousel still renders an empty frame of the same size, but one that
    // carries no test ID.
    expect(screen.queryByTestId('contact-carousel')).toBeNull();
    expect(screen.getByText('Kontakt')).toBeVisible();
    // The pressed text is the link inside `about_html`. Three spies watch it, one for each way an
    // address could leave the page.
    fireEvent.press(screen.getByText('9–18 Uhr'));
    expect(nativeOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('shows only a progress indicator while there is no record', () => {
    showPage(undefined);
    expect(screen.queryByText('Kontakt')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['ios', false],
    ['android', false],
    ['web', true],
  ] as const)('on %s, while a finger swipes the pictures, the page scrolls: %s', (os, scrolls) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The strip moves on after the finger lifts; the test lets that motion run to its end.
    jest.useFakeTimers();
    showPage(record());
    // A function, because the scroll view's props have to be read afresh after each step.
    const page = () => screen.UNSAFE_getByType(ScrollView).props as { scrollEnabled?: boolean };
    const strip = screen.getByTestId('contact-carousel').props as Record<
      string,
      (event: unknown) => unknown
    >;
    // Builds the part of a responder event that `PanResponder` reads. It works out the distance
    // from the touch history, current minus previous position: a touch at 200 after 300 gives `dx`
    // = -100 and `dy` = 0, a clear sideways move. The time has to grow from call to call, because
    // a move with a time already counted is skipped.
    const touch = (x: number, time: number, active = true) => {
      const track = {
        touchActive: active,
        startPageX: 300,
        startPageY: 100,
        startTimeStamp: 1,
        currentPageX: x,
        currentPageY: 100,
        currentTimeStamp: time,
        previousPageX: 300,
        previousPageY: 100,
        previousTimeStamp: 1,
      };
      return {
        nativeEvent: { touches: active ? [{}] : [] },
        touchHistory: {
          numberActiveTouches: active ? 1 : 0,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [track],
        },
      };
    };
    // A scroll view scrolls when `scrollEnabled` is not set at all, so `undefined` passes here
    // just as `true` does.
    expect(page().scrollEnabled).not.toBe(false);
    act(() => {
      strip.onStartShouldSetResponder?.(touch(300, 1));
      strip.onResponderGrant?.(touch(300, 1));
      strip.onResponderMove?.(touch(200, 20));
    });
    expect(page().scrollEnabled !== false).toBe(scrolls);
    act(() => {
      // Lifting the finger reports the end of the swipe at once, before the strip has settled, so
      // scrolling is back without any timer running.
      strip.onResponderRelease?.(touch(200, 40, false));
    });
    expect(page().scrollEnabled).not.toBe(false);
    // It comes to rest within a second, long before the next automatic move.
    act(() => jest.advanceTimersByTime(1_000));
    expect(page().scrollEnabled).not.toBe(false);
  });
});
