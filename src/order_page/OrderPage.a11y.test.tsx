/*
 * Checks what a screen reader gets from the order tab: the controls read out, where the focus goes
 * after an alert, and the ways out of the terms page. Apart from the loading case, which renders
 * `OrderPage` alone, the cases start the signed-in app on tab 2 through `showApp` and compare
 * spoken lines with literal ones. The main group runs once with `Platform.OS` as ios and once as
 * android. The order flags live outside React and outlast a rendered tree, so they are reset
 * before each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { readAloud, recordReaderFocus, spokenControls } from '../../jest/support/screenReader';
import {
  fieldHintsShown,
  renderSignedInApp,
  tabPageControls,
} from '../../jest/support/signedInApp';
import { CustomerDetail } from '../model/CustomerDetail';
import * as logModule from '../platform/log';
import { initialAppState } from '../redux/AppState';
import { makeStore } from '../redux/store';
import { buildTheme } from '../theme';
import { closeMessageDialog } from '../Widget/MessageDialog';
import { OrderPage } from '.';
import { orderFlags } from './orderFlags';

// Jest's Babel transform lifts this call above the imports, so modules loaded there already get
// these settings.
jest.mock('../platform/settings', () => ({
  buildSettings: () => ({
    brandingPortalOrigin: 'https://portal.example',
    opticianCodesOrigin: 'https://portal.example',
    feedHost: 'feed.example',
  }),
}));

/**
 * The second button's text is set in both cases: `OrderButtonArea` goes by `order_button_2_active`
 * alone, so with `false` that text must not turn up.
 */
function optician(twoButtons: boolean): CustomerDetail {
  const detail = new CustomerDetail();
  detail.branding_code = 'DUO77';
  detail.agb_html = '<p>Versand innerhalb Deutschlands: 4,90 €</p>';
  Object.assign(detail.order_settings, {
    order_button_1_text: twoButtons ? 'Nach Hause liefern' : 'Jetzt bestellen',
    order_button_2_text: 'Im Geschäft abholen',
    order_button_2_active: twoButtons,
  });
  return detail;
}

/**
 * The expected lines in reading order; `toEqual` compares the order too, so moving a control in
 * `OrderForm` means moving its line here.
 */
const form = (buttons: string[], lenses = 'not checked') => [
  'header "Nachbestellen"',
  'text field "Vor- und Nachname"',
  'text field "Telefonnummer"',
  `checkbox "Meine Kontaktlinsen" (${lenses})`,
  'checkbox "Mein Pflegemittel" (not checked)',
  ...buttons.map((name) => `button "${name}"`),
  'button "Widerrufsbelehrung, AGB und Versandkosten"',
];

/** The app on the given tab, once its fields have settled. */
async function showApp(detail: CustomerDetail, tabIndex: number) {
  renderSignedInApp(detail, tabIndex);
  await fieldHintsShown();
}

beforeEach(() => {
  // Without this reset, the case that ticks the lenses would leave them ticked, and the next one
  // would read "checked" where it expects "not checked".
  orderFlags.set({
    lensesSelected: false,
    careProductSelected: false,
    deliverHomeSelected: false,
    deliverToShopSelected: false,
  });
  // The news tab's first load fails at once, as on a phone without a connection.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => closeMessageDialog());
  // Also puts back the `Platform.OS` value set with `jest.replaceProperty`.
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('the order tab on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('names its fields and check boxes with their state, and its buttons', async () => {
    await showApp(optician(false), 2);
    await screen.findByText('Nachbestellen');
    expect(tabPageControls()).toEqual(form(['Jetzt bestellen']));
    // The press writes to `orderFlags`, and the form renders again through its subscription; only
    // the lenses line may change.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Meine Kontaktlinsen' }));
    expect(tabPageControls()).toEqual(form(['Jetzt bestellen'], 'checked'));
  });

  it('names both order buttons of an optician who delivers home and to the shop', async () => {
    await showApp(optician(true), 2);
    await screen.findByText('Nachbestellen');
    expect(tabPageControls()).toEqual(form(['Nach Hause liefern', 'Im Geschäft abholen']));
  });

  it('reads an alert alone, and the terms page alone with its way back', async () => {
    await showApp(optician(false), 2);
    // Name, phone and both ticks are all lacking here, yet a single alert is expected, the one
    // about the name.
    fireEvent.press(await screen.findByRole('button', { name: 'Jetzt bestellen' }));
    expect(readAloud()).toEqual([
      'header "Daten unvollständig."',
      'text "Bitte geben Sie Ihren vollständigen Namen an, damit die Bestellung abgeschickt werden kann."',
    ]);
    // While the alert is up it is all that gets read, so it has to go before the form's buttons
    // are used again.
    act(() => closeMessageDialog());

    fireEvent.press(
      screen.getByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }),
    );
    // The list must match exactly, so this also waits until the controls of the form behind the
    // page are no longer read.
    await waitFor(() =>
      expect(readAloud()).toEqual([
        'button "Zurück"',
        'text "Versand innerhalb Deutschlands: 4,90 €"',
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(tabPageControls()).toEqual(form(['Jetzt bestellen'])));
  });

  it.each([
    ['one order button', false, 'Jetzt bestellen'],
    ['the second of two order buttons', true, 'Im Geschäft abholen'],
  ])('sends the screen reader back to %s after its alert', async (_case, twoButtons, name) => {
    await showApp(optician(twoButtons), 2);
    // Recording starts before the press, to catch both moves: onto the alert's header and back to
    // the button.
    const sentTo = recordReaderFocus();
    fireEvent.press(await screen.findByRole('button', { name }));
    fireEvent(await screen.findByTestId('message-dialog'), 'accessibilityEscape');
    await waitFor(() => expect(sentTo()).toHaveLength(2));
    // For the second row the target comes from the `second` ref of `OrderButtonArea`; handing over
    // `first` would give "Nach Hause liefern" here.
    expect(sentTo()).toEqual(['focus header "Daten unvollständig."', `focus button "${name}"`]);
  });

  it('without an optician: the notice and the button that connects one', async () => {
    const demo = optician(false);
    // Only the code is taken away: order settings and terms stay filled, and still the form must
    // not appear.
    demo.branding_code = undefined;
    await showApp(demo, 2);
    await screen.findByRole('button', { name: 'Optiker hinzufügen' });
    // `readAloud` covers the tab bar as well, whose lines begin with "tab ".
    expect(readAloud().filter((line) => !line.startsWith('tab '))).toEqual([
      'text "Kontaktlinsen-Bestellung oder Termin-Buchung nur möglich, wenn Visiokeep-App mit Optiker verbunden ist."',
      'button "Optiker hinzufügen"',
    ]);
  });

  it('while no record is in force, says that it is loading', () => {
    const detail = undefined;
    render(
      <Provider store={makeStore(initialAppState())}>
        <PaperProvider theme={buildTheme(detail)}>
          <OrderPage />
        </PaperProvider>
      </Provider>,
    );
    expect(spokenControls()).toEqual(['progressbar "Wird geladen"']);
  });
});

it('leaves the terms page by VoiceOver’s escape gesture on iOS', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await showApp(optician(false), 2);
  fireEvent.press(
    await screen.findByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }),
  );
  // The back button has no escape handler of its own; `fireEvent` climbs to the nearest parent
  // that has one, the `View` in `TermsPage`.
  fireEvent(await screen.findByRole('button', { name: 'Zurück' }), 'accessibilityEscape');
  // `queryByRole` gives null for a missing button, where `getByRole` would throw.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull());
});
