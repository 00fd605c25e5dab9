/*
 * Checks the reading and storing of the timer record against a second, independent statement of
 * the reading rules. Generators build JSON documents as trees that keep the spelling of numbers
 * and the meaning of dates; expectedContents works out from the tree what a record must hold, or
 * that there must be none. The same tree is rendered to text and given to the real reader, and
 * both results are compared as Contents. The later tests send such texts through SharedPrefHelper
 * and the storage mocks, and reset the preference cache between steps so that a read has to start
 * from the stored text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { resetPreferenceCacheForTests, SharedPrefHelper } from '../helpers/sharedPreferences';
import { log } from '../platform/log';
import {
  anyJson,
  anyText,
  DateText,
  expectReaderAgrees,
  expectSame,
  gap,
  numberJson,
  member,
  nearlyValid,
  Num,
  Obj,
  optionalMember,
  recordObject,
  stringOf,
  toText,
  telling,
  type Change,
  type DateMeaning,
  type Json,
} from './__fixtures__/jsonArbitraries';
import { DateTime } from './DateTime';
import { decodeJson, encodeJson } from './json';
import { User } from './User';

// Jest lifts this call above the imports, so the helper under test receives the fake log. Its call
// count later shows whether a record was replaced.
jest.mock('../platform/log', () => ({ log: jest.fn() }));

/**
 * The mock of the secure store exposes the map behind it, which lets the tests empty it and look
 * into it directly.
 */
const secureItems = (
  jest.requireMock('expo-secure-store') as { __secureStoreItems: Map<string, string> }
).__secureStoreItems;

const DATES = ['lastLensChangeDate', 'lastOpticianDate'] as const;
const TEXTS = ['lensChangeRhythmText', 'opticianRhythmText', 'endUserPin'] as const;
/**
 * Feeds the generators with the real keys and with one that differs from lensChangeRhythm in case
 * only. The reference never asks for that one, so a reader that ignored case would be found out.
 */
const KEYS = [...DATES, ...TEXTS, 'lensChangeRhythm', 'opticianRhythm', 'LensChangeRhythm'];

/**
 * The two rhythms differ in spelling on purpose: the reader wants a fraction or exponent in
 * lensChangeRhythm (0.0) and refuses one in opticianRhythm (0).
 */
const EMPTY_TEXT =
  '{"lastLensChangeDate":null,"lensChangeRhythm":0.0,"lensChangeRhythmText":null,' +
  '"lastOpticianDate":null,"opticianRhythm":0,"opticianRhythmText":null,"endUserPin":null}';

/** Everything a timer record holds, a date as the instant it names. */
type Contents = {
  lastLensChangeDate: DateMeaning | undefined;
  /**
   * A record that was read has a number here, 0 for a missing key; undefined occurs in generated
   * users that were not stored yet.
   */
  lensChangeRhythm: number | undefined;
  lastOpticianDate: DateMeaning | undefined;
  opticianRhythm: number | undefined;
  lensChangeRhythmText: string | undefined;
  opticianRhythmText: string | undefined;
  endUserPin: string | undefined;
};

/**
 * Reduces a DateTime to plain values, so that dates from the reader and from the generator compare
 * by content.
 */
const meaningOf = (date: DateTime | undefined): DateMeaning | undefined =>
  date && { epochMs: date.date.getTime(), microseconds: date.microseconds, isUtc: date.isUtc };

/**
 * Both sides of a comparison pass through this shape; a member of User left out here would go
 * unchecked.
 */
function contentsOf(user: User): Contents {
  return {
    lastLensChangeDate: meaningOf(user.lastLensChangeDate),
    lensChangeRhythm: user.lensChangeRhythm,
    lastOpticianDate: meaningOf(user.lastOpticianDate),
    opticianRhythm: user.opticianRhythm,
    lensChangeRhythmText: user.lensChangeRhythmText,
    opticianRhythmText: user.opticianRhythmText,
    endUserPin: user.endUserPin,
  };
}

const NOTHING = contentsOf(new User());

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The instant of wall-clock fields, local or UTC, years 0 to 99 kept as they are. */
function instant(
  utc: boolean,
  fields: readonly [number, number, number, number, number, number, number],
) {
  const [year, month, day, hour, minute, second, millisecond] = fields;
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    // Fields beyond their range carry over, which dateOf relies on when it subtracts a zone offset
    // from the minutes.
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date.getTime();
}

