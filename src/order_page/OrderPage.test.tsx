/*
 * Drives the order tab as a wearer does: typing, ticking, pressing, then reading the alert shown
 * or the mail handed to the mocked composer. Each test renders OrderPage on tab 2 through
 * renderOrderPage with a record from optician. Ticks live in the process-wide orderFlags while
 * typed values live in the page, and one test pins down that difference. The rest cover the order
 * of the input checks, the two delivery buttons, the terms page and the notice for a record
 * without an optician.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';

import { CustomerDetail } from '../model/CustomerDetail';
import { closeMessageDialog } from '../Widget/MessageDialog';
import { OrderPage } from '.';
import { orderFlags } from './orderFlags';
import { renderOnTab, waitForFieldHints } from '../../jest/support/renderOnTab';

/**
 * jest.mocked changes only the type, so composeAsync must already be a mock function when the
 * tests use it.
 */
const composer = jest.mocked(MailComposer);

/**
 * The article text has no full stop here, and the mails expected below show one: "Linsen bitte"
 * becomes "Linsen bitte.".
 */
function optician(twoButtons: boolean): CustomerDetail {
  const detail = new CustomerDetail();
  detail.branding_code = 'DUO77';
  detail.contact_settings.email = 'info@optik.de';
  Object.assign(detail.order_settings, {
    order_button_1_text: twoButtons ? 'Nach Hause liefern' : 'Jetzt bestellen',
    order_button_2_text: 'Im Geschäft abholen',
    order_button_2_active: twoButtons,
    order_email_subject_text: 'Bestellung',
    order_email_lenses_option_text: 'Linsen bitte',
    order_email_agb_text: 'AGB',
    order_email_deliver_home_option_text: 'Nach Hause.',
    order_email_deliver_to_shop_option_text: 'Ins Geschäft.',
  });
  return detail;
}

function renderOrderPage(detail: CustomerDetail) {
  return renderOnTab(<OrderPage />, detail, 2);
}

function expectAlert(title: string, text: string) {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
}

// Dialog, flags and recorded calls all outlast a rendered screen. Without this reset, an old tick
// would skip the article check and old calls would spoil the call counts.
beforeEach(() => {
  closeMessageDialog();
  orderFlags.set({
    lensesSelected: false,
    careProductSelected: false,
    deliverHomeSelected: false,
    deliverToShopSelected: false,
  });
  composer.composeAsync.mockClear();
});

