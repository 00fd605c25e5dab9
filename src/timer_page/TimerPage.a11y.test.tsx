/*
 * Renders the signed-in app on its timer tab and checks what a screen reader reads there and where
 * its focus is sent. The tests start at noon on 10 May 2024 with empty storage and put any saved
 * state they need in place before `renderTimer`. Expectations are lines of role, name and state in
 * reading order, so a changed label, a moved control or a page still readable behind a dialog
 * makes them fail. The main group runs as iOS and as Android, the last test as iOS alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoNotifications from 'expo-notifications';
import { AccessibilityInfo, Platform } from 'react-native';
import { de, registerTranslation } from 'react-native-paper-dates';

import type { FakeNotifications } from '../../jest/setup/20-notifications';
import { fixClockAt } from '../../jest/support/fixedClock';
import { readAloud, recordReaderFocus, spokenControls } from '../../jest/support/screenReader';
import { renderSignedInApp, tabPageControls } from '../../jest/support/signedInApp';
import { resetPreferenceCacheForTests, SharedPrefHelper } from '../helpers/sharedPreferences';
import { ReminderSettings } from '../model/ReminderSettings';
import { CustomerDetail } from '../model/CustomerDetail';
import * as logModule from '../platform/log';
import { closeMessageDialog } from '../Widget/MessageDialog';

registerTranslation('de', de);

/** A view handed to the screen reader, by the name it reads: its label, else its text. */
function describeView(view: unknown): string {
  // The label wins over the children, as it does for a screen reader. Children that are not one
  // plain string, such as nested texts, give "an unnamed view".
  const props = (view as { props?: { accessibilityLabel?: string; children?: unknown } }).props;
  const name = props?.accessibilityLabel ?? props?.children;
  return typeof name === 'string' ? `"${name}"` : 'an unnamed view';
}

/**
 * The mocked module carries this extra handle, which the library's own types do not know, hence
 * the cast.
 */
const fake = (ExpoNotifications as unknown as { __fake: FakeNotifications }).__fake;

/**
 * Storage must be filled before this call. It returns once the tab's heading is there, but a card
 * may still lack its saved days, so tests that need them wait for the card itself.
 */
async function renderTimer() {
  const detail = new CustomerDetail();
  detail.branding_code = 'AB123';
  renderSignedInApp(detail, 0);
  await screen.findByText('Timer', { exact: true });
}

// A lens change on Wednesday 8 May 2024 in a monthly rhythm; two days later 27 days are left.
const LENS_SET =
  '{"lastLensChangeDate":"2024-05-08 08:00:00.000","lensChangeRhythm":1.0,' +
  '"lensChangeRhythmText":"1 Monat","lastOpticianDate":null,"opticianRhythm":null,' +
  '"opticianRhythmText":null,"endUserPin":null}';

