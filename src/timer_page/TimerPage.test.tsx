/*
 * Drives the timer page through its visible controls and checks three results together: the text
 * on the screen, the record in AsyncStorage and the reminders held by the notification fake.
 * Helpers open a dialog, pick a date or a wheel row and save, and they wait for the dialog to
 * appear or vanish so that steps can follow one another. Reminder '0' belongs to the lens timer
 * and '1' to the check-up, with '2' and '3' as their day-before twins. The clock stands at 10 May
 * 2024, from which the expected day counts are reckoned. Records must be stored before the page is
 * rendered, or the preference cache reset after storing them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { de, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { FakeNotifications } from '../../jest/setup/20-notifications';
import { SharedPrefHelper, resetPreferenceCacheForTests } from '../helpers/sharedPreferences';
import { CustomerDetail } from '../model/CustomerDetail';
import { DateTime } from '../model/DateTime';
import { encodeJson } from '../model/json';
import { User } from '../model/User';
import * as logModule from '../platform/log';
import { SetNewTabIndexAction } from '../redux/Actions';
import { makeStore } from '../redux/store';
import { buildTheme } from '../theme';
import { MessageDialogHost, closeMessageDialog } from '../Widget/MessageDialog';
import { TimerDialogs } from './TimerDialogs';
import { utcText } from './reminders';
import { TimerPage } from '.';
import { fixClockAt } from '../../jest/support/fixedClock';

/** A choice card is named by what it shows: the value, then its caption. */
const choiceCard = (value: string, caption: string) => `${value} ${caption}`;

// The date picker looks its texts up by locale, and the page asks for 'de', so the translation has
// to be registered before a calendar is rendered.
registerTranslation('de', de);

const fake = (ExpoNotifications as unknown as { __fake: FakeNotifications }).__fake;

// Friday 10 May 2024, 12:00 in Berlin; only the clock is fixed, timers run as usual.
const NOW = new Date(2024, 4, 10, 12, 0);

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function optician(): CustomerDetail {
  const detail = new CustomerDetail();
  detail.branding_code = 'AB123';
  return detail;
}

/**
 * Resolves once the heading is on the screen, which says nothing yet about values loaded from
 * storage; tests await the day counts themselves. The store is returned for checks on the selected
 * tab.
 */
async function renderTimer(tabIndex = 0) {
  const store = makeStore({ customerDetail: optician(), tabIndex, route: '/' });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <TimerPage />
        <PaperProvider theme={buildTheme(store.getState().customerDetail)}>
          <TimerDialogs />
          <MessageDialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByText('Timer');
  return store;
}

/** Stores a timer record as the app writes it; rhythms are given as the app's own numbers. */
async function storeUser(values: Partial<Record<keyof User, string | number>>) {
  const user = new User();
  for (const key of ['lastLensChangeDate', 'lastOpticianDate'] as const) {
    // A date that is left out keeps the value a new User has, because only strings are parsed.
    const text = values[key];
    if (typeof text === 'string') user[key] = DateTime.parse(text);
  }
  // Unlike the dates, a rhythm that is left out is assigned as undefined and replaces whatever the
  // new User held.
  Object.assign(user, {
    lensChangeRhythm: values.lensChangeRhythm,
    lensChangeRhythmText: values.lensChangeRhythmText,
    opticianRhythm: values.opticianRhythm,
    opticianRhythmText: values.opticianRhythmText,
  });
  // Writes past SharedPrefHelper, so a record already cached there is not updated. Call this
  // before the first render, or reset the cache afterwards.
  await AsyncStorage.setItem('user', encodeJson(user.toJson()));
}

async function storedUser(): Promise<Record<string, unknown>> {
  // Saving goes on after the dialog has closed, so this waits until a record exists. It does not
  // wait for a newer one: where an older record is present, await some other sign of the save
  // first.
  await waitFor(async () => expect(await AsyncStorage.getItem('user')).not.toBeNull());
  return JSON.parse((await AsyncStorage.getItem('user')) ?? '{}') as Record<string, unknown>;
}

