import { WebView } from 'react-native-webview';

import { log } from './log';

export type ShopWebViewProps = { url: string };

/**
 * The optician's shop. Its pages run their scripts and navigate freely; media wait for a tap;
 * nothing of ours (cookies, user agent, debugging) is put into it.
 */
export function ShopWebView({ url }: ShopWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      onLoadStart={() => log('started')}
    />
  );
}
