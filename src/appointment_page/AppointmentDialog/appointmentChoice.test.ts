/*
 * Pins the plain functions behind the appointment dialog: the list of times, the text of a picked
 * day, the day the calendar opens on and the test for a half-made choice.
 */
import {
  appointmentTimes,
  formatWishedDate,
  isHalfChosen,
  pickerStartDate,
} from './appointmentChoice';

describe('appointment choice', () => {
  it('offers the 19 half hours from 09:00 to 18:00', () => {
    expect(appointmentTimes).toHaveLength(19);
    expect(appointmentTimes.slice(0, 3)).toEqual(['09:00', '09:30', '10:00']);
    expect(appointmentTimes.at(-1)).toBe('18:00');
  });

  // Months count from 0 in `Date`, so `2` is March and `11` December. The time of day has no
  // effect on the text.
  it.each([
    [new Date(2024, 2, 5), '05.03.2024'],
    [new Date(2018, 0, 1), '01.01.2018'],
    [new Date(2029, 11, 31, 23, 59), '31.12.2029'],
  ])('writes %s as %s', (date, text) => {
    expect(formatWishedDate(date)).toBe(text);
  });

  it.each([
    ['today inside the range', new Date(2026, 5, 15, 10), new Date(2026, 5, 15, 10)],
    ['a day before the range', new Date(2017, 11, 31), new Date(2018, 0, 1)],
    ['a day after the range', new Date(2031, 0, 1), new Date(2030, 0, 1)],
  ])('opens the picker on %s', (_case, today, start) => {
    expect(pickerStartDate(today)).toEqual(start);
  });

  // All four combinations: only the two with exactly one value count as half chosen.
  it.each([
    [undefined, undefined, false],
    ['05.03.2024', undefined, true],
    [undefined, '09:00', true],
    ['05.03.2024', '09:00', false],
  ])('date %s and time %s: half chosen is %s', (date, time, half) => {
    expect(isHalfChosen(date, time)).toBe(half);
  });
});