beforeEach(async () => {
  // Days left are counted from today, so the clock has to stand still. Months count from 0: 4 is
  // May.
  fixClockAt(new Date(2024, 4, 10, 12, 0));
  fake.reset();
  await AsyncStorage.clear();
  // Preferences are also held in memory, so clearing the storage alone would let values of the
  // previous test through.
  await resetPreferenceCacheForTests();
  jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
  // The news tab's first load fails at once, as on a phone without a connection.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  // The message dialog is closed through its module, not through the rendered tree, so one left
  // open could reach into the next test.
  act(() => closeMessageDialog());
  // This also puts back `Platform.OS`, which the tests replace.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(['ios', 'android'] as const)('the timer tab on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('names each timer card with its days and whether it is set, and its restart button', async () => {
    await AsyncStorage.setItem('user', LENS_SET);
    await renderTimer();
    // 29 is the distance from the fixed 10 May to 8 June, one calendar month after the stored
    // change on 8 May: 21 days to the end of May and 8 in June.
    await screen.findByRole('button', { name: /^Linsenwechsel noch 29 Tage$/ });
    // The stored record has no check-up date, so that card counts 0 days and its name gains the
    // words for a timer not set. Each card comes before its own restart button.
    expect(tabPageControls()).toEqual([
      'header "Timer"',
      'button "Erinnerungen einstellen"',
      'button "Linsenwechsel noch 29 Tage"',
      'button "Timer Linsenwechsel neu starten"',
      'button "Nachkontrolle noch 0 Tage, Timer nicht gestellt"',
      'button "Timer Nachkontrolle neu starten"',
    ]);
  });

  it('reads a running-out supply after the lens card, with the button that reorders', async () => {
    await SharedPrefHelper.setReminderSettings(new ReminderSettings().with({ lensSupply: 1 }));
    await renderTimer();
    await screen.findByText('Noch 1 Paar vorrätig');
    // The note is looked for right behind the lens card's last button. If that button were
    // missing, `indexOf` would give -1 and the slice would hold the first two lines of the page,
    // which do not match.
    const lensCard = readAloud().indexOf('button "Timer Linsenwechsel neu starten"');
    expect(readAloud().slice(lensCard + 1, lensCard + 3)).toEqual([
      'text "Noch 1 Paar vorrätig"',
      'button "Jetzt nachbestellen"',
    ]);
  });

  it('reads the lens dialog alone: heading, two choice cards by value and caption, two buttons', async () => {
    await renderTimer();
    fireEvent.press(screen.getByRole('button', { name: /^Linsenwechsel / }));
    await screen.findByText('Erinnerungen einstellen:');
    // The whole reading is compared, not a part of it: one control of the page behind the dialog
    // would break the equality.
    expect(readAloud()).toEqual([
      'header "Erinnerungen einstellen:"',
      'button "Noch nichts gewählt. Letzter Linsenwechsel"',
      'button "Noch nichts gewählt. Ihr Rhythmus"',
      'button "Speichern"',
      'button "Reset"',
    ]);

    fireEvent.press(screen.getByRole('button', { name: /Ihr Rhythmus$/ }));
    // The wheel is a sheet of its own window: only it is read, the wheel as one adjustable.
    expect(readAloud()).toEqual([
      'button "Schließen"',
      'button "Übernehmen"',
      'adjustable "Ihr Rhythmus" = "1 Woche"',
    ]);
    // The wheel was not turned, so accepting takes the value it opened with, one week. The choice
    // card then reads that value in place of "Noch nichts gewählt.", ahead of its caption.
    fireEvent.press(screen.getByRole('button', { name: 'Übernehmen' }));
    expect(spokenControls()).toContain('button "1 Woche Ihr Rhythmus"');
  });

  it('sends the screen reader into a dialog on its title, and back to the control that opened it', async () => {
    await AsyncStorage.setItem('user', LENS_SET);
    await renderTimer();
    // React Native's test set-up makes it a mock of its own, which keeps its calls across tests.
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    send.mockClear();
    // A view the screen reader cannot reach at that moment (the screen below a dialog is hidden
    // from it) does not take its focus.
    const sent: string[] = [];
    // Reachability is judged at the moment of the call, because the tree may have changed by the
    // time of the assertion. A line such as `header "X"` ends with the quoted name and counts as
    // reachable; a line with a state behind the name would not.
    send.mockImplementation((view, event) => {
      const name = describeView(view);
      const reachable = readAloud().some((line) => line.endsWith(` ${name}`));
      sent.push(`${event} ${name}${reachable ? '' : ' (hidden)'}`);
    });
    const sentTo = () => [...sent];

    fireEvent.press(await screen.findByRole('button', { name: /^Linsenwechsel noch/ }));
    await screen.findByText('Erinnerungen einstellen:');
    expect(sentTo()).toEqual(['focus "Erinnerungen einstellen:"']);
    fireEvent(screen.getByTestId('timer-dialog'), 'accessibilityEscape');
    // Focus goes back only after the dialog has closed, so the second entry has to be waited for.
    await waitFor(() =>
      expect(sentTo()).toEqual([
        'focus "Erinnerungen einstellen:"',
        'focus "Linsenwechsel noch 29 Tage"',
      ]),
    );

    // The message after saving answers the card too.
    sent.length = 0;
    fireEvent.press(screen.getByRole('button', { name: /^Linsenwechsel noch/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Speichern' }));
    const message = await screen.findByTestId('message-dialog');
    fireEvent(message, 'accessibilityEscape');
    // Saving moves the focus four times: into the dialog, back to the card, into the message and
    // to the card again. Waiting for the full count keeps the comparison from running halfway.
    await waitFor(() => expect(sentTo()).toHaveLength(4));
    // Only the start of the message is matched, so the rest of its text can change freely.
    expect(sentTo()).toEqual([
      'focus "Erinnerungen einstellen:"',
      'focus "Linsenwechsel noch 29 Tage"',
      expect.stringMatching(/^focus "Timer gestellt/),
      'focus "Linsenwechsel noch 29 Tage"',
    ]);
  });

  it('sends the screen reader back to the reminder button, and to the restart button after its message', async () => {
    await AsyncStorage.setItem('user', LENS_SET);
    await renderTimer();
    const sentTo = recordReaderFocus();

    fireEvent.press(await screen.findByRole('button', { name: 'Erinnerungen einstellen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(sentTo()).toHaveLength(2));
    expect(sentTo()).toEqual([
      'focus header "Erinnerungen einstellen"',
      'focus button "Erinnerungen einstellen"',
    ]);

    // The focus record goes on from the two moves above, so the wait asks for four and the
    // comparison skips the first two.
    fireEvent.press(screen.getByRole('button', { name: 'Timer Linsenwechsel neu starten' }));
    fireEvent(await screen.findByTestId('message-dialog'), 'accessibilityEscape');
    await waitFor(() => expect(sentTo()).toHaveLength(4));
    expect(sentTo().slice(2)).toEqual([
      'focus header "Timer gestartet."',
      'focus button "Timer Linsenwechsel neu starten"',
    ]);
  });

  it('reads the check-up dialog with its own date caption', async () => {
    await renderTimer();
    fireEvent.press(screen.getByRole('button', { name: /^Nachkontrolle / }));
    await screen.findByText('Erinnerungen einstellen:');
    // Apart from the caption of the date card, this is the same list as in the lens dialog.
    expect(spokenControls()).toEqual([
      'header "Erinnerungen einstellen:"',
      'button "Noch nichts gewählt. Letzter Kontrolltermin"',
      'button "Noch nichts gewählt. Ihr Rhythmus"',
      'button "Speichern"',
      'button "Reset"',
    ]);
  });

  it('reads the reminder settings: the switch with its state, the supply once, steppers with theirs', async () => {
    await renderTimer();
    fireEvent.press(screen.getByRole('button', { name: 'Erinnerungen einstellen' }));
    await screen.findByText('Erinnerungen einstellen', { exact: true });
    // With nothing stored, the supply counts as not recorded, which differs from 0, and there is
    // nothing to lower yet.
    expect(readAloud()).toEqual([
      'header "Erinnerungen einstellen"',
      'button "00:00 Erinnerungszeit"',
      'switch "Einen Tag vorher erinnern" (off)',
      'none "Nicht erfasst Linsenvorrat"',
      'button "Linsenvorrat verringern" (disabled)',
      'button "Linsenvorrat erhöhen"',
      'button "Speichern"',
    ]);

    // The native switch reports a flip as a change event, on either platform.
    fireEvent(screen.getByLabelText('Einen Tag vorher erinnern'), 'change', {
      nativeEvent: { value: true },
    });
    // React Native's test set-up makes it a mock of its own, which keeps its calls across tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    // The first step up leads from "Nicht erfasst" to 0 pairs, not to 1, and from there the
    // lowering button is enabled.
    fireEvent.press(screen.getByRole('button', { name: 'Linsenvorrat erhöhen' }));
    // Android reads the live region; VoiceOver is told.
    expect(announce.mock.calls).toEqual(os === 'ios' ? [['0 Paar']] : []);
    // Entries 2 to 4 are the switch, the supply and the lowering button; the heading and the time
    // before them stay as they were.
    await waitFor(() =>
      expect(readAloud().slice(2, 5)).toEqual([
        'switch "Einen Tag vorher erinnern" (on)',
        'none "0 Paar Linsenvorrat"',
        'button "Linsenvorrat verringern"',
      ]),
    );
  });
});

it('closes the rhythm wheel by VoiceOver’s escape gesture on iOS, choosing nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await renderTimer();
  fireEvent.press(screen.getByRole('button', { name: /^Linsenwechsel / }));
  fireEvent.press(await screen.findByRole('button', { name: /Ihr Rhythmus$/ }));
  // The event is fired on a button inside the sheet and travels up to the nearest ancestor that
  // handles the escape gesture.
  fireEvent(screen.getByRole('button', { name: 'Übernehmen' }), 'accessibilityEscape');
  // The card still reads as not chosen, whereas accepting the untouched wheel would have set one
  // week.
  expect(spokenControls()).toContain('button "Noch nichts gewählt. Ihr Rhythmus"');
  expect(screen.queryByRole('button', { name: 'Übernehmen' })).toBeNull();
});
