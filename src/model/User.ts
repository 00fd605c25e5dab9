import { DateTime } from './DateTime';
import {
  expectObject,
  integerNumber,
  readInteger,
  readReal,
  readText,
  realNumber,
  type JsonObject,
} from './json';

/** The wearer's timer record. A new record has every member absent. */
export class User {
  /** When the lenses were last changed. */
  lastLensChangeDate?: DateTime;
  /** The lens change rhythm, such as 0.25, 0.5, 1.0, 1.5, 2.0 or 3.0. */
  lensChangeRhythm?: number;
  /** The last check-up at the optician. */
  lastOpticianDate?: DateTime;
  /** The check-up rhythm. */
  opticianRhythm?: number;
  /** Display text of the chosen lens change rhythm. */
  lensChangeRhythmText?: string;
  /** Display text of the chosen check-up rhythm. */
  opticianRhythmText?: string;
  /** The personal code of a pro user; a credential, kept out of the clear-text preference store. */
  endUserPin?: string;

  /**
   * Reads a decoded JSON object. A missing or null rhythm reads as 0, not as absent. Throws when
   * the value is not an object, a date is not a date-time text, "lensChangeRhythm" is not a real
   * number (an integer such as 14 does not count), "opticianRhythm" is not an integer, or a text
   * member is not a text.
   */
  static fromJson(value: unknown): User {
    const json = expectObject(value, 'The timer record');
    const user = new User();
    user.lastLensChangeDate = readDateTime(json, 'lastLensChangeDate');
    user.lensChangeRhythm = readReal(json, 'lensChangeRhythm') ?? 0;
    user.lastOpticianDate = readDateTime(json, 'lastOpticianDate');
    user.opticianRhythm = readInteger(json, 'opticianRhythm') ?? 0;
    user.lensChangeRhythmText = readText(json, 'lensChangeRhythmText');
    user.opticianRhythmText = readText(json, 'opticianRhythmText');
    user.endUserPin = readText(json, 'endUserPin');
    return user;
  }

  /** Every key, in the stored order; absent rhythms as 0.0 and 0, other absent members as null. */
  toJson(): JsonObject {
    return {
      lastLensChangeDate: this.lastLensChangeDate?.toString() ?? null,
      lensChangeRhythm: realNumber(this.lensChangeRhythm ?? 0),
      lensChangeRhythmText: this.lensChangeRhythmText ?? null,
      lastOpticianDate: this.lastOpticianDate?.toString() ?? null,
      opticianRhythm: integerNumber(this.opticianRhythm ?? 0),
      opticianRhythmText: this.opticianRhythmText ?? null,
      endUserPin: this.endUserPin ?? null,
    };
  }
}

function readDateTime(json: JsonObject, key: string): DateTime | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  try {
    return DateTime.parse(text);
  } catch (error) {
    throw new SyntaxError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}
