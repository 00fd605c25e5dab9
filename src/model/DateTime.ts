/**
 * A point in time as the timer record stores it: the instant, whether it is meant as UTC or as
 * local wall-clock time, and the microseconds below the millisecond, which a JavaScript `Date`
 * cannot hold but the stored text may carry.
 */
export class DateTime {
  /** The instant, to the millisecond. */
  readonly date: Date;
  readonly isUtc: boolean;
  /** 0 to 999, beyond the milliseconds of `date`. */
  readonly microseconds: number;

  private constructor(instant: number, isUtc: boolean, microseconds: number) {
    if (!Number.isFinite(instant))
      throw new RangeError('The date-time lies outside the supported range');
    this.date = new Date(instant);
    this.isUtc = isUtc;
    this.microseconds = microseconds;
  }

  /** A local wall-clock time. Fields beyond their range carry over, as in `new Date(...)`. */
  static local(
    year: number,
    monthIndex0: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const { ms, us } = splitMicroseconds(millisecond, microsecond);
    const date = new Date(0);
    // setFullYear keeps years 0 to 99 as they are; the Date constructor would move them to 19xx.
    date.setFullYear(year, monthIndex0, day);
    date.setHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), false, us);
  }

  /** A time in UTC. Fields beyond their range carry over. */
  static utc(
    year: number,
    monthIndex0: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const { ms, us } = splitMicroseconds(millisecond, microsecond);
    const date = new Date(0);
    date.setUTCFullYear(year, monthIndex0, day);
    date.setUTCHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), true, us);
  }

  /** The given instant, meant as local time unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc, 0);
  }

  /**
   * Reads the stored form ("2024-03-05 08:00:00.000", "…000123" with microseconds, "…Z" for UTC)
   * and the other ISO 8601 date-time forms: "T" for the blank, fewer or no fraction digits (more
   * than six are cut off), no seconds or minutes, a compact form without separators, and a zone
   * offset, which gives the instant in UTC. Throws on anything else, and on a field outside its
   * calendar range.
   */
  static parse(text: string): DateTime {
    const match = PATTERN.exec(text);
    if (!match) throw new SyntaxError('Not a date-time text in ISO 8601 form');
    const [
      ,
      yearText,
      monthText,
      dayText,
      hourText,
      minuteText,
      secondText,
      fraction,
      zone,
      sign,
      offsetHours,
      offsetMinutes,
    ] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new RangeError('The date-time text names a day that does not exist');
    }
    if (hour > 23 || minute > 59 || second > 59) {
      throw new RangeError('The date-time text names a time of day that does not exist');
    }
    if (zone === undefined) {
      return DateTime.local(year, month - 1, day, hour, minute, second, millisecond, microsecond);
    }
    const zoneHours = Number(offsetHours ?? 0);
    const zoneMinutes = Number(offsetMinutes ?? 0);
    if (zoneHours > 23 || zoneMinutes > 59) {
      throw new RangeError('The date-time text names a zone offset that does not exist');
    }
    const offset = (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    return DateTime.utc(
      year,
      month - 1,
      day,
      hour,
      minute - offset,
      second,
      millisecond,
      microsecond,
    );
  }

  /** The stored form: local fields without suffix, UTC fields with "Z". */
  toString(): string {
    const d = this.date;
    const [year, month, day, hour, minute, second, ms] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const micro = this.microseconds === 0 ? '' : pad(this.microseconds, 3);
    return (
      `${yearText(year)}-${pad(month + 1, 2)}-${pad(day, 2)} ` +
      `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The same instant to the microsecond, and the same local-or-UTC meaning. */
  equals(other: DateTime): boolean {
    return (
      this.date.getTime() === other.date.getTime() &&
      this.microseconds === other.microseconds &&
      this.isUtc === other.isUtc
    );
  }
}

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function splitMicroseconds(millisecond: number, microsecond: number): { ms: number; us: number } {
  const carry = Math.floor(microsecond / 1000);
  return { ms: millisecond + carry, us: microsecond - carry * 1000 };
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Four digits at least, a minus sign before years before year 0. */
function yearText(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}
