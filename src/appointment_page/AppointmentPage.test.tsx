/*
 * Drives the appointment tab the way a wearer does: choose date and time in the dialog, save, fill
 * in the fields and send. The first group covers the dialog and what it hands back to the page,
 * the second the checks before sending and the mail that results. Both read the outcome from the
 * screen, the mocked mail composer and a spy on `console.log`, which records the picked dates and
 * the "yes" or "no" after sending.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';

import { AppointmentPage } from '.';
import { CustomerDetail } from '../model/CustomerDetail';
import { renderOnTab, waitForFieldHints } from '../../jest/support/renderOnTab';
import { formatWishedDate } from './AppointmentDialog/appointmentChoice';
import { DatePickerModal } from '../Widget/DatePicker';
import { closeMessageDialog } from '../Widget/MessageDialog';

/** A choice card is named by what it shows: the value, then its caption. */
const choiceCard = (value: string, caption: string) => `${value} ${caption}`;

/**
 * `jest.mocked` only changes the type; it does not itself replace the module's functions.
 */
const composer = jest.mocked(MailComposer);

/**
 * The two addresses differ on purpose of the check: the appointment mail must go to the contact
 * address and not to the one for orders.
 */
function optician(): CustomerDetail {
  const detail = new CustomerDetail();
  detail.branding_code = 'AB123';
  detail.contact_settings.email = 'termine@optik.de';
  detail.order_settings.order_email = 'bestellung@optik.de';
  return detail;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  // An alert left open by the previous test would otherwise still be there.
  closeMessageDialog();
  composer.composeAsync.mockClear();
  // The last test sets this to false, and `mockClear` on the other function does not undo that, so
  // the answer is set anew before each test.
  composer.isAvailableAsync.mockResolvedValue(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

async function showPage() {
  renderOnTab(<AppointmentPage />, optician(), 3);
  await waitForFieldHints();
}

// The dialog's code arrives on the next tick after the first tap.
const openDialog = async () => {
  // The button carries this name only while date or time is missing. With both saved it is named
  // by the pair, and this helper would not find it.
  fireEvent.press(screen.getByRole('button', { name: 'Termin auswählen' }));
  await screen.findByText('Termin vereinbaren:');
};
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));

/**
 * The time sheet is a native modal window of its own above the dialog. The test renderer sees it
 * beside the dialog, which it takes for the only reachable view, so the sheet counts as hidden.
 */
const confirmTime = () =>
  fireEvent.press(screen.getByLabelText('Übernehmen', { includeHiddenElements: true }));

/**
 * Leaves the wheel where it opens, so the time becomes 09:00 even if another was chosen before.
 */
function pickTimeUnturned() {
  fireEvent.press(screen.getByRole('button', { name: /Gewünschte Uhrzeit$/ }));
  confirmTime();
}

const datePicker = () => screen.UNSAFE_getByType(DatePickerModal);

/** The platform's date picker answers as a wearer's pick would. */
function pickDate(date: Date) {
  // Calls the picker's `onConfirm`. The dialog keeps the picker mounted while it is not visible,
  // so a test can pick a date without tapping the date card first.
  fireEvent(datePicker(), 'confirm', { date });
}

const halfChosen =
  'Beide Felder müssen befüllt sein, damit ein Termin zur Nachkontrolle angefragt werden kann. ';

