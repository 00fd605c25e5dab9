import { createElement } from 'react';

import { webPageUrl } from './contactUrls';
import { log } from './log';
import type { ShopWebView as NativeTwin, ShopWebViewProps } from './webView';

// What a shop needs: its scripts, forms, its own origin (cookies, storage) and pop-ups such as a
// payment window. Without top navigation, no link or script of the shop can replace the app's page.
const SHOP_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * In the browser the shop is a frame. A frame tells only when a page has arrived, so the log
 * line comes per loaded page. Only an http or https address is framed: a `javascript:` address
 * would run with the app's own origin.
 */
export const ShopWebView: typeof NativeTwin = ({ url }: ShopWebViewProps) => {
  const address = webPageUrl(url);
  if (address === undefined) return null;
  return createElement('iframe', {
    src: address,
    title: 'Shop',
    sandbox: SHOP_SANDBOX,
    style: { border: 0, width: '100%', height: '100%' },
    allow: 'fullscreen',
    onLoad: () => log('started'),
  });
};
