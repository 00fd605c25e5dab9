/*
 * Renders the signed-in app, goes through the appointment tab as a wearer would, and compares what
 * a screen reader is given at each stop with exact lists. Every test runs once as iOS and once as
 * Android. The cases cover a full choice of date and time, a half-made choice, and the way back to
 * the send button after a message. Settings, network and log are replaced, and the teardown puts
 * spies and platform back and closes the message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { readAloud, recordReaderFocus } from '../../jest/support/screenReader';
import { renderSignedInApp, tabPageControls } from '../../jest/support/signedInApp';
import { CustomerDetail } from '../model/CustomerDetail';
import * as logModule from '../platform/log';
import { DatePickerModal } from '../Widget/DatePicker';
import { closeMessageDialog } from '../Widget/MessageDialog';

// Jest hoists this call above the imports, so the app's modules get these settings when they load.
jest.mock('../platform/settings', () => ({
  buildSettings: () => ({
    brandingPortalOrigin: 'https://portal.example',
    opticianCodesOrigin: 'https://portal.example',
    feedHost: 'feed.example',
  }),
}));

function optician(): CustomerDetail {
  const detail = new CustomerDetail();
  detail.branding_code = 'AB123';
  return detail;
}

/**
 * The tab's controls from top to bottom. The fifth entry is the card, whose spoken name is the
 * chosen appointment or the invitation to choose one. The lists are compared with `toEqual`, so
 * order counts as well as wording.
 */
const form = (chosen: string) => [
  'header "Nachkontrolle"',
  'text field "Vor- und Nachname"',
  'text field "Telefonnummer"',
  'text field "Kommentar (optional)"',
  `button "${chosen}"`,
  'button "Anfrage senden"',
];

beforeEach(() => {
  // The news tab's first load fails at once, as on a phone without a connection.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The message is held in a value outside React, so it outlives the rendered tree: one left open
  // would lie over the next test's app. `act` is needed because the change redraws whatever is
  // still mounted.
  act(() => closeMessageDialog());
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('the appointment tab on %s', (os) => {
  // `restoreAllMocks` in the teardown also undoes this replaced property.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('names its fields and buttons; the chosen appointment names its card', async () => {
    renderSignedInApp(optician(), 3);
    await screen.findByText('Nachkontrolle');
    expect(tabPageControls()).toEqual(form('Termin auswählen'));

    fireEvent.press(screen.getByRole('button', { name: 'Termin auswählen' }));
    await screen.findByText('Termin vereinbaren:');
    // The page's own controls must be gone from the list while the dialog is open. Each choice
    // card is named by its value, then its caption, and "Noch nichts gewählt." stands in for an
    // absent value.
    expect(readAloud()).toEqual([
      'header "Termin vereinbaren:"',
      'button "Noch nichts gewählt. Gewünschtes Datum"',
      'button "Noch nichts gewählt. Gewünschte Uhrzeit"',
      'button "Speichern"',
    ]);

    // The pattern is tied to the end of the name, because the beginning changes with the chosen
    // value.
    fireEvent.press(screen.getByRole('button', { name: /Gewünschtes Datum$/ }));
    // The calendar is a window of its own; the test hands it the day a wearer picks.
    const calendar = screen.UNSAFE_getByType(DatePickerModal);
    // Months count from 0 in `Date`, so 2 is March and the card reads 05.03.2024 below.
    await act(async () => calendar.props.onConfirm({ date: new Date(2024, 2, 5) }));

    fireEvent.press(screen.getByRole('button', { name: /Gewünschte Uhrzeit$/ }));
    // The wheel stands on its first item: step 0 gives 9 * 60 + 0 * 30 = 540 minutes, written
    // 09:00.
    expect(readAloud()).toEqual([
      'button "Schließen"',
      'button "Übernehmen"',
      'adjustable "Gewünschte Uhrzeit" = "09:00"',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Übernehmen' }));
    expect(readAloud()).toEqual([
      'header "Termin vereinbaren:"',
      'button "05.03.2024 Gewünschtes Datum"',
      'button "09:00 Gewünschte Uhrzeit"',
      'button "Speichern"',
    ]);

    // Both halves are present, so saving closes the dialog without a message, and the card on the
    // page takes the pair as its name.
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(tabPageControls()).toEqual(form('05.03.2024, 09:00'));
  });

  // A time without a date counts as half chosen. Saving closes the appointment dialog first and
  // then shows the message, so neither the dialog nor the page may be read along with it.
  it('reads the alert of a half-made choice alone', async () => {
    renderSignedInApp(optician(), 3);
    fireEvent.press(await screen.findByRole('button', { name: 'Termin auswählen' }));
    fireEvent.press(await screen.findByRole('button', { name: /Gewünschte Uhrzeit$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Übernehmen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(readAloud()).toEqual([
      'header "Daten unvollständig."',
      'text "Beide Felder müssen befüllt sein, damit ein Termin zur Nachkontrolle angefragt werden kann."',
    ]);
  });

  // With an empty form the missing name stops the request, and the message gets the send button as
  // its opener.
  it('sends the screen reader back to the send button after its alert', async () => {
    renderSignedInApp(optician(), 3);
    const sentTo = recordReaderFocus();
    fireEvent.press(await screen.findByRole('button', { name: 'Anfrage senden' }));
    fireEvent(await screen.findByTestId('message-dialog'), 'accessibilityEscape');
    // The first move goes to the message's title as it opens, the second to the opener after it
    // closes; the second may come later, hence the wait.
    await waitFor(() => expect(sentTo()).toHaveLength(2));
    expect(sentTo()).toEqual([
      'focus header "Daten unvollständig."',
      'focus button "Anfrage senden"',
    ]);
  });
});