const daysIn = (year: number, month: number) => {
  const date = new Date(0);
  // The month counts from 1 but the call counts from 0, so this names the following month, and day
  // 0 steps back to the last day of the wanted one: 2024 and 2 give 29 February.
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
};

/**
 * Years stop at 270000 on both sides because a JavaScript Date ends a little further out, near
 * -271821 and 275760. Within these bounds a day that exists has an instant.
 */
const dateFields = fc
  .record({
    year: fc.oneof(
      { weight: 4, arbitrary: fc.integer({ min: 1900, max: 2100 }) },
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: -270_000, max: 270_000 }),
      // Whole centuries, where the leap year rule has its exceptions.
      fc.integer({ min: -2_700, max: 2_700 }).map((century) => century * 100),
    ),
    month: fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constant(2)),
    // -1 stands for the last day of the month, where the leap year rule shows.
    dayIndex: fc.oneof(fc.nat(), fc.constant(-1)),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 9 }),
    blank: fc.constantFrom(' ', 'T'),
    zone: fc.oneof(
      fc.constant(undefined),
      fc.constant({ text: 'Z', minutes: 0 }),
      fc
        .tuple(
          fc.constantFrom(1, -1),
          fc.integer({ min: 0, max: 14 }),
          fc.integer({ min: 0, max: 59 }),
          fc.constantFrom(':', '', 'hours'),
        )
        .map(([sign, hours, minutes, form]) => ({
          text:
            (sign > 0 ? '+' : '-') +
            pad(hours, 2) +
            (form === 'hours' ? '' : `${form}${pad(minutes, 2)}`),
          minutes: sign * (hours * 60 + (form === 'hours' ? 0 : minutes)),
        })),
    ),
  })
  .map((fields) => {
    // Any index is folded into the month, so the day exists: in April, index 29 gives day 30 and
    // index 30 gives day 1.
    const days = daysIn(fields.year, fields.month);
    return { ...fields, day: fields.dayIndex < 0 ? days : (fields.dayIndex % days) + 1 };
  });

/**
 * Taken from the generator itself, so the helpers below follow when a field is added there.
 */
type DateFields = typeof dateFields extends fc.Arbitrary<infer T> ? T : never;

/**
 * The changes are put in without any check, which lets a fault place a single impossible field in
 * an otherwise good text.
 */
function dateText(fields: DateFields, change: Partial<DateFields> = {}): string {
  const { year, month, day, hour, minute, second, fraction, blank, zone } = {
    ...fields,
    ...change,
  };
  // Years outside four digits get a sign and six digits: 12345 becomes +012345 and -5 becomes
  // -000005.
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(month, 2)}-${pad(day, 2)}${blank}` +
    `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
    `${fraction === '' ? '' : `.${fraction}`}${zone?.text ?? ''}`
  );
}

/** The text of the fields, naming the instant they give, or none when the day does not exist. */
function dateOf(fields: DateFields): DateText {
  // Reached through the forced 29 February in a common year. The undefined meaning tells the
  // reference that the reader must refuse the text.
  if (fields.day > daysIn(fields.year, fields.month))
    return new DateText(dateText(fields), undefined);
  // Digits after the sixth are cut off and missing ones filled with zeros: "5" gives 500 ms and 0
  // µs, "1234567" gives 123 ms and 456 µs.
  const digits = fields.fraction.slice(0, 6).padEnd(6, '0');
  const utc = fields.zone !== undefined;
  // An offset is taken off the minutes to reach UTC: 08:10 at +02:30 gives minute 10 - 150 = -140,
  // which carries to 05:40.
  return new DateText(dateText(fields), {
    epochMs: instant(utc, [
      fields.year,
      fields.month,
      fields.day,
      fields.hour,
      fields.minute - (fields.zone?.minutes ?? 0),
      fields.second,
      Number(digits.slice(0, 3)),
    ]),
    microseconds: Number(digits.slice(3)),
    isUtc: utc,
  });
}

/**
 * The stored form and the other ISO 8601 forms: T or blank, 0 to 9 fraction digits, Z or an
 * offset; now and then 29 February, which only a leap year has.
 */
const date = fc.oneof(
  { weight: 4, arbitrary: dateFields.map(dateOf) },
  dateFields.map((fields) => dateOf({ ...fields, month: 2, day: 29 })),
);

