import type { HostOS } from '../../jest/support/fabricHost';
import { renderOnFabric } from '../../jest/support/fabricRenderer';

// The scroll view takes every touch within 16 ms of its last momentum scroll, timed by
// `performance.now()`: that clock runs on, or the view would seem to be still moving at 0.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

const record = {
  tabs: {},
  order_settings: {},
  contact_settings: { phone: '+49 30 123', street_hno: 'Hauptstraße 5', zip: '10115' },
  contact_images: [1, 2, 3].map((n) => ({ url: `https://portal.example/images/${n}.jpg` })),
  about_html: '<p>Mo–Fr 9–18 Uhr</p>',
  tint_color: '#336699',
  branding_code: 'AB123',
};

/** The contact page in the app's frame: its scroll view with the carousel at the top. */
async function showContactPage(os: HostOS) {
  const screen = renderOnFabric(os, () => {
    const { Provider } = jest.requireActual<typeof import('react-redux')>('react-redux');
    const { PaperProvider } =
      jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
    const { CustomerDetail } =
      jest.requireActual<typeof import('../model/CustomerDetail')>('../model/CustomerDetail');
    const { makeStore } = jest.requireActual<typeof import('../redux/store')>('../redux/store');
    const { buildTheme } = jest.requireActual<typeof import('../theme')>('../theme');
    const { TapCatcher } = jest.requireActual<typeof import('../tapCatcher')>('../tapCatcher');
    const { KontaktPage } = jest.requireActual<typeof import('.')>('.');
    const detail = CustomerDetail.fromJson(record);
    return (
      <Provider store={makeStore({ customerDetail: detail, tabIndex: 4, route: '/' })}>
        <PaperProvider theme={buildTheme(detail)}>
          <TapCatcher>
            <KontaktPage />
          </TapCatcher>
        </PaperProvider>
      </Provider>
    );
  });
  const { host } = screen;
  // The accessibility settings are read as the carousel appears.
  await screen.settle();
  const page = () => host.find((node) => node.viewName === 'RCTScrollView');
  // What the strip tells a screen reader: the picture shown.
  const shown = () =>
    (host.find('contact-carousel').props.accessibilityValue as { text: string }).text;
  return { ...screen, page, shown };
}

describe.each<HostOS>(['ios', 'android'])('the contact page on %s', (os) => {
  it('gives a sideways swipe on the pictures to the carousel, which keeps it', async () => {
    const { host, act, page, shown } = await showContactPage(os);
    // A swipe drifts a little up or down on the way.
    act(() =>
      host.gesture(host.find('contact-slide-0'), { x: 300, y: 100 }, { x: 60, y: 124 }, 12),
    );
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toBe('Bild 2 von 3');
    expect(page().props.scrollEnabled).not.toBe(false);
    expect(host.scrollOffset(page())).toEqual({ x: 0, y: 0 });
  });

  it('rests while a finger lies on the pictures, and moves on 5 s after it lifts', async () => {
    const { host, act, shown } = await showContactPage(os);
    let finger = 0;
    act(() => {
      finger = host.touchStart(host.find('contact-slide-0'), { x: 200, y: 100 });
    });
    act(() => jest.advanceTimersByTime(12_000));
    expect(shown()).toBe('Bild 1 von 3');
    act(() => host.touchEnd(finger));
    act(() => jest.advanceTimersByTime(4_999));
    expect(shown()).toBe('Bild 1 von 3');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('Bild 2 von 3');
  });

  it('gives an upward swipe on the pictures to the page', async () => {
    const { host, act, page, shown } = await showContactPage(os);
    act(() => host.gesture(host.find('contact-slide-0'), { x: 200, y: 200 }, { x: 210, y: 20 }));
    act(() => jest.advanceTimersByTime(300));
    expect(host.scrollOffset(page()).y).toBeGreaterThan(150);
    expect(shown()).toBe('Bild 1 von 3');
  });
});
