/*
 * Renders the shop's web view with the native view replaced by a bare element name, then calls the
 * handlers handed to it as the native side would. The effects are read from the handlers' return
 * values, from the props after the next render and from the mocks for links, browser, alert and
 * log. The whole set runs once as iOS and once as Android, and recorded calls are cleared before
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Platform, type AlertButton } from 'react-native';

import { log } from './log';
import { ShopWebView } from './webView';

// Jest lifts these mocks above the imports, so the component already meets them when it is loaded.
jest.mock('./log', () => ({ log: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
// The web view is a native view; the test looks at what it is handed.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

/**
 * Types only the handlers the tests call; the other props stay unknown and are compared by value.
 */
type Props = Record<string, unknown> & {
  onShouldStartLoadWithRequest(request: object): boolean;
  onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
  onNavigationStateChange(navigation: { url: string }): void;
  onLoadStart(): void;
};

/**
 * Looks the props up afresh on each call, because an object kept from before an update would still
 * show the old source.
 */
const webViewProps = () => screen.UNSAFE_getByType('WebView' as never).props as Props;

describe.each(['ios', 'android'] as const)('the shop’s web view on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // `mockClear` empties the recorded calls but keeps the implementation, so the mock goes on
    // returning a promise.
    jest.mocked(Linking.openURL).mockClear();
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    jest.mocked(log).mockClear();
    // Swallows the dialog; a test answers it by pressing a button taken from the recorded call.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  // Also gives `Platform.OS` its real value back.
  afterEach(() => jest.restoreAllMocks());

  it('is made with the shop’s address, every navigation through its handler and nothing of ours', () => {
    render(<ShopWebView url="https://shop.example/start" />);
    const props = webViewProps();
    expect(props).toMatchObject({
      source: { uri: 'https://shop.example/start' },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      allowsBackForwardNavigationGestures: true,
      setBuiltInZoomControls: true,
      scalesPageToFit: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      sharedCookiesEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    // `toMatchObject` passes over props it is not told about, so those that must stay unset are
    // checked by name.
    for (const absent of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onMessage',
      'allowingReadAccessToURL',
      'userAgent',
      'applicationNameForUserAgent',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
    props.onLoadStart();
    expect(log).toHaveBeenCalledWith('started');
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'shop.example'])(
    'shows nothing for the shop address %s',
    (url) => {
      render(<ShopWebView url={url} />);
      // The query form returns null when nothing matches, where `webViewProps` would throw.
      expect(screen.UNSAFE_queryByType('WebView' as never)).toBeNull();
    },
  );

  it('keeps web pages, hands a tapped call over and asks before one the page started', () => {
    render(<ShopWebView url="https://shop.example/start" />);
    const { onShouldStartLoadWithRequest: decide } = webViewProps();
    // Marks a request as following a tap. The mail request further down carries neither field and
    // therefore leads to the question.
    const tap = { isTopFrame: true, navigationType: 'click' };

    expect(decide({ url: 'https://zahlung.example/kasse', ...tap })).toBe(true);
    expect(decide({ url: 'visiokeep://home', ...tap })).toBe(false);
    expect(decide({ url: 'tel:+49%2030%201234', ...tap })).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+49%2030%201234');
    // Forgets the phone call just opened, so that the next check speaks for the mail link alone.
    jest.mocked(Linking.openURL).mockClear();

    expect(decide({ url: 'mailto:info@shop.example?subject=Hallo' })).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The arguments are title, message and buttons. With no alert recorded, the empty array leaves
    // `question` undefined and the next check fails.
    const [question, , buttons] = jest.mocked(Alert.alert).mock.calls[0] ?? [];
    expect(question).toBe(
      'Diese Seite möchte das E-Mail-Programm für info@shop.example öffnen. Zulassen?',
    );
    const byText = (text: string) => buttons?.find((button: AlertButton) => button.text === text);
    byText('Abbrechen')?.onPress?.();
    expect(Linking.openURL).not.toHaveBeenCalled();
    byText('Zulassen')?.onPress?.();
    // The address is opened without the subject the page had put on it.
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:info@shop.example');
  });

  it('opens a new window of the same host in itself, and of another host in the browser', () => {
    render(<ShopWebView url="https://shop.example/start" />);
    // `act` lets the state change finish rendering before the props are read again.
    const openWindow = (targetUrl: string) =>
      act(() => webViewProps().onOpenWindow({ nativeEvent: { targetUrl } }));

    openWindow('https://shop.example/agb');
    expect(webViewProps().source).toEqual({ uri: 'https://shop.example/agb' });
    // The wearer went back and asks for the same page again: the view is given it once more.
    act(() => webViewProps().onNavigationStateChange({ url: 'https://shop.example/start' }));
    openWindow('https://shop.example/agb');
    // The address equals the earlier one, so the added `method` is what makes this source differ
    // from it.
    expect(webViewProps().source).toEqual({ uri: 'https://shop.example/agb', method: 'GET' });

    openWindow('https://zahlung.example/kasse');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://zahlung.example/kasse');
    openWindow('intent://x#Intent;end');
    // Neither the other host nor the refused scheme has replaced the page in the view.
    expect(webViewProps().source).toEqual({ uri: 'https://shop.example/agb', method: 'GET' });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