/** Ways to spoil a date-time text: a field out of its range, or a form that is not ISO 8601. */
const FAULTS: ((fields: DateFields) => string)[] = [
  (fields) => dateText(fields, { month: 0 }),
  (fields) => dateText(fields, { month: 13 }),
  (fields) => dateText(fields, { day: 0 }),
  (fields) => dateText(fields, { day: daysIn(fields.year, fields.month) + 1 }),
  (fields) => dateText(fields, { hour: 24 }),
  (fields) => dateText(fields, { minute: 60 }),
  (fields) => dateText(fields, { second: 60 }),
  (fields) => `${dateText(fields)}x`,
  (fields) => ` ${dateText(fields)}`,
  (fields) => dateText(fields).replace(/-(\d\d)-/, '/$1/'),
  (fields) => dateText(fields, { year: 2024, month: 3 }).replace('-03-', '-3-'),
  (fields) => dateText(fields, { year: 2024 }).slice(1),
  (fields) => dateText(fields, { year: 2024, blank: 'T' }).slice(0, 11),
];

/**
 * Some of the faults fix the year at 2024, because cutting the first character off a long year
 * such as +012345 would leave a text that is still a date.
 */
const invalidDate = fc
  .tuple(dateFields, fc.constantFrom(...FAULTS))
  .map(([fields, spoil]) => new DateText(spoil(fields), undefined));

/**
 * Thrown by the reference when a value breaks a reading rule; expectedContents turns it into "no
 * record".
 */
class Unreadable extends Error {}

/** A plain text under a date key that the generator cannot judge: it may be a date. */
class Unsure extends Error {}

const isAbsent = (value: Json | undefined): value is null | undefined =>
  value === undefined || value === null;

/**
 * The return type never lets this stand as the last branch of a ?? or a conditional without
 * widening the result type.
 */
function unreadable(): never {
  throw new Unreadable();
}

function referenceDate(json: Obj, key: string): DateMeaning | undefined {
  const value = member(json, key);
  if (isAbsent(value)) return undefined;
  if (value instanceof DateText) return value.meaning ?? unreadable();
  // A random text can be a date by chance, "20240305" for one. DateTime.parse needs an optional
  // sign and four digits at the start, so a text without them is surely no date.
  if (typeof value === 'string' && /^[+-]?\d{4}/.test(value)) throw new Unsure();
  return unreadable();
}

function referenceText(json: Obj, key: string): string | undefined {
  const value = member(json, key);
  return isAbsent(value) ? undefined : (stringOf(value) ?? unreadable());
}

/**
 * The reading rules: dates are missing, null or date-time texts; "lensChangeRhythm" is missing
 * or null (0) or a finite number written with a fraction or exponent; "opticianRhythm" is
 * missing or null (0) or an integer without either that a record holds exactly; the three texts
 * are missing, null or strings. Anything else: no record.
 */
function expectedContents(json: Json): Contents | undefined {
  try {
    // The early return also narrows the type, so that the lookups below have an Obj.
    if (!(json instanceof Obj)) return unreadable();
    // The spelling decides, not the value: 5.0 and 5e0 count as real, 5 does not, and 1e400 is
    // refused because it becomes infinite.
    const real = member(json, 'lensChangeRhythm');
    // Here 5.0 is refused, and so is 9007199254740993, which a JavaScript number cannot hold
    // exactly.
    const integer = member(json, 'opticianRhythm');
    return {
      lastLensChangeDate: referenceDate(json, 'lastLensChangeDate'),
      lensChangeRhythm: isAbsent(real)
        ? 0
        : real instanceof Num && /[.eE]/.test(real.text) && Number.isFinite(Number(real.text))
          ? Number(real.text)
          : unreadable(),
      lastOpticianDate: referenceDate(json, 'lastOpticianDate'),
      opticianRhythm: isAbsent(integer)
        ? 0
        : integer instanceof Num &&
            /^-?\d+$/.test(integer.text) &&
            Number.isSafeInteger(Number(integer.text))
          ? Number(integer.text)
          : unreadable(),
      lensChangeRhythmText: referenceText(json, 'lensChangeRhythmText'),
      opticianRhythmText: referenceText(json, 'opticianRhythmText'),
      endUserPin: referenceText(json, 'endUserPin'),
    };
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    // Unsure passes through, so that each caller can choose between skipping the run and counting
    // it.
    throw error;
  }
}