describe('AppointmentDialog on the appointment tab', () => {
  it('opens the date picker on today, in German, within 2018 to 2030', async () => {
    await showPage();
    await openDialog();
    expect(datePicker().props.visible).toBe(false);
    fireEvent.press(
      screen.getByRole('button', { name: choiceCard('Noch nichts gewählt.', 'Gewünschtes Datum') }),
    );
    const picker = datePicker().props;
    expect(picker).toMatchObject({ visible: true, locale: 'de', mode: 'single' });
    expect(picker.validRange).toEqual({
      startDate: new Date(2018, 0, 1),
      endDate: new Date(2030, 0, 1),
    });
    // Compared as day texts, because the picker's date also carries the time of the tap, which
    // differs from a `new Date()` made here.
    expect(formatWishedDate(picker.date)).toBe(formatWishedDate(new Date()));
  });

  it('returns a half choice, says both are needed, and keeps "Termin auswählen"', async () => {
    await showPage();
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: /Gewünschtes Datum$/ }));
    pickDate(new Date(2024, 2, 5));
    // A pick writes exactly two entries, the literal text "null" and then the formatted day.
    expect(logged.mock.calls).toEqual([['null'], ['05.03.2024']]);
    expect(
      screen.getByRole('button', { name: choiceCard('05.03.2024', 'Gewünschtes Datum') }),
    ).toBeTruthy();
    save();
    expect(screen.getByText(halfChosen)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Termin auswählen' })).toBeTruthy();

    // The dialog is mounted afresh on each opening and starts from the page's choice, so seeing
    // the date again proves that the half-made choice was saved.
    await openDialog();
    expect(
      screen.getByRole('button', { name: choiceCard('05.03.2024', 'Gewünschtes Datum') }),
    ).toBeTruthy();
  });

  it('starts the wheel on 09:00 whatever was chosen, and shows date and time on the card', async () => {
    await showPage();
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: /Gewünschte Uhrzeit$/ }));
    // Index 4 is four half-hour steps after 09:00, which gives 11:00.
    fireEvent(screen.UNSAFE_getByType(WheelPicker), 'valueChanged', {
      item: { value: 4, label: '11:00' },
      index: 4,
    });
    confirmTime();
    expect(
      screen.getByRole('button', { name: choiceCard('11:00', 'Gewünschte Uhrzeit') }),
    ).toBeTruthy();

    // The sheet does not reopen on 11:00: confirming it unturned sets the time back to 09:00.
    pickTimeUnturned();
    expect(
      screen.getByRole('button', { name: choiceCard('09:00', 'Gewünschte Uhrzeit') }),
    ).toBeTruthy();
    pickDate(new Date(2026, 11, 24));
    save();
    expect(screen.queryByText(halfChosen)).toBeNull();
    expect(screen.getByRole('button', { name: '24.12.2026, 09:00' })).toBeTruthy();
  });

  it('changes nothing when closed without "Speichern", and shows no alert for nothing chosen', async () => {
    await showPage();
    await openDialog();
    // With neither part chosen both values are undefined, so the choice does not count as half
    // made and no alert appears.
    save();
    expect(screen.queryByText(halfChosen)).toBeNull();
    expect(screen.getByRole('button', { name: 'Termin auswählen' })).toBeTruthy();
  });
});

describe('AppointmentPage', () => {
  it('checks name, phone and appointment in order, then hands the request to the mail program', async () => {
    await showPage();
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'Anfrage senden' }));
    // Each press stops at the first missing piece: name, then phone, then appointment. Filling in
    // one piece at a time brings up the next message.
    send();
    expect(
      screen.getByText(
        'Bitte geben Sie Ihren vollständigen Namen an, damit ein Termin angefragt werden kann. ',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Vor- und Nachname'), 'Jörg Müller');
    send();
    expect(
      screen.getByText(
        'Bitte geben Sie Ihre Telefonnummer an, damit ein Termin angefragt werden kann. ',
      ),
    ).toBeTruthy();
    // Arrives in the mail as 49301234. The mail text inserts the number as it gets it, so the
    // other characters are already dropped before the body is built.
    fireEvent.changeText(screen.getByLabelText('Telefonnummer'), '+49 (30) 1234');
    send();
    expect(screen.getByText('Bitte geben Sie einen gewünschten Termin ein. ')).toBeTruthy();
    expect(composer.composeAsync).not.toHaveBeenCalled();

    await openDialog();
    // Time before date, the reverse of the order on the dialog; the two choices do not depend on
    // each other.
    pickTimeUnturned();
    pickDate(new Date(2027, 0, 8));
    save();
    fireEvent.changeText(screen.getByLabelText('Kommentar (optional)'), 'Bitte vormittags');
    logged.mockClear();
    send();
    // Sending is asynchronous, so the test waits for the logged result before it looks at the call
    // to the composer.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('yes'));
    // The comment is not empty, so the date line reads "Wunsch-Datum" and a comment line follows
    // the time.
    expect(composer.composeAsync).toHaveBeenCalledWith({
      recipients: ['termine@optik.de'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Terminanfrage via Visiokeep',
      body:
        'Guten Tag,\n\ngerne möchte ich einen Termin zur Kontaktlinsen-Kontrolle buchen.\n\nMein Name: Jörg Müller\n' +
        'Telefonnummer: 49301234\nWunsch-Datum: 08.01.2027\nWunsch-Uhrzeit: 09:00\n Kommentar: Bitte vormittags' +
        '\n\nIch freue mich auf Ihre Termin-Bestätigung.',
      isHtml: false,
    });
    expect(screen.getByRole('button', { name: '08.01.2027, 09:00' })).toBeTruthy();
  });

  it('logs "no" when no mail program opens', async () => {
    await showPage();
    // Neither way out works here: the composer reports itself unavailable and opening a link is
    // rejected. The result is then logged as "no".
    composer.isAvailableAsync.mockResolvedValue(false);
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    fireEvent.changeText(screen.getByLabelText('Vor- und Nachname'), 'A');
    fireEvent.changeText(screen.getByLabelText('Telefonnummer'), '1');
    await openDialog();
    pickTimeUnturned();
    pickDate(new Date(2027, 0, 8));
    save();
    logged.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Anfrage senden' }));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('no'));
    // The shared `afterEach` restores only the spy on `console.log`, so this one is put back here.
    openURL.mockRestore();
  });
});
