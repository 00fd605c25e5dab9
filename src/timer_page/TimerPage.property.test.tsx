/*
 * Property test that feeds generated timer records, with dates at the limits of the Date range and
 * rhythms from tiny fractions to huge numbers, through storage into the rendered timer screen. A
 * run writes one record under the key 'user', mounts page, dialogs and message host on a fresh
 * store, reads the day count off both cards, and presses their restart buttons. Afterwards the
 * reminders held by the notification fake must carry real instants. Storage, preference cache and
 * fake outlive a single run, so the property itself resets them first and unmounts last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoNotifications from 'expo-notifications';
import * as fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { FakeNotifications } from '../../jest/setup/20-notifications';
import { fixClockAt } from '../../jest/support/fixedClock';
import { resetPreferenceCacheForTests } from '../helpers/sharedPreferences';
import { CustomerDetail } from '../model/CustomerDetail';
import { makeStore } from '../redux/store';
import { buildTheme } from '../theme';
import { MessageDialogHost, closeMessageDialog } from '../Widget/MessageDialog';
import { TimerDialogs } from './TimerDialogs';
import { TimerPage } from '.';

jest.mock('../platform/log', () => ({ log: jest.fn() }));

const fake = (ExpoNotifications as unknown as { __fake: FakeNotifications }).__fake;

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The ends of the range of dates (years -271821 and 275760) and ordinary years around them.
const year = fc.constantFrom(-271821, -1, 1, 1970, 2024, 9999, 99999, 275759, 275760);
const month = fc.integer({ min: 1, max: 12 });
/**
 * Stops at 28 so that the day exists in whichever month is drawn, February included.
 */
const dayOfMonth = fc.integer({ min: 1, max: 28 });
/**
 * Year -1, month 5, day 3 becomes "-0001-05-03 08:00:00.000"; padStart only lengthens, so 275760
 * keeps its six digits.
 */
const dateText = fc
  .tuple(year, month, dayOfMonth)
  .map(
    ([y, m, d]) =>
      `${y < 0 ? '-' : ''}${String(Math.abs(y)).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 08:00:00.000`,
  );
const extremeInteger = fc.oneof(
  fc.constantFrom(1e15, -9007199254740991, 9007199254740991, 0, 3, 24, -1),
  fc.integer(),
);
/**
 * Kept as text because the record is assembled by hand: the number 12 would be serialised as 12,
 * while '12.0' keeps its decimal point in the stored JSON.
 */
const extremeReal = fc.constantFrom('0.25', '12.0', '1.5', '1e308', '-0.5', '16.0', '1e-300');
const rhythmText = fc.constantFrom('1 Woche', '12 Monate', '6 Monate', 'x');

const storedRecord = fc
  .record({
    lastLensChangeDate: fc.option(dateText),
    lensChangeRhythm: extremeReal,
    lensChangeRhythmText: fc.option(rhythmText),
    lastOpticianDate: fc.option(dateText),
    opticianRhythm: extremeInteger,
    opticianRhythmText: fc.option(rhythmText),
  })
  .map(
    (r) =>
      `{"lastLensChangeDate":${JSON.stringify(r.lastLensChangeDate)},"lensChangeRhythm":${r.lensChangeRhythm},` +
      `"lensChangeRhythmText":${JSON.stringify(r.lensChangeRhythmText)},"lastOpticianDate":${JSON.stringify(r.lastOpticianDate)},` +
      `"opticianRhythm":${r.opticianRhythm},"opticianRhythmText":${JSON.stringify(r.opticianRhythmText)},"endUserPin":null}`,
  );

/**
 * Admits plain digits only, so a count shown as NaN, Infinity, with a minus sign or in exponent
 * form fails.
 */
const COUNT_TEXT = /^(noch 1 Tag|noch \d+ Tage|1 Tag überfällig|\d+ Tage überfällig)$/;

beforeEach(() => fixClockAt(new Date(2024, 4, 10, 12, 0)));
afterEach(() => jest.useRealTimers());

describe('the timer screen on stored records with extreme dates and rhythms', () => {
  it('draws both cards with a count, and survives a restart of each timer', async () => {
    await fc.assert(
      fc.asyncProperty(storedRecord, async (text) => {
        // beforeEach runs once for the whole test, not once per generated record, so the reset
        // belongs here. The cache is emptied before the new record is written, so the page has to
        // read that record.
        fake.reset();
        await AsyncStorage.clear();
        await resetPreferenceCacheForTests();
        await AsyncStorage.setItem('user', text);
        const detail = new CustomerDetail();
        detail.branding_code = 'AB123';
        const store = makeStore({ customerDetail: detail, tabIndex: 0, route: '/' });
        const view = render(
          <Provider store={store}>
            <SafeAreaProvider initialMetrics={metrics}>
              <TimerPage />
              <PaperProvider theme={buildTheme(detail)}>
                <TimerDialogs />
                <MessageDialogHost />
              </PaperProvider>
            </SafeAreaProvider>
          </Provider>,
        );
        try {
          for (const title of ['Linsenwechsel', 'Nachkontrolle']) {
            const card = await screen.findByRole('button', { name: new RegExp(`^${title} `) });
            // "Linsenwechsel noch 5 Tage" loses its first 14 characters and leaves "noch 5 Tage";
            // the suffix of an unset timer is cut off as well.
            const count = String(card.props.accessibilityLabel)
              .slice(title.length + 1)
              .replace(/, Timer nicht gestellt$/, '');
            expect(count).toMatch(COUNT_TEXT);
            fireEvent.press(screen.getByRole('button', { name: `Timer ${title} neu starten` }));
          }
          // Gives the storage and scheduling work begun by the two presses time to finish before
          // the fake is inspected.
          await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
          const instants = [...fake.pending.values()].map((request) =>
            (request.trigger as { date: Date }).date.getTime(),
          );
          // An invalid Date yields NaN here and fails; a run that scheduled nothing passes, since
          // an empty list satisfies the check.
          expect(instants.every(Number.isFinite)).toBe(true);
        } finally {
          // Runs after a failed expectation too; otherwise the next record, or a shrinking step,
          // would find two screens mounted.
          act(() => closeMessageDialog());
          view.unmount();
        }
      }),
      { numRuns: 60 },
    );
  }, 60_000);
});