/**
 * Matches on the start of the name because the day count behind it changes. The restart button
 * begins with "Timer" and is therefore not caught.
 */
const card = (name: 'Linsenwechsel' | 'Nachkontrolle') =>
  screen.getByRole('button', { name: new RegExp(`^${name} `) });

async function openDialog(name: 'Linsenwechsel' | 'Nachkontrolle') {
  fireEvent.press(card(name));
  await screen.findByText('Erinnerungen einstellen:');
}

/**
 * The month counts from zero, as in Date: pickDate(2024, 4, 8) is 8 May. The pattern fits the date
 * card of either timer, so exactly one timer dialog must be open.
 */
async function pickDate(year: number, monthIndex: number, day: number) {
  fireEvent.press(screen.getByRole('button', { name: /Letzter (Linsenwechsel|Kontrolltermin)$/ }));
  // The calendar is a native-like view of its own; the test hands it the day a wearer taps.
  const [picker] = screen.UNSAFE_getAllByProps({ mode: 'single', visible: true });
  // Guards the settings handed to the calendar, since calling onConfirm directly would bypass its
  // language and its limits.
  expect(picker?.props).toMatchObject({
    locale: 'de',
    validRange: { startDate: new Date(2019, 0, 1), endDate: new Date(2030, 0, 1) },
  });
  // The async form of act also flushes promise work that follows the confirmation, so the chosen
  // date can be read right after this call.
  await act(async () => picker?.props.onConfirm({ date: new Date(year, monthIndex, day) }));
}

/**
 * Without a text the wheel is not turned and its starting row is accepted: '1 Woche' for an unset
 * lens timer, '3 Monate' for an unset check-up.
 */
async function pickRhythm(text?: string) {
  fireEvent.press(screen.getByRole('button', { name: /Ihr Rhythmus$/ }));
  if (text !== undefined) {
    const wheel = screen.UNSAFE_getByType(WheelPicker);
    // The text must equal a row label exactly; otherwise the index is -1 and the wheel is handed
    // an undefined item.
    const index = (wheel.props.data as { label: string }[]).findIndex((row) => row.label === text);
    fireEvent(wheel, 'valueChanged', { item: wheel.props.data[index], index });
  }
  fireEvent.press(screen.getByLabelText('Übernehmen'));
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
  // The dialog closes for incomplete input too, so its disappearance does not prove that anything
  // was stored or scheduled.
  await waitFor(() => expect(screen.queryByText('Erinnerungen einstellen:')).toBeNull());
}

/**
 * Gives the instant in UTC, two hours behind Berlin in summer and one in winter. The result is
 * undefined both when no such reminder is pending and when its trigger has no date.
 */
function pendingAt(id: string): string | undefined {
  const trigger = fake.pending.get(id)?.trigger as { date?: Date } | undefined;
  return trigger?.date ? utcText(trigger.date) : undefined;
}

