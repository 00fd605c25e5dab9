import { DateTime } from '../../model/DateTime';
import { User } from '../../model/User';

/** One row of a rhythm wheel: the text shown and stored, and the number the timer counts with. */
export type RhythmChoice = { readonly text: string; readonly value: number };

export const lensRhythmChoices: readonly RhythmChoice[] = [
  { text: '1 Woche', value: 0.25 },
  { text: '2 Wochen', value: 0.5 },
  { text: '1 Monat', value: 1.0 },
  { text: '6 Wochen', value: 1.5 },
  { text: '2 Monate', value: 2.0 },
  { text: '3 Monate', value: 3.0 },
  { text: '6 Monate', value: 6.0 },
  { text: '12 Monate', value: 12.0 },
];

export const opticianRhythmChoices: readonly RhythmChoice[] = [
  { text: '3 Monate', value: 3 },
  { text: '6 Monate', value: 6 },
  { text: '9 Monate', value: 9 },
  { text: '12 Monate', value: 12 },
  { text: '24 Monate', value: 24 },
];

/** The six values a timer dialog works on; a dialog changes only those of its own timer. */
export type ChosenValues = Pick<
  User,
  | 'lastLensChangeDate'
  | 'lensChangeRhythm'
  | 'lensChangeRhythmText'
  | 'lastOpticianDate'
  | 'opticianRhythm'
  | 'opticianRhythmText'
>;

/** Which members of the record belong to one timer. */
export type TimerFields = {
  readonly date: 'lastLensChangeDate' | 'lastOpticianDate';
  readonly rhythm: 'lensChangeRhythm' | 'opticianRhythm';
  readonly text: 'lensChangeRhythmText' | 'opticianRhythmText';
};

export const lensFields: TimerFields = {
  date: 'lastLensChangeDate',
  rhythm: 'lensChangeRhythm',
  text: 'lensChangeRhythmText',
};

export const opticianFields: TimerFields = {
  date: 'lastOpticianDate',
  rhythm: 'opticianRhythm',
  text: 'opticianRhythmText',
};

export function chosenFrom(user: User): ChosenValues {
  return {
    lastLensChangeDate: user.lastLensChangeDate,
    lensChangeRhythm: user.lensChangeRhythm,
    lensChangeRhythmText: user.lensChangeRhythmText,
    lastOpticianDate: user.lastOpticianDate,
    opticianRhythm: user.opticianRhythm,
    opticianRhythmText: user.opticianRhythmText,
  };
}

/** The record a dialog returns: the six values and no personal code. */
export function recordFrom(chosen: ChosenValues): User {
  return Object.assign(new User(), chosen);
}

/** A picked calendar day, at 08:00 local time as the timer stores it. */
export function pickedDay(picked: Date): DateTime {
  return DateTime.local(picked.getFullYear(), picked.getMonth(), picked.getDate(), 8, 0, 0, 0);
}

export function withDate(chosen: ChosenValues, fields: TimerFields, date: DateTime): ChosenValues {
  return { ...chosen, [fields.date]: date };
}

export function withRhythm(
  chosen: ChosenValues,
  fields: TimerFields,
  choice: RhythmChoice,
): ChosenValues {
  return { ...chosen, [fields.rhythm]: choice.value, [fields.text]: choice.text };
}

/** Reset clears the timer's date and rhythm text and sets its rhythm to 0. */
export function resetValues(chosen: ChosenValues, fields: TimerFields): ChosenValues {
  return { ...chosen, [fields.date]: undefined, [fields.rhythm]: 0, [fields.text]: undefined };
}

/** The message after "Speichern": the timer is only set when both of its fields are filled. */
export function savedMessage(record: User, fields: TimerFields): { title: string; text: string } {
  return record[fields.date] === undefined || record[fields.text] === undefined
    ? {
        title: 'Daten unvollständig.',
        text: 'Beide Felder müssen befüllt sein, damit der Timer gesetzt werden kann. ',
      }
    : { title: 'Timer gestellt!', text: 'Ihre Daten wurden erfolgreich gespeichert!' };
}

export const FIRST_PICKABLE_DAY = new Date(2019, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

/**
 * The day the calendar opens on: the chosen one or today. A day outside the pickable range is
 * not preselected, so confirming at once cannot store a day the calendar does not offer.
 */
export function calendarStart(chosen: DateTime | undefined, now: Date): Date | undefined {
  const start = chosen?.date ?? now;
  const afterLastDay = new Date(2030, 0, 2);
  return start < FIRST_PICKABLE_DAY || start >= afterLastDay ? undefined : start;
}