/** The expected contents, or a skipped run when a plain text under a date key might be a date. */
function judge(json: Json): Contents | undefined {
  try {
    return expectedContents(json);
  } catch (error) {
    if (!(error instanceof Unsure)) throw error;
    // Throws to make fast-check discard the run and draw another, so the return after it only
    // satisfies the type checker.
    fc.pre(false);
    return undefined;
  }
}

/**
 * Every key may be missing. A document from here can still be unreadable, for instance through a
 * 29 February in a common year, so the reference judges these as well.
 */
const validDocument: fc.Arbitrary<Json> = recordObject([
  ...DATES.map((key) => optionalMember(key, date)),
  optionalMember('lensChangeRhythm', numberJson),
  optionalMember('opticianRhythm', numberJson),
  ...TEXTS.map((key) => optionalMember(key, anyText)),
]);

/**
 * Pairs each key with replacement values that nearlyValid may put in. For dates, spoiled date
 * texts outweigh the other values three to one.
 */
const CHANGES: Change[] = [
  ...DATES.map((key): Change => [
    [key],
    fc.oneof(telling.text, { weight: 3, arbitrary: invalidDate }),
  ]),
  [['lensChangeRhythm'], telling.real],
  [['opticianRhythm'], telling.integer],
  ...TEXTS.map((key): Change => [[key], telling.text]),
];

/**
 * Half of the documents are nearly valid ones, where a single wrong member should make the
 * difference.
 */
const document = fc.oneof(anyJson(KEYS), validDocument, {
  weight: 2,
  arbitrary: nearlyValid(validDocument, CHANGES, KEYS),
});

