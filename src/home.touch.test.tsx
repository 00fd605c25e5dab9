/*
 * Draws the signed-in home inside the tap catcher, once as iOS and once as Android, and checks
 * which view receives a tap. showHome builds the store and the tree, then hands back the host
 * together with the store and the function that opens a dialog. The tests let the screen settle
 * before they look for a view, tap it through the host, and read the outcome from the store or
 * from the host's tree.
 */
import type { HostOS } from '../jest/support/fabricHost';
import { renderOnFabric } from '../jest/support/fabricRenderer';
import type { AppStore } from './redux/store';

const record = {
  tabs: {},
  order_settings: {},
  contact_settings: { phone: '+49 30 123' },
  contact_images: [],
  about_html: '<p>Mo–Fr 9–18 Uhr</p>',
  tint_color: '#336699',
  branding_code: 'AB123',
};

beforeEach(() => {
  // The news tab's first load fails at once, as on a phone without a connection.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

/** The signed-in app below the root's tap catcher, on the timer tab. */
function showHome(os: HostOS) {
  let store: AppStore | undefined;
  let showMessage: (title: string, text: string) => void = () => undefined;
  // The app's modules are required inside this callback; the imports at the top are types and load
  // nothing.
  const screen = renderOnFabric(os, () => {
    const { Provider } = jest.requireActual<typeof import('react-redux')>('react-redux');
    const { CustomerDetail } =
      jest.requireActual<typeof import('./model/CustomerDetail')>('./model/CustomerDetail');
    const { makeStore } = jest.requireActual<typeof import('./redux/store')>('./redux/store');
    const { TapCatcher } = jest.requireActual<typeof import('./tapCatcher')>('./tapCatcher');
    const { Home } = jest.requireActual<typeof import('./home')>('./home');
    ({ showMessageDialog: showMessage } =
      jest.requireActual<typeof import('./Widget/MessageDialog')>('./Widget/MessageDialog'));
    // Starting on tab 0 makes the tap on tab 4 a real change, since the home ignores a tap on the
    // tab already selected.
    store = makeStore({ customerDetail: CustomerDetail.fromJson(record), tabIndex: 0, route: '/' });
    return (
      <Provider store={store}>
        <TapCatcher>
          <Home />
        </TapCatcher>
      </Provider>
    );
  });
  if (!store) throw new Error('no store');
  // showMessage is read after the render has replaced its empty placeholder.
  return { ...screen, store, showMessage };
}

describe.each<HostOS>(['ios', 'android'])('the home screen on %s', (os) => {
  it('hands a tap on a tab to the tab', async () => {
    const { host, act, settle, store } = showHome(os);
    await settle();
    const contactTab = host.find(
      (node) =>
        node.props.accessibilityRole === 'tab' && node.props.accessibilityLabel === 'Kontakt',
    );
    act(() => host.tap(contactTab));
    // "Kontakt" is the fifth destination, so its index is 4.
    expect(store.getState().tabIndex).toBe(4);
    // Each rebuild of the timer page reads its record again.
    await settle();
  });

  it("hands a tap on a dialog's backdrop to the backdrop, which closes the dialog", async () => {
    const { host, act, settle, showMessage } = showHome(os);
    await settle();
    act(() => showMessage('Hinweis', 'Bitte wählen Sie ein Datum.'));
    // Finding one dialog first proves that the later count of zero comes from the tap.
    expect(host.findAll((node) => node.props.testID === 'message-dialog')).toHaveLength(1);
    act(() => host.tap(host.find('message-dialog-backdrop')));
    expect(host.findAll((node) => node.props.testID === 'message-dialog')).toHaveLength(0);
    await settle();
  });
});
