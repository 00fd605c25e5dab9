/*
 * Checks the date arithmetic behind the timer cards: due points, day counts, the rhythm-to-span
 * mapping and the German wording. Small builders turn "YYYY-MM-DD" strings into local date-times
 * and into users that carry a date, a rhythm number and a rhythm text. The count functions take
 * the current time as an argument, so no clock has to be faked. Rows that cross a clock change
 * hold only in a time zone that switches on 31 March and 27 October 2024, as Central Europe does.
 */
import { DateTime } from '../model/DateTime';
import { User } from '../model/User';
import {
  AddType,
  getAddSpan,
  lensCount,
  lensDuePoint,
  opticianCount,
  opticianDuePoint,
  textForDays,
} from './dayArithmetic';

/**
 * Weeks are fractions and months whole numbers. getAddSpan compares by exact value, which works
 * because 0.25, 0.5 and 1.5 have exact binary forms.
 */
const lensRhythms: Record<string, number> = {
  '1 Woche': 0.25,
  '2 Wochen': 0.5,
  '1 Monat': 1.0,
  '6 Wochen': 1.5,
  '2 Monate': 2.0,
  '3 Monate': 3.0,
  '6 Monate': 6.0,
  '12 Monate': 12.0,
};

/** "2024-03-05" at 08:00 local time, as the dialogs store a picked day. */
function picked(day: string): DateTime {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  // The month index is zero-based, so "2024-03-05" becomes 2024, 2, 5.
  return DateTime.local(y, m - 1, d, 8);
}

/** A local clock reading on that day. */
function clock(day: string, time = '12:00'): Date {
  const [h = 0, min = 0] = time.split(':').map(Number);
  // setHours returns the new timestamp, and each call of picked builds its own date-time, so no
  // other test value is shifted.
  return new Date(picked(day).date.setHours(h, min));
}

function lensUser(last: string, text: string): User {
  const user = new User();
  user.lastLensChangeDate = picked(last);
  user.lensChangeRhythmText = text;
  // A text missing from the table leaves the rhythm undefined, which getAddSpan turns into zero
  // days.
  user.lensChangeRhythm = lensRhythms[text];
  return user;
}

function opticianUser(last: string, months: number): User {
  const user = new User();
  user.lastOpticianDate = picked(last);
  user.opticianRhythm = months;
  user.opticianRhythmText = `${months} Monate`;
  return user;
}

describe('due points carry over the calendar', () => {
  // Adding a month to 31 January asks for 31 February: that rolls to 3 March in 2023 and to 2
  // March in the leap year 2024.
  it.each([
    ['2023-01-31', '1 Monat', '2023-03-03'],
    ['2024-01-31', '1 Monat', '2024-03-02'],
    ['2024-02-29', '12 Monate', '2025-03-01'],
    ['2024-12-15', '1 Monat', '2025-01-15'],
    ['2024-12-20', '2 Wochen', '2025-01-03'],
    ['2024-05-01', '6 Wochen', '2024-06-14'],
  ])('lens change %s with "%s" is due %s', (last, text, due) => {
    expect(lensDuePoint(lensUser(last, text))?.toString()).toBe(`${due} 08:00:00.000`);
  });

  it.each([
    ['2023-11-30', 3, '2024-03-01'],
    ['2022-11-30', 3, '2023-03-02'],
    ['2024-06-10', 24, '2026-06-10'],
    ['2024-10-31', 12, '2025-10-31'],
  ])('check-up %s with %i months is due %s', (last, months, due) => {
    // Check-ups fall due at 08:05, five minutes after lens changes, so opticianCount has to
    // measure from 08:05 as well.
    expect(opticianDuePoint(opticianUser(last, months))?.toString()).toBe(`${due} 08:05:00.000`);
  });
});