let logged: string[];
// Storage is cleared before the preference cache is reset, so nothing from the previous test can
// be read back. An open message is closed as well, because it is not part of the Redux store that
// each render creates anew.
beforeEach(async () => {
  fixClockAt(NOW);
  fake.reset();
  await AsyncStorage.clear();
  await resetPreferenceCacheForTests();
  act(() => closeMessageDialog());
  logged = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => {
    logged.push(line);
  });
});
afterEach(() => {
  // Also puts back Platform.OS where a test has replaced it, not only the spies on the log and the
  // scheduler.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TimerPage', () => {
  it('starts with both timers unset and opens a dialog with nothing chosen', async () => {
    await renderTimer();
    expect(screen.getByText(/^Stellen Sie Ihre Timer für Nachkontrollen/)).toBeTruthy();
    // Both cards show zero days when unset, so the text alone cannot tell an unset timer from one
    // due today; the bell icons make the difference.
    expect(screen.getAllByText('noch 0 Tage')).toHaveLength(2);
    expect(screen.getAllByTestId('bell-incomplete', { includeHiddenElements: true })).toHaveLength(
      2,
    );

    await openDialog('Linsenwechsel');
    expect(screen.getAllByText('Noch nichts gewählt.')).toHaveLength(2);
    expect(screen.getAllByTestId('choice-icon-open', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    await save();
    expect(await screen.findByText('Daten unvollständig.')).toBeTruthy();
    expect(
      screen.getByText('Beide Felder müssen befüllt sein, damit der Timer gesetzt werden kann.'),
    ).toBeTruthy();
    // The incomplete choice must stop before the scheduler is reached.
    expect(fake.pending.size).toBe(0);
  });

  it('sets the lens timer through both pickers, stores it and schedules one reminder', async () => {
    await renderTimer();
    await openDialog('Linsenwechsel');
    await pickDate(2024, 4, 8);
    expect(screen.getByText('08.05.2024')).toBeTruthy();
    await pickRhythm();
    expect(screen.getByText('1 Woche')).toBeTruthy();
    await save();

    expect(await screen.findByText('Timer gestellt!')).toBeTruthy();
    expect(screen.getByText('Ihre Daten wurden erfolgreich gespeichert!')).toBeTruthy();
    // One week after 8 May is 15 May, five days from the fixed today. The reminder is set for
    // midnight in Berlin on that day, which is 22:00 UTC on 14 May.
    expect(await screen.findByText('noch 5 Tage')).toBeTruthy();
    expect(screen.getByTestId('bell-complete', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(pendingAt('0')).toBe('2024-05-14 22:00:00.000Z'));
    expect(await storedUser()).toMatchObject({
      lastLensChangeDate: '2024-05-08 08:00:00.000',
      lensChangeRhythm: 0.25,
      lensChangeRhythmText: '1 Woche',
    });
    expect(logged).toContain('2024-05-15 08:00:00.000:Date Chosen By User Lens');

    // Saved a second time with another rhythm: the first reminder is gone, the second pending.
    act(() => closeMessageDialog());
    await openDialog('Linsenwechsel');
    expect(screen.getByText('08.05.2024')).toBeTruthy();
    await pickRhythm('3 Monate');
    await save();
    // The count runs to 8 August, three calendar months after 8 May and 90 days from today. The
    // reminder is placed 90 days after 8 May, at Berlin midnight on 6 August, so the two need
    // separate expectations.
    expect(await screen.findByText('noch 90 Tage')).toBeTruthy();
    await waitFor(() => expect(pendingAt('0')).toBe('2024-08-05 22:00:00.000Z'));
    // The second save reuses id '0'; a longer list would mean that a stale reminder was left
    // behind.
    expect([...fake.pending.keys()]).toEqual(['0']);
  });

  it('removes the pending reminder and schedules none for a date so old that it is past', async () => {
    await storeUser({
      lastLensChangeDate: '2024-05-08 08:00:00.000',
      lensChangeRhythm: 0.5,
      lensChangeRhythmText: '2 Wochen',
    });
    await renderTimer();
    await openDialog('Linsenwechsel');
    await save();
    // A reminder has to be pending first, or the later check for an empty list would prove
    // nothing.
    await waitFor(() => expect(fake.pending.has('0')).toBe(true));

    act(() => closeMessageDialog());
    await openDialog('Linsenwechsel');
    await pickDate(2024, 3, 1);
    await save();
    // The rhythm of two weeks is untouched, so 1 April leads to 15 April, 25 days before today.
    expect(await screen.findByText('25 Tage überfällig')).toBeTruthy();
    await waitFor(() => expect(fake.pending.size).toBe(0));
    // The single call comes from the first save, which shows that the second one did not schedule
    // and then cancel.
    expect(fake.calls.filter((call) => call.name === 'scheduleNotificationAsync')).toHaveLength(1);
  });

  it('keeps the old rhythm when the wheel sheet is closed, and the record when the dialog is dismissed', async () => {
    await storeUser({
      lastLensChangeDate: '2024-05-08 08:00:00.000',
      lensChangeRhythm: 0.5,
      lensChangeRhythmText: '2 Wochen',
    });
    await renderTimer();
    await openDialog('Linsenwechsel');
    fireEvent.press(screen.getByRole('button', { name: /Ihr Rhythmus$/ }));
    const wheel = screen.UNSAFE_getByType(WheelPicker);
    // The wheel is moved but 'Schließen' is pressed instead of 'Übernehmen', so the new row must
    // not reach the dialog.
    fireEvent(wheel, 'valueChanged', { item: wheel.props.data[5], index: 5 });
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(
      screen.getByRole('button', { name: choiceCard('2 Wochen', 'Ihr Rhythmus') }),
    ).toBeTruthy();

    // The raw text is compared, so even a rewrite of the record with other formatting would be
    // noticed.
    const before = await AsyncStorage.getItem('user');
    // A tap on the dimmed ground beside the dialog.
    fireEvent(
      screen.getByTestId('timer-dialog-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    await waitFor(() => expect(screen.queryByText('Erinnerungen einstellen:')).toBeNull());
    expect(await AsyncStorage.getItem('user')).toBe(before);
    expect(fake.calls.some((call) => call.name === 'scheduleNotificationAsync')).toBe(false);
    // Still 8 May plus 14 days, thus 22 May and 12 days from today.
    expect(screen.getByText('noch 12 Tage')).toBeTruthy();
  });

  it('resets the check-up timer: rhythm 0, lens values kept, the reminder removed and none scheduled', async () => {
    await storeUser({
      lastLensChangeDate: '2024-05-08 08:00:00.000',
      lensChangeRhythm: 1.0,
      lensChangeRhythmText: '1 Monat',
    });
    await renderTimer();
    await openDialog('Nachkontrolle');
    await pickDate(2024, 4, 1);
    await pickRhythm();
    expect(screen.getByText('3 Monate')).toBeTruthy();
    await save();
    // 1 May plus 90 days is 30 July, whose Berlin midnight is 22:00 UTC on the 29th. The 83 days
    // on the card run to 1 August, three calendar months on.
    await waitFor(() => expect(pendingAt('1')).toBe('2024-07-29 22:00:00.000Z'));
    expect(await screen.findByText('noch 83 Tage')).toBeTruthy();

    act(() => closeMessageDialog());
    await openDialog('Nachkontrolle');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(fake.pending.has('1')).toBe(false));
    expect(fake.calls.filter((call) => call.name === 'scheduleNotificationAsync')).toHaveLength(1);
    // A reset goes without the success message that a save shows.
    expect(screen.queryByText('Timer gestellt!')).toBeNull();
    // Both timers share one stored record, so a reset must clear the check-up half and write the
    // lens half back unchanged. The rhythm becomes 0, whereas its text and the date become null.
    expect(await storedUser()).toMatchObject({
      lastLensChangeDate: '2024-05-08 08:00:00.000',
      lensChangeRhythm: 1,
      lensChangeRhythmText: '1 Monat',
      lastOpticianDate: null,
      opticianRhythm: 0,
      opticianRhythmText: null,
    });
    expect(
      await screen.findByRole('button', {
        name: 'Nachkontrolle noch 0 Tage, Timer nicht gestellt',
      }),
    ).toBeTruthy();
    // One month after 8 May is 8 June, 29 days from today.
    expect(screen.getByRole('button', { name: 'Linsenwechsel noch 29 Tage' })).toBeTruthy();
  });

  it('shows an overdue lens timer in red and withdraws its reminder at every build', async () => {
    await storeUser({
      lastLensChangeDate: '2024-04-30 08:00:00.000',
      lensChangeRhythm: 0.25,
      lensChangeRhythmText: '1 Woche',
    });
    const store = await renderTimer();
    // 30 April plus seven days is 7 May, three days ago.
    const overdue = await screen.findByText('3 Tage überfällig');
    expect(overdue).toHaveStyle({ color: '#FF0000' });
    // Dismissing takes away a reminder already shown on the device, while cancelling, checked
    // below, concerns one still scheduled. An overdue timer needs both.
    await waitFor(() =>
      expect(
        fake.calls
          .filter((call) => call.name === 'dismissNotificationAsync')
          .map((call) => call.args[0]),
      ).toContain('0'),
    );

    // Taken before the tab change, because the first build has already cancelled once; only an
    // increase shows that a later build withdraws the reminder again.
    const before = fake.calls.filter(
      (call) => call.name === 'cancelScheduledNotificationAsync',
    ).length;
    act(() => {
      store.dispatch(SetNewTabIndexAction(1));
    });
    await waitFor(() =>
      expect(
        fake.calls.filter((call) => call.name === 'cancelScheduledNotificationAsync').length,
      ).toBeGreaterThan(before),
    );
  });

  it('restarts a complete lens timer from today and shows the tab of the timer', async () => {
    await storeUser({
      lastLensChangeDate: '2024-03-02 08:00:00.000',
      lensChangeRhythm: 1.0,
      lensChangeRhythmText: '1 Monat',
    });
    const store = await renderTimer(0);
    // One month after 2 March is 2 April, 38 days ago.
    expect(await screen.findByText('38 Tage überfällig')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Timer Linsenwechsel neu starten' }));
    expect(await screen.findByText('Timer gestartet.')).toBeTruthy();
    expect(screen.getByText('Der Timer Linsenwechsel wurde neu gesetzt!')).toBeTruthy();
    expect(store.getState().tabIndex).toBe(0);
    // The new period starts on 10 May: one calendar month leads to 10 June, hence 31 days, while
    // the reminder falls 30 days on, at Berlin midnight on 9 June.
    expect(await screen.findByText('noch 31 Tage')).toBeTruthy();
    await waitFor(() => expect(pendingAt('0')).toBe('2024-06-08 22:00:00.000Z'));
    expect((await storedUser()).lastLensChangeDate).toBe('2024-05-10 08:00:00.000');
  });

  it('does nothing but log on a restart of an incomplete timer', async () => {
    await renderTimer(0);
    fireEvent.press(screen.getByRole('button', { name: 'Timer Nachkontrolle neu starten' }));
    // Waiting for the log line first shows that the press has been handled, so the two absences
    // below are not merely checked too early.
    await waitFor(() => expect(logged).toContain('whatduyuevendu'));
    expect(screen.queryByText('Timer gestartet.')).toBeNull();
    expect(fake.calls.some((call) => call.name === 'scheduleNotificationAsync')).toBe(false);
  });

  it('removes a tapped check-up reminder and shows the appointment tab', async () => {
    await storeUser({
      lastOpticianDate: '2024-05-01 08:00:00.000',
      opticianRhythm: 6,
      opticianRhythmText: '6 Monate',
    });
    const store = await renderTimer(0);
    await openDialog('Nachkontrolle');
    await save();
    await waitFor(() => expect(fake.pending.has('1')).toBe(true));
    // A tap reaches the page only through this listener, so it must be registered before the fake
    // sends one.
    await waitFor(() =>
      expect(
        fake.calls.some((call) => call.name === 'addNotificationResponseReceivedListener'),
      ).toBe(true),
    );

    // Delivered first, so that the reminder is on display when it is tapped and its removal can be
    // observed.
    fake.deliver('1');
    act(() => fake.tap('1'));
    expect(store.getState().tabIndex).toBe(3);
    await waitFor(() => expect(fake.presented.has('1')).toBe(false));
  });

  it('keeps the personal code of a pro user when a timer is saved', async () => {
    await storeUser({
      lastLensChangeDate: '2024-05-08 08:00:00.000',
      lensChangeRhythm: 0.5,
      lensChangeRhythmText: '2 Wochen',
    });
    // Goes through the helper rather than storeUser, because the code is not kept in the 'user'
    // record: that record holds null for endUserPin, as the last expectation shows, while getUser
    // still returns the code.
    const withPin = await SharedPrefHelper.getUser();
    withPin.endUserPin = '4711';
    await SharedPrefHelper.setUser(withPin);
    await renderTimer();
    await openDialog('Linsenwechsel');
    await save();
    await waitFor(async () => expect((await SharedPrefHelper.getUser()).endUserPin).toBe('4711'));
    expect((await storedUser()).endUserPin).toBeNull();
  });
});

async function openReminderSettings() {
  fireEvent.press(screen.getByRole('button', { name: 'Erinnerungen einstellen' }));
  // Waits for the supply heading, since 'Erinnerungen einstellen' is also the name of the button
  // on the page and would be found at once.
  await screen.findByText('Linsenvorrat');
}

async function pickReminderTime(text: string) {
  fireEvent.press(screen.getByRole('button', { name: /Erinnerungszeit$/ }));
  const wheel = screen.UNSAFE_getByType(WheelPicker);
  const index = (wheel.props.data as { label: string }[]).findIndex((row) => row.label === text);
  fireEvent(wheel, 'valueChanged', { item: wheel.props.data[index], index });
  fireEvent.press(screen.getByLabelText('Übernehmen'));
}

async function saveReminderSettings() {
  fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
  await waitFor(() => expect(screen.queryByText('Linsenvorrat')).toBeNull());
}

/**
 * Only presses and does not wait; callers await the message or the reminder they expect.
 */
const restartLens = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Timer Linsenwechsel neu starten' }));

/** Closes the message and waits until its window has faded out. */
async function dismissMessage() {
  act(() => closeMessageDialog());
  await waitFor(() =>
    expect(screen.queryByTestId('message-dialog', { includeHiddenElements: true })).toBeNull(),
  );
}

/**
 * Sorted because the map keeps the order of scheduling, which is of no interest to the tests.
 */
const pendingIds = () => [...fake.pending.keys()].sort();

describe('reminder settings and the lens supply', () => {
  // Runs after the outer beforeEach, which empties the storage, so this record with both timers
  // complete is in place for each test below.
  beforeEach(async () => {
    await storeUser({
      lastLensChangeDate: '2024-05-08 08:00:00.000',
      lensChangeRhythm: 0.5,
      lensChangeRhythmText: '2 Wochen',
      lastOpticianDate: '2024-05-01 08:00:00.000',
      opticianRhythm: 6,
      opticianRhythmText: '6 Monate',
    });
  });

  it('stores the settings under their own key and sets both reminders anew from the stored record', async () => {
    await renderTimer();
    await openReminderSettings();
    expect(screen.getByRole('button', { name: '00:00 Erinnerungszeit' })).toBeTruthy();
    expect(screen.getByText('Nicht erfasst')).toBeTruthy();
    await pickReminderTime('08:00');
    fireEvent(screen.getByLabelText('Einen Tag vorher erinnern'), 'valueChange', true);
    const more = screen.getByRole('button', { name: 'Linsenvorrat erhöhen' });
    // Three presses end at two pairs, because the supply starts as not recorded and the first
    // press only brings it to zero.
    [1, 2, 3].forEach(() => fireEvent.press(more));
    expect(screen.getByText('2 Paar')).toBeTruthy();
    await saveReminderSettings();

    await waitFor(() => expect(pendingIds()).toEqual(['0', '1', '2', '3']));
    // The lens reminder is due on 22 May at 08:00 in Berlin, 06:00 UTC. The check-up falls 180
    // days after 1 May, on 28 October, when winter time applies and 08:00 is 07:00 UTC; its twin
    // on the 27th already lies after the change of clocks.
    expect([pendingAt('0'), pendingAt('2'), pendingAt('1'), pendingAt('3')]).toEqual([
      '2024-05-22 06:00:00.000Z',
      '2024-05-21 06:00:00.000Z',
      '2024-10-28 07:00:00.000Z',
      '2024-10-27 07:00:00.000Z',
    ]);
    expect(await AsyncStorage.getItem('reminder_settings')).toBe(
      '{"reminderTime":"08:00","dayBefore":true,"lensSupply":2}',
    );
    // The timer record keeps its seven keys.
    expect(Object.keys(await storedUser())).toHaveLength(7);

    // Switched off again: the twins go, the main reminders stay.
    await openReminderSettings();
    expect(screen.getByRole('button', { name: '08:00 Erinnerungszeit' })).toBeTruthy();
    fireEvent(screen.getByLabelText('Einen Tag vorher erinnern'), 'valueChange', false);
    await saveReminderSettings();
    await waitFor(() => expect(pendingIds()).toEqual(['0', '1']));
  });

  it('uses one pair per lens restart and sends the wearer to the order tab when it runs out', async () => {
    await AsyncStorage.setItem(
      'reminder_settings',
      '{"reminderTime":"08:00","dayBefore":true,"lensSupply":2}',
    );
    const store = await renderTimer();
    expect(screen.queryByText('Jetzt nachbestellen')).toBeNull();

    restartLens();
    // The supply goes from 2 to 1, and the new period of 14 days from 10 May ends on 24 May. The
    // twin follows one day earlier, at the same stored time of day.
    expect(await screen.findByText('Noch 1 Paar vorrätig')).toBeTruthy();
    expect(screen.getByText('Timer gestartet.')).toBeTruthy();
    await waitFor(() => expect(pendingAt('0')).toBe('2024-05-24 06:00:00.000Z'));
    expect(pendingAt('2')).toBe('2024-05-23 06:00:00.000Z');
    // The next restart shows the same title, so the old message must be gone or the following wait
    // would be met by it.
    await dismissMessage();

    restartLens();
    expect(await screen.findByText('Kein Vorrat mehr')).toBeTruthy();
    expect(await AsyncStorage.getItem('reminder_settings')).toBe(
      '{"reminderTime":"08:00","dayBefore":true,"lensSupply":0}',
    );
    await dismissMessage();
    // With the supply at zero a restart still starts the timer, and the supply stays at zero
    // instead of turning negative.
    restartLens();
    await screen.findByText('Timer gestartet.');
    expect(screen.getByText('Kein Vorrat mehr')).toBeTruthy();
    await dismissMessage();

    // The switch of tab rebuilds the page, which recounts the days from storage.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Jetzt nachbestellen' }));
    });
    expect(store.getState().tabIndex).toBe(2);
  });

  it('withdraws the twins with their reminders when the timers are overdue', async () => {
    // The record has no lensSupply, yet its other settings apply: the four pending ids can only
    // come from dayBefore being read as true.
    await AsyncStorage.setItem('reminder_settings', '{"reminderTime":"08:00","dayBefore":true}');
    await renderTimer();
    await openReminderSettings();
    await saveReminderSettings();
    await waitFor(() => expect(pendingIds()).toEqual(['0', '1', '2', '3']));

    await storeUser({
      lastLensChangeDate: '2024-04-01 08:00:00.000',
      lensChangeRhythm: 0.5,
      lensChangeRhythmText: '2 Wochen',
      lastOpticianDate: '2023-01-01 08:00:00.000',
      opticianRhythm: 6,
      opticianRhythmText: '6 Monate',
    });
    // storeUser wrote past the cache, which still holds the running timers; without this reset the
    // page would not see the overdue dates.
    await resetPreferenceCacheForTests();
    act(() => {
      closeMessageDialog();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Erinnerungen einstellen' }));
    // Both periods ended before today, on 15 April 2024 and in July 2023, so all four reminders
    // go, although nothing is saved or restarted here.
    await waitFor(() => expect(pendingIds()).toEqual([]));
  });

  it('keeps the defaults for an unreadable stored value, logs only its key, and replaces it on save', async () => {
    // Neither field is usable: the time is not in the form 00:00 and the supply is negative.
    await AsyncStorage.setItem('reminder_settings', '{"reminderTime":"8 Uhr","lensSupply":-4}');
    await renderTimer();
    await openReminderSettings();
    expect(screen.getByRole('button', { name: '00:00 Erinnerungszeit' })).toBeTruthy();
    expect(screen.getByText('Nicht erfasst')).toBeTruthy();
    expect(logged).toContain('Unreadable value under "reminder_settings"; the defaults apply');
    // The stored content itself must stay out of the log.
    expect(logged.some((line) => line.includes('8 Uhr'))).toBe(false);
    await saveReminderSettings();
    expect(await AsyncStorage.getItem('reminder_settings')).toBe(
      '{"reminderTime":"00:00","dayBefore":false,"lensSupply":null}',
    );
  });
});

describe('when storage or the scheduler fails', () => {
  /** The library's test double, made to refuse every write of one key as a full device would. */
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Fetched while the tests are being collected, before any of them replaces it, so it is the
  // working implementation that afterEach puts back.
  const storing = setItem.getMockImplementation();
  afterEach(() => {
    if (storing) setItem.mockImplementation(storing);
  });
  // Only the named key is refused; writes to other keys still reach the working implementation, so
  // a test sees one failure at a time.
  const refuseWrites = (key: string) =>
    setItem.mockImplementation(async (written, value) => {
      if (written === key) throw new Error('QuotaExceededError');
      return storing?.(written, value);
    });

  it('tells the wearer that a saved timer was not stored and keeps it on the screen', async () => {
    await renderTimer();
    // Comes after the render because the last expectation needs a stored record. Storage started
    // empty, so the record with a null date can only have been written while the page was
    // starting.
    refuseWrites('user');
    await openDialog('Linsenwechsel');
    await pickDate(2024, 4, 8);
    await pickRhythm('2 Wochen');
    await save();

    expect(await screen.findByText('Daten nicht gespeichert.')).toBeTruthy();
    expect(screen.queryByText('Timer gestellt!')).toBeNull();
    // The screen counts from the unsaved choice, 8 May plus two weeks, although storage still has
    // no date.
    expect(await screen.findByText('noch 12 Tage')).toBeTruthy();
    expect((await storedUser()).lastLensChangeDate).toBeNull();
  });

  it('says the timer was not restarted when its new date cannot be stored', async () => {
    await storeUser({
      lastLensChangeDate: '2024-05-01 08:00:00.000',
      lensChangeRhythm: 0.5,
      lensChangeRhythmText: '2 Wochen',
    });
    await renderTimer();
    refuseWrites('user');
    restartLens();
    expect(await screen.findByText('Timer nicht gestartet.')).toBeTruthy();
    expect(
      screen.getByText(
        'Der Timer Linsenwechsel konnte nicht neu gestartet werden. Bitte versuchen Sie es erneut.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Timer gestartet.')).toBeNull();
    // Unlike a failed save, a failed restart leaves the old count standing: 1 May plus 14 days is
    // 15 May, five days from today.
    expect(screen.getByText('noch 5 Tage')).toBeTruthy();
    expect((await storedUser()).lastLensChangeDate).toBe('2024-05-01 08:00:00.000');
  });

  it.each(['ios', 'android'] as const)(
    'says the timer was not restarted when the pending reminders cannot be read (%s)',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await storeUser({
        lastOpticianDate: '2024-05-01 08:00:00.000',
        opticianRhythm: 6,
        opticianRhythmText: '6 Monate',
      });
      await renderTimer();
      // Installed after the render so that the page starts with a working scheduler and only the
      // restart meets the failure.
      jest
        .spyOn(ExpoNotifications, 'getAllScheduledNotificationsAsync')
        .mockRejectedValue(new Error('scheduler gone'));
      fireEvent.press(screen.getByRole('button', { name: 'Timer Nachkontrolle neu starten' }));
      expect(await screen.findByText('Timer nicht gestartet.')).toBeTruthy();
      expect(screen.queryByText('Timer gestartet.')).toBeNull();
      // The old date must still be stored; otherwise the record would claim a restart for which no
      // reminder was set.
      expect((await storedUser()).lastOpticianDate).toBe('2024-05-01 08:00:00.000');
    },
  );
});
