import { act, screen } from '@testing-library/react-native';

import { deviceSettings } from '../jest/support/deviceSettings';
import { renderSignedInApp } from '../jest/support/signedInApp';
import { CustomerDetail } from './model/CustomerDetail';
import { SetNewTabIndexAction } from './redux/Actions';

const record = CustomerDetail.fromJson({
  tabs: {},
  order_settings: {},
  contact_settings: { phone: '+49 30 123' },
  contact_images: [1, 2, 3].map((n) => ({ url: `https://portal.example/images/${n}.jpg` })),
  about_html: '<p>Mo–Fr 9–18 Uhr</p>',
  branding_code: 'AB123',
});

beforeEach(() => {
  jest.useFakeTimers();
  deviceSettings();
  // The news tab's first load fails at once, as on a phone without a connection.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const shownPicture = () =>
  (
    screen.getByTestId('contact-carousel', { includeHiddenElements: true }).props as {
      'aria-valuetext': string;
    }
  )['aria-valuetext'];

/** The home builds one hidden page a frame after the shown one; the contact page comes last. */
function buildEveryPage() {
  for (let frame = 0; frame < 5; frame += 1) act(() => jest.advanceTimersByTime(20));
  screen.getByTestId('home-page-4', { includeHiddenElements: true });
}

it('tells the contact page whether its tab is shown: its pictures move only then', async () => {
  const store = renderSignedInApp(record, 0);
  await act(async () => undefined);
  buildEveryPage();
  act(() => jest.advanceTimersByTime(20_000));
  expect(shownPicture()).toBe('Bild 1 von 3');
  // A tab change rebuilds every page; the timer page reads its record again.
  await act(async () => {
    store.dispatch(SetNewTabIndexAction(4));
  });
  act(() => jest.advanceTimersByTime(5000 + 800));
  expect(shownPicture()).toBe('Bild 2 von 3');
  await act(async () => {
    store.dispatch(SetNewTabIndexAction(1));
  });
  act(() => jest.advanceTimersByTime(20_000));
  expect(shownPicture()).toBe('Bild 2 von 3');
});