describe('counts', () => {
  // Only the local day of `now` matters, because its clock time is replaced by 08:00: 23:59 on the
  // due day still gives 0, and 00:01 on the next day gives -1.
  it.each([
    ['"6 Wochen" set today', lensUser('2024-05-01', '6 Wochen'), clock('2024-05-01'), 44],
    ['"2 Wochen" set today', lensUser('2024-05-01', '2 Wochen'), clock('2024-05-01'), 14],
    ['"1 Monat" set on 15 April', lensUser('2024-04-15', '1 Monat'), clock('2024-04-15'), 30],
    ['"1 Monat" set on 15 January', lensUser('2024-01-15', '1 Monat'), clock('2024-01-15'), 31],
    ['"12 Monate" over a leap day', lensUser('2023-06-01', '12 Monate'), clock('2023-06-01'), 366],
    ['due tomorrow', lensUser('2024-05-01', '1 Woche'), clock('2024-05-07'), 1],
    [
      'due today, late in the evening',
      lensUser('2024-05-01', '1 Woche'),
      clock('2024-05-08', '23:59'),
      0,
    ],
    [
      'due yesterday, just after midnight',
      lensUser('2024-05-01', '1 Woche'),
      clock('2024-05-09', '00:01'),
      -1,
    ],
    ['due five days ago', lensUser('2024-05-01', '1 Woche'), clock('2024-05-13'), -5],
    // Summer time starts on 31 March 2024: the span is an hour short of whole days.
    [
      'summer time between today and due',
      lensUser('2024-03-22', '2 Wochen'),
      clock('2024-03-20'),
      15,
    ],
    [
      'summer time between due and today',
      lensUser('2024-03-06', '2 Wochen'),
      clock('2024-04-05'),
      -15,
    ],
    // Winter time starts on 27 October 2024: the extra hour is cut off.
    [
      'winter time between today and due',
      lensUser('2024-10-22', '2 Wochen'),
      clock('2024-10-20'),
      16,
    ],
    [
      'winter time between due and today',
      lensUser('2024-10-06', '2 Wochen'),
      clock('2024-10-29'),
      -9,
    ],
  ])('lens: %s', (_case, user, now, count) => {
    // From 20 March to 5 April are 16 calendar days, but the clock change leaves 15 days and 23
    // hours, which truncates to 15. From 20 October to 5 November it is 16 days and one hour, so
    // 16 stays.
    expect(lensCount(user, now)).toBe(count);
  });

  it.each([
    ['a year of 12 months', opticianUser('2024-05-01', 12), clock('2024-05-01'), 365],
    ['due in 3 months, across a leap day', opticianUser('2023-11-30', 3), clock('2024-02-01'), 29],
    ['overdue by one day', opticianUser('2024-01-10', 3), clock('2024-04-11'), -1],
    ['summer time between today and due', opticianUser('2024-01-05', 3), clock('2024-03-20'), 15],
  ])('check-up: %s', (_case, user, now, count) => {
    expect(opticianCount(user, now)).toBe(count);
  });

  it('counts 0 for a timer without date or without rhythm text', () => {
    const noText = lensUser('2024-05-01', '1 Woche');
    // The text alone decides here: date and rhythm are still present, yet the timer counts as not
    // set.
    noText.lensChangeRhythmText = undefined;
    const noDate = opticianUser('2024-05-01', 3);
    noDate.lastOpticianDate = undefined;
    const now = clock('2025-01-01');
    expect([
      lensCount(noText, now),
      opticianCount(noDate, now),
      lensCount(new User(), now),
      opticianCount(new User(), now),
    ]).toEqual([0, 0, 0, 0]);
  });

  it('adds nothing for a rhythm without span, such as 0.0 after a reset or the minutes of 16', () => {
    const reset = lensUser('2024-05-01', '1 Woche');
    reset.lensChangeRhythm = 0.0;
    const minutes = lensUser('2024-05-01', '1 Woche');
    // 16 maps to minutes, which lensDuePoint does not read, so the due point stays on 1 May and is
    // one day away from 30 April.
    minutes.lensChangeRhythm = 16;
    expect(lensCount(reset, clock('2024-05-01'))).toBe(0);
    expect(lensCount(minutes, clock('2024-04-30'))).toBe(1);
  });
});

describe('getAddSpan', () => {
  // There is no rounding to the nearest rhythm: 0.75 is not in the table and falls back to zero
  // days, just like undefined.
  it.each([
    [0.25, AddType.days, 7],
    [0.5, AddType.days, 14],
    [1.5, AddType.days, 44],
    [1.0, AddType.month, 1],
    [2.0, AddType.month, 2],
    [3.0, AddType.month, 3],
    [6.0, AddType.month, 6],
    [12.0, AddType.month, 12],
    [16, AddType.minutes, 2],
    [17, AddType.days, 1],
    [0.0, AddType.days, 0],
    [0.75, AddType.days, 0],
    [undefined, AddType.days, 0],
  ])('maps %p to %s %i', (rhythm, unit, amount) => {
    const user = new User();
    user.lensChangeRhythm = rhythm;
    // Spreading the map also proves that it holds a single entry.
    expect([...getAddSpan(user)]).toEqual([[unit, amount]]);
  });
});

describe('textForDays', () => {
  // Zero takes the plural, and overdue texts drop the minus sign because the word "überfällig"
  // already carries it.
  it.each([
    [0, 'noch 0 Tage'],
    [1, 'noch 1 Tag'],
    [2, 'noch 2 Tage'],
    [365, 'noch 365 Tage'],
    [-1, '1 Tag überfällig'],
    [-3, '3 Tage überfällig'],
    [-120, '120 Tage überfällig'],
  ])('words %i as "%s"', (n, text) => {
    expect(textForDays(n)).toBe(text);
  });
});
