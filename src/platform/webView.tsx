import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Alert } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { webPageUrl } from './contactUrls';
import { openAddress, openWebPage } from './links';
import { log } from './log';
import { decideNavigation, decideNewWindow, webHost, type ShopDecision } from './shopNavigation';

export type ShopWebViewProps = { url: string };

// Every address goes to the navigation handler; with the library's own list, any address that is
// not http or https would be handed to the system without asking it.
const EVERY_ORIGIN = ['*'];

/** Carries out the decision on an address; answers whether the web view loads it itself. */
function carryOut(decision: ShopDecision): boolean {
  switch (decision.kind) {
    case 'follow':
      return true;
    case 'refuse':
      return false;
    case 'openWebPage':
      openWebPage(decision.url);
      return false;
    case 'openAddress':
      openAddress(decision.url);
      return false;
    case 'confirm':
      Alert.alert(decision.question, undefined, [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Zulassen', onPress: () => openAddress(decision.url) },
      ]);
      return false;
  }
}

type Source = { uri: string; method?: 'GET' };

/**
 * The optician's shop. Its pages run their scripts and move between http and https pages inside
 * the view; a page asking for a new window gets this one, or the browser for another site; calls
 * and e-mails start only through the wearer. Media wait for a tap; nothing of ours (cookies, user
 * agent, scripts, files, debugging) is put into it. A shop address that is no http or https
 * address shows nothing.
 */
export function ShopWebView({ url }: ShopWebViewProps): ReactElement | null {
  const address = webPageUrl(url);
  return address === undefined ? null : <ShopPages url={address} />;
}

function ShopPages({ url }: ShopWebViewProps) {
  const [source, setSource] = useState<Source>(() => ({ uri: url }));
  const shown = useRef(url);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => carryOut(decideNavigation(request)),
    [],
  );
  const onOpenWindow = useCallback(({ nativeEvent }: WebViewOpenWindowEvent) => {
    const { targetUrl } = nativeEvent;
    const decision = decideNewWindow(targetUrl, shown.current);
    if (decision.kind !== 'follow') {
      carryOut(decision);
      return;
    }
    // The view loads a changed source. The same address as the last one it was given would be no
    // change, although the view has moved on since: then the equivalent explicit GET is one.
    setSource((last) =>
      last.uri === targetUrl && last.method === undefined
        ? { uri: targetUrl, method: 'GET' }
        : { uri: targetUrl },
    );
  }, []);
  const onNavigationStateChange = useCallback((navigation: WebViewNavigation) => {
    if (webHost(navigation.url) !== undefined) shown.current = navigation.url;
  }, []);

  return (
    <WebView
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      onNavigationStateChange={onNavigationStateChange}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadStart={() => log('started')}
    />
  );
}