describe('OrderPage', () => {
  it('asks for the name, then the phone, then the articles, and only then opens the mail', async () => {
    renderOrderPage(optician(false));
    await waitForFieldHints();
    // The button is looked up again at each press, so the handler run is the one that holds the
    // latest name and phone.
    const order = () => fireEvent.press(screen.getByRole('button', { name: 'Jetzt bestellen' }));

    order();
    expectAlert(
      'Daten unvollständig.',
      'Bitte geben Sie Ihren vollständigen Namen an, damit die Bestellung abgeschickt werden kann.',
    );

    fireEvent.changeText(screen.getByLabelText('Vor- und Nachname'), 'Anna Weiß');
    order();
    expect(
      screen.getByText(
        'Bitte geben Sie Ihre Telefonnummer an, damit die Bestellung abgeschickt werden kann.',
      ),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Telefonnummer'), '+49 30 12-34');
    // The plus sign, the blanks and the hyphen are dropped before the value is stored, so the
    // field itself shows only digits, and the mail below carries the same "49301234".
    expect(screen.getByLabelText('Telefonnummer').props.value).toBe('49301234');
    order();
    expectAlert(
      'Keine Artikel gewählt.',
      'Um eine Nachbestellung zu verschicken, müssen Artikel gewählt werden.',
    );
    // Three presses have been refused by now, one for each check, and none may have reached the
    // composer.
    expect(composer.composeAsync).not.toHaveBeenCalled();

    const lenses = screen.getByRole('checkbox', { name: 'Meine Kontaktlinsen' });
    fireEvent.press(lenses);
    expect(screen.getByRole('checkbox', { name: 'Meine Kontaktlinsen' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Mein Pflegemittel' })).not.toBeChecked();
    order();
    // The page starts the mail without waiting for it, so the call may come after the press has
    // returned.
    await waitFor(() => expect(composer.composeAsync).toHaveBeenCalledTimes(1));
    // The plain button adds no delivery paragraph, even though the record has texts for both kinds
    // of delivery.
    expect(composer.composeAsync).toHaveBeenCalledWith({
      recipients: ['info@optik.de'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Bestellung',
      body: 'Guten Tag,\n\nLinsen bitte.\n\nAGB\n\nMeine Kontaktdaten:\nAnna Weiß\n49301234\n',
      isHtml: false,
    });
    // Sending does not clear the form: the name and the tick are still there for another order.
    expect(screen.getByLabelText('Vor- und Nachname').props.value).toBe('Anna Weiß');
    expect(screen.getByRole('checkbox', { name: 'Meine Kontaktlinsen' })).toBeChecked();
  });

  it('offers two delivery buttons whose mails differ only in the delivery paragraph', async () => {
    renderOrderPage(optician(true));
    await waitForFieldHints();
    expect(screen.queryByRole('button', { name: 'Jetzt bestellen' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Vor- und Nachname'), 'A');
    fireEvent.changeText(screen.getByLabelText('Telefonnummer'), '1');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Meine Kontaktlinsen' }));

    // The shop button goes first on purpose. The second press must replace its delivery flag: with
    // both flags set, getMailBodyOption answers nothing and the second mail would lose its
    // delivery paragraph.
    fireEvent.press(screen.getByRole('button', { name: 'Im Geschäft abholen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nach Hause liefern' }));
    await waitFor(() => expect(composer.composeAsync).toHaveBeenCalledTimes(2));
    const bodies = composer.composeAsync.mock.calls.map(([options]) => options.body);
    // The bodies come in the order of the presses, shop before home, not in the order of the
    // buttons on the screen.
    expect(bodies).toEqual([
      'Guten Tag,\n\nLinsen bitte.\n\nAGB\n\nIns Geschäft.\n\nMeine Kontaktdaten:\nA\n1\n',
      'Guten Tag,\n\nLinsen bitte.\n\nAGB\n\nNach Hause.\n\nMeine Kontaktdaten:\nA\n1\n',
    ]);
  });

  it('keeps the ticks for a new order screen, while the typed values start empty', async () => {
    const first = renderOrderPage(optician(false));
    fireEvent.changeText(screen.getByLabelText('Vor- und Nachname'), 'Anna');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mein Pflegemittel' }));
    // Unmounting discards the state of the page and so the name, but not the flags, which sit in a
    // module variable.
    first.view.unmount();

    renderOrderPage(optician(false));
    await waitForFieldHints();
    expect(screen.getByRole('checkbox', { name: 'Mein Pflegemittel' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Meine Kontaktlinsen' })).not.toBeChecked();
    expect(screen.getByLabelText('Vor- und Nachname').props.value).toBe('');
  });

  it('opens the terms over the whole screen and closes them by the back control', async () => {
    const detail = optician(false);
    detail.agb_html = '<h1>AGB</h1><p>Widerruf binnen 14 Tagen.</p>';
    renderOrderPage(detail);
    await waitForFieldHints();
    // While the modal is hidden its content is not rendered, so the terms cannot be found before
    // the row is pressed.
    expect(screen.queryByText('Widerruf binnen 14 Tagen.')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }),
    );
    expect(await screen.findByText('Widerruf binnen 14 Tagen.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Zurück'));
    expect(screen.queryByText('Widerruf binnen 14 Tagen.')).toBeNull();
  });

  it('shows the not-connected notice for the demo record and restarts into the sign-in', async () => {
    const demo = optician(false);
    demo.branding_code = undefined;
    // A stored user entry is put in place first, so the end of the test can show that connecting
    // an optician leaves it alone.
    await AsyncStorage.setItem('user', '{"lensChangeRhythm":14}');
    const { store } = renderOrderPage(demo);
    expect(
      screen.getByText(
        'Kontaktlinsen-Bestellung oder Termin-Buchung nur möglich, wenn Visiokeep-App mit Optiker verbunden ist.',
      ),
    ).toBeTruthy();
    // The notice replaces the form entirely, so nothing can be typed or ordered without an
    // optician.
    expect(screen.queryByLabelText('Vor- und Nachname')).toBeNull();

    // The asynchronous act lets the storage work started by the press go on before the store is
    // examined.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Optiker hinzufügen' }));
    });
    await waitFor(() => expect(store.getState().customerDetail).toBeUndefined());
    // Only the record is dropped; the chosen tab survives the restart.
    expect(store.getState().tabIndex).toBe(2);
    // The official mock reads an empty text back as null, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('enduser_code', '');
    expect(await AsyncStorage.getItem('user')).toBe('{"lensChangeRhythm":14}');
  });
});
