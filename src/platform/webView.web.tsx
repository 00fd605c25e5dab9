import { createElement } from 'react';

import { log } from './log';
import type { ShopWebView as NativeTwin, ShopWebViewProps } from './webView';

/**
 * In the browser the shop is a frame. A frame tells only when a page has arrived, so the log
 * line comes per loaded page.
 */
export const ShopWebView: typeof NativeTwin = ({ url }: ShopWebViewProps) =>
  createElement('iframe', {
    src: url,
    title: 'Shop',
    style: { border: 0, width: '100%', height: '100%' },
    allow: 'fullscreen',
    onLoad: () => log('started'),
  });
