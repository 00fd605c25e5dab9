import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { CustomerDetail } from './model/CustomerDetail';
import { decodeJson } from './model/json';
import { ProUserOrderPage } from './proUser_oderPage';
import { CustomerDetailAction } from './redux/Actions';
import { initialAppState } from './redux/AppState';
import { makeStore } from './redux/store';

// The web view and the safe area are native views; the test looks at what they are handed.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

/**
 * The smallest record these tests use: empty settings and the shop address, decoded the same way
 * as JSON text.
 */
const withShop = (shopUrl: string) =>
  CustomerDetail.fromJson(
    decodeJson(
      JSON.stringify({ tabs: {}, contact_settings: {}, order_settings: {}, shop_url: shopUrl }),
    ),
  );

describe('ProUserOrderPage', () => {
  it('keeps the shop inside the safe area, the top edge included', () => {
    render(
      <Provider
        store={makeStore({ ...initialAppState(), customerDetail: withShop('https://a.example/') })}
      >
        <ProUserOrderPage />
      </Provider>,
    );
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(
      expect.arrayContaining(['top', 'left', 'right']),
    );
  });

  it('keeps the web view and its first address when the record changes', () => {
    const store = makeStore({
      ...initialAppState(),
      customerDetail: withShop('https://a.example/'),
    });
    render(
      <Provider store={store}>
        <ProUserOrderPage />
      </Provider>,
    );
    const webView = screen.UNSAFE_getByType('WebView' as never);
    act(() => {
      store.dispatch(CustomerDetailAction(withShop('https://b.example/')));
    });
    // toBe compares the instance itself: a remounted web view would be another one and would have
    // lost the page the wearer was on.
    expect(screen.UNSAFE_getByType('WebView' as never)).toBe(webView);
    expect(webView.props.source).toEqual({ uri: 'https://a.example/' });
  });
});
