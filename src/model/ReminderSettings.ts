import { expectObject, readBoolean, readInteger, readText, type JsonObject } from './json';

/** Reminder times run in steps of half an hour, from 00:00 to 23:30. */
export const REMINDER_TIME_STEP_MINUTES = 30;
const MINUTES_PER_DAY = 24 * 60;

/** The most lens pairs the supply stepper counts. */
export const MAX_LENS_SUPPLY = 99;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A time of day as the wearer reads it and as it is stored, "08:30". */
export function reminderTimeText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Every time a reminder may come at, in order. */
export const reminderTimes: readonly number[] = Array.from(
  { length: MINUTES_PER_DAY / REMINDER_TIME_STEP_MINUTES },
  (_, index) => index * REMINDER_TIME_STEP_MINUTES,
);

function readReminderTime(json: JsonObject): number | undefined {
  const text = readText(json, 'reminderTime');
  if (text === undefined) return undefined;
  const match = /^(\d\d):(\d\d)$/.exec(text);
  const minutes = match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
  if (!reminderTimes.includes(minutes)) {
    throw new RangeError('"reminderTime" must be a time of day on the half hour');
  }
  return minutes;
}

type ReminderSettingsValues = {
  reminderMinutes: number;
  dayBefore: boolean;
  lensSupply: number | undefined;
};

/**
 * How the wearer wants to be reminded, and the lens supply at home. Kept apart from the timer
 * record, whose stored form other versions of the app read as it is.
 */
export class ReminderSettings {
  constructor(
    /** Minutes after midnight, local wall-clock time, at which both reminders come. */
    readonly reminderMinutes = 0,
    /** Each reminder gets a twin one day earlier at the same time. */
    readonly dayBefore = false,
    /** Lens pairs at home; absent when the wearer has not recorded any. */
    readonly lensSupply: number | undefined = undefined,
  ) {}

  /**
   * Reads a decoded JSON object; a missing or null key takes its default. Throws when the value
   * is not an object or a key holds something else than its kind.
   */
  static fromJson(value: unknown): ReminderSettings {
    const json = expectObject(value, 'The reminder settings');
    const supply = readInteger(json, 'lensSupply');
    if (supply !== undefined && (supply < 0 || supply > MAX_LENS_SUPPLY)) {
      throw new RangeError(`"lensSupply" must lie between 0 and ${MAX_LENS_SUPPLY}`);
    }
    return new ReminderSettings(
      readReminderTime(json) ?? 0,
      readBoolean(json, 'dayBefore') ?? false,
      supply,
    );
  }

  toJson(): JsonObject {
    return {
      reminderTime: reminderTimeText(this.reminderMinutes),
      dayBefore: this.dayBefore,
      lensSupply: this.lensSupply ?? null,
    };
  }

  with(changes: Partial<ReminderSettingsValues>): ReminderSettings {
    const next: ReminderSettingsValues = { ...this, ...changes };
    return new ReminderSettings(next.reminderMinutes, next.dayBefore, next.lensSupply);
  }

  /** One pair used by a lens change; a recorded supply never drops below none. */
  afterLensChange(): ReminderSettings {
    return this.lensSupply === undefined
      ? this
      : this.with({ lensSupply: Math.max(0, this.lensSupply - 1) });
  }
}

/** The note on the lens card when the supply runs out; nothing while enough is left. */
export function supplyNudge(settings: ReminderSettings): string | undefined {
  if (settings.lensSupply === undefined || settings.lensSupply > 1) return undefined;
  return settings.lensSupply === 1 ? 'Noch 1 Paar vorrätig' : 'Kein Vorrat mehr';
}