/** A failure the reader means: its own error kinds, with a message naming the key or the record. */
function isCleanFailure(error: unknown): boolean {
  // The message must begin with the key, so a bare syntax error from elsewhere does not count as a
  // refusal the reader meant.
  if (error instanceof SyntaxError) return /^"last(LensChange|Optician)Date": /.test(error.message);
  return (
    (error instanceof TypeError || error instanceof RangeError) &&
    /^("|The timer record )/.test(error.message)
  );
}

const write = (user: User) => encodeJson(user.toJson());

describe('User.fromJson on generated documents', () => {
  it('gives a complete record exactly when the reading rules allow one, else fails cleanly', () => {
    fc.assert(
      fc.property(document, gap, (json, blank) => {
        expectReaderAgrees(
          { read: User.fromJson, contentsOf, write, isCleanFailure },
          toText(json, blank),
          judge(json),
        );
      }),
      { numRuns: 10_000 },
    );
  });
  it('reaches both outcomes', () => {
    // Guards the generator: without readable and unreadable documents the property above says little.
    const outcomes = fc.sample(document, 2_000).map((json) => {
      // Calls expectedContents and not judge, because fc.pre has a meaning only inside a running
      // property.
      try {
        return expectedContents(json) ? 'record' : 'none';
      } catch {
        return 'unsure';
      }
    });
    // Asks for more than a tenth of the 2000 samples on either side.
    expect(outcomes.filter((outcome) => outcome === 'record').length).toBeGreaterThan(200);
    expect(outcomes.filter((outcome) => outcome === 'none').length).toBeGreaterThan(200);
  });
});

describe('SharedPrefHelper.getUser on generated stored texts', () => {
  beforeEach(async () => {
    await resetPreferenceCacheForTests();
    await AsyncStorage.clear();
    secureItems.clear();
  });

  // Keeps JSON objects out of the texts expected to fail: "{}" is a readable record with every key
  // missing.
  const notJsonObject = (text: string) => {
    try {
      const value: unknown = JSON.parse(text);
      return typeof value !== 'object' || value === null || Array.isArray(value);
    } catch {
      return true;
    }
  };

  // An undefined json states that no record can be read. It goes with texts that are no JSON
  // object, with truncated documents and with an entry that does not exist.
  const storedTexts = fc.oneof(
    fc.tuple(document, gap).map(([json, blank]) => ({
      text: toText(json, blank) as string | undefined,
      json: json as Json | undefined,
    })),
    fc
      .oneof(anyText, fc.string(), fc.constantFrom('', 'null', '[]', '"user"', '{', '14'))
      .filter(notJsonObject)
      .map((text) => ({ text, json: undefined })),
    fc.tuple(validDocument, fc.nat()).map(([json, cut]) => {
      const text = toText(json);
      // The remainder is smaller than the length, so at least the closing brace is missing and the
      // text cannot be complete; a cut of 0 leaves an empty text.
      return { text: text.slice(0, cut % text.length), json: undefined };
    }),
    fc.constant({ text: undefined, json: undefined }),
  );

  it('gives the stored record, or replaces an unreadable one by an empty record and logs why', async () => {
    await fc.assert(
      fc.asyncProperty(storedTexts, async ({ text, json }) => {
        const expected = json === undefined ? undefined : judge(json);
        if (text === undefined) await AsyncStorage.removeItem('user');
        else await AsyncStorage.setItem('user', text);
        // beforeEach runs once per test, not per generated case, so the state left by the previous
        // case is cleared here.
        secureItems.clear();
        jest.mocked(log).mockClear();
        await resetPreferenceCacheForTests();
        const user = await SharedPrefHelper.getUser();
        await resetPreferenceCacheForTests();
        const stored = await AsyncStorage.getItem('user');
        // An entry that was never stored takes this path too and is expected to log once, like an
        // unreadable one.
        if (expected === undefined) {
          expectSame(contentsOf(user), NOTHING);
          expectSame(stored, EMPTY_TEXT);
          expectSame(jest.mocked(log).mock.calls.length, 1);
          expectSame(typeof jest.mocked(log).mock.calls[0]?.[0], 'string');
          return;
        }
        expectSame(contentsOf(user), expected);
        expectSame(jest.mocked(log).mock.calls.length, 0);
        // A personal code in the clear text is moved to the secure store.
        expectSame(secureItems.get('enduser_pin'), expected.endUserPin);
        // Without a code there is nothing to move, so the stored text is checked only when one was
        // present.
        if (expected.endUserPin !== undefined) {
          const kept = decodeJson(stored ?? '') as Record<string, unknown>;
          expectSame(kept.endUserPin, null);
        }
      }),
      { numRuns: 10_000 },
    );
  });

  // fc.option yields null for "nothing" by default, while the members of User use undefined.
  const option = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });

  // Months are zero-based here, and a day beyond the end of the month carries over, so day 31 in
  // April becomes 1 May.
  const dateTime = fc
    .tuple(
      fc.boolean(),
      fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: 1900, max: 2100 }) },
        fc.integer({ min: -270_000, max: 270_000 }),
      ),
      fc.integer({ min: 0, max: 11 }),
      fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 999 }),
      fc.integer({ min: 0, max: 999 }),
    )
    .map(([utc, ...fields]) => (utc ? DateTime.utc(...fields) : DateTime.local(...fields)));

  // NaN and the infinities have no JSON form, and the reader refuses integers beyond the safe
  // range, so neither is generated. Assigning onto a real User keeps its methods.
  const generatedUser = fc
    .record({
      lastLensChangeDate: option(dateTime),
      lensChangeRhythm: option(fc.double({ noNaN: true, noDefaultInfinity: true })),
      lastOpticianDate: option(dateTime),
      opticianRhythm: option(fc.maxSafeInteger()),
      lensChangeRhythmText: option(anyText),
      opticianRhythmText: option(anyText),
      endUserPin: option(anyText),
    })
    .map((members) => Object.assign(new User(), members));

  it('reads back a stored record member by member, in a text it writes again unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(generatedUser, async (user) => {
        // Absent rhythms are written as 0 and therefore come back as 0; the other absent members
        // come back as undefined.
        const expected = {
          ...contentsOf(user),
          lensChangeRhythm: user.lensChangeRhythm ?? 0,
          opticianRhythm: user.opticianRhythm ?? 0,
        };
        secureItems.clear();
        await SharedPrefHelper.setUser(user);
        // Without this reset getUser could answer from the cache and the stored text would go
        // untested.
        await resetPreferenceCacheForTests();
        const stored = (await AsyncStorage.getItem('user')) ?? '';
        expectSame((decodeJson(stored) as Record<string, unknown>).endUserPin, null);
        const read = await SharedPrefHelper.getUser();
        // The code is compared as well, although the stored text holds null for it, so getUser has
        // to bring it back from the secure store.
        expectSame(contentsOf(read), expected);
        // Storing the record just read must give the same text, which shows that repeated saves do
        // not alter it.
        await SharedPrefHelper.setUser(read);
        await resetPreferenceCacheForTests();
        expectSame(await AsyncStorage.getItem('user'), stored);
      }),
      { numRuns: 10_000 },
    );
  });
});
