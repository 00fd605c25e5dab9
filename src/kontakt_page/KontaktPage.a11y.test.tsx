import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, type AccessibilityActionEvent, type AccessibilityProps } from 'react-native';

import { readAloud } from '../../jest/support/screenReader';
import { fieldHintsShown, renderSignedInApp } from '../../jest/support/signedInApp';
import { CustomerDetail } from '../model/CustomerDetail';
import * as logModule from '../platform/log';

jest.mock('../platform/settings', () => ({
  buildSettings: () => ({
    brandingPortalOrigin: 'https://portal.example',
    opticianCodesOrigin: 'https://portal.example',
    feedHost: 'feed.example',
  }),
}));

/**
 * An explicit `null` for `branding_code` reaches the record, because a default value steps in for
 * `undefined` alone. That is how a case asks for a record without a connected optician.
 */
function record(pictures: number, branding_code: string | null = 'AB123'): CustomerDetail {
  return CustomerDetail.fromJson({
    tabs: {},
    order_settings: {},
    contact_settings: { phone: '+49 30 123', email: 'info@optik-muster.de' },
    contact_images: Array.from({ length: pictures }, (_, index) => ({
      url: `https://portal.example/images/${index + 1}.jpg`,
    })),
    about_html: '<h3>Öffnungszeiten</h3><p>Mo–Fr 9–18 Uhr</p>',
    branding_code,
  });
}

/** The page without the tab bar below it. */
const pageRead = () => readAloud().filter((line) => !line.startsWith('tab '));

const hours = ['header "Kontakt"', 'header "Öffnungszeiten"', 'text "Mo–Fr 9–18 Uhr"'];

/** The app on the given tab, once its fields have settled. */
async function showApp(detail: CustomerDetail, tabIndex: number) {
  renderSignedInApp(detail, tabIndex);
  await fieldHintsShown();
}

beforeEach(() => {
  // The news tab's first load fails at once, as on a phone without a connection.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
});
// This also puts `Platform.OS` back, since restoring covers replaced properties as well as spies.
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('the contact tab on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('reads the pictures as one strip with its place, four named buttons and the hours', async () => {
    await showApp(record(3), 4);
    await screen.findByText('Kontakt');
    expect(pageRead()).toEqual([
      'adjustable "Bilder Ihres Optikers" = "Bild 1 von 3"',
      'button "Anrufen"',
      'button "Webseite öffnen"',
      'button "E-Mail schreiben"',
      'button "Route planen"',
      ...hours,
    ]);
    // A screen reader's swipe up, handed to the strip itself: the testing library's event would
    // not reach a view whose touch handlers decline the touch at its start, as the strip's do on
    // the phone; a screen reader's action is no touch.
    const strip = screen.getByRole('adjustable', { name: 'Bilder Ihres Optikers' });
    act(() => {
      (strip.props as AccessibilityProps).onAccessibilityAction?.({
        nativeEvent: { actionName: 'increment' },
      } as AccessibilityActionEvent);
    });
    expect(pageRead()[0]).toBe('adjustable "Bilder Ihres Optikers" = "Bild 2 von 3"');
  });

  it('without an optician has no route button', async () => {
    await showApp(record(3, null), 4);
    await screen.findByText('Kontakt');
    expect(pageRead()).toEqual([
      'adjustable "Bilder Ihres Optikers" = "Bild 1 von 3"',
      'button "Anrufen"',
      'button "Webseite öffnen"',
      'button "E-Mail schreiben"',
      ...hours,
    ]);
  });

  it('describes a single picture once it is there, and reads nothing for none', async () => {
    await showApp(record(1), 4);
    await screen.findByText('Kontakt');
    expect(pageRead()[0]).toBe('button "Anrufen"');
    // `find` throws unless exactly one node matches. Asking for a string type keeps the host view
    // and passes over the React components wrapped around it under similar names.
    const picture = screen.UNSAFE_root.find(
      (node) => typeof node.type === 'string' && node.type.endsWith('ExpoImage'),
    );
    // Nothing loads in a test, so the load event is sent by hand. Until then the picture is not
    // read and the first line is a button.
    fireEvent(picture, 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: '', width: 1600, height: 900, mediaType: null },
      },
    });
    expect(pageRead()[0]).toBe('image "Bild Ihres Optikers"');
    // The second app is rendered within the same case, so the first has to go before `screen` is
    // used for the next one.
    screen.unmount();

    await showApp(record(0), 4);
    await screen.findByText('Kontakt');
    expect(pageRead()[0]).toBe('button "Anrufen"');
  });
});
