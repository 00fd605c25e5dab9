/*
 * Renders the browser variant of the shop view and inspects the iframe it makes: a web address is
 * framed under a fixed set of sandbox permissions, any other kind of address yields no iframe.
 */
import { render, screen } from '@testing-library/react-native';

import { ShopWebView } from './webView.web';

describe('the shop’s frame in the browser', () => {
  it('is sandboxed with what a shop needs and no navigation of the app’s page', () => {
    render(<ShopWebView url="https://shop.example/start" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('https://shop.example/start');
    // Compared as a whole sorted list, so an added permission fails the test just as a missing one
    // does.
    expect(String(frame.props.sandbox).split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it.each(['javascript:parent.alert(1)', 'data:text/html,<b>x</b>', 'about:blank'])(
    'frames nothing for the shop address %s, which is no web page',
    (url) => {
      render(<ShopWebView url={url} />);
      expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
    },
  );
});
