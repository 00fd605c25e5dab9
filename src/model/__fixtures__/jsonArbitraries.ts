import * as fc from 'fast-check';
import { inspect, isDeepStrictEqual } from 'node:util';

import { decodeJson } from '../json';

/**
 * JSON documents for generated-input tests, held as a tree that keeps what a decoded value loses:
 * how each number was written (5, 5.0, 1e5) and every entry of an object, duplicates included.
 * The readers' reference rules work on this tree; the readers themselves get its text.
 */

/** A number as written in the document. */
export class Num {
  constructor(readonly text: string) {}
}

/** A date-time text whose meaning the generator knows: the instant it names, or none. */
export class DateText {
  constructor(
    readonly text: string,
    readonly meaning: DateMeaning | undefined,
  ) {}
}

export type DateMeaning = { epochMs: number; microseconds: number; isUtc: boolean };

/** An object with its entries in document order; a later entry of the same key wins. */
export class Obj {
  constructor(readonly entries: readonly Entry[]) {}
}

export type Json = null | boolean | string | Num | DateText | readonly Json[] | Obj;

/** The document text, with `gap` between all tokens (JSON allows blanks, tabs and line breaks). */
export function toText(value: Json, gap = ''): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Num) return value.text;
  if (value instanceof DateText) return JSON.stringify(value.text);
  if (value instanceof Obj) {
    const entries = value.entries.map(
      (entry) => `${JSON.stringify(entry[0])}${gap}:${gap}${toText(entry[1], gap)}`,
    );
    return `{${gap}${entries.join(`${gap},${gap}`)}${gap}}`;
  }
  return `[${gap}${value.map((item) => toText(item, gap)).join(`${gap},${gap}`)}${gap}]`;
}

/** The value a JSON reader sees under a key: the last entry wins; undefined when missing. */
export function member(obj: Obj, key: string): Json | undefined {
  // An index loop: these run millions of times, and transpiled destructuring is slow.
  const { entries } = obj;
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    if (entry?.[0] === key) return entry[1];
  }
  return undefined;
}

/** A text of a JSON string as the reader sees it, date texts included. */
export function stringOf(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof DateText) return value.text;
  return undefined;
}

/** Plain JSON (as `JSON.parse` gives it) as a tree, numbers written as `JSON.stringify` does. */
export function fromPlain(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return new Num(JSON.stringify(value));
  if (Array.isArray(value)) return value.map(fromPlain);
  return new Obj(Object.entries(value as object).map(([key, item]) => [key, fromPlain(item)]));
}

/** Any UTF-16 unit, lone surrogates included, beside whole code points and plain ASCII. */
const unit = fc.oneof(
  fc.constantFrom('a', 'Z', '0', ' ', 'ä', 'ß', '€', '"', '\\', '/', '\n', '\u0000', '\u2028'),
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0x10000, max: 0x10ffff }).map((code) => String.fromCodePoint(code)),
);

export const anyText = fc.string({ unit, maxLength: 8 });

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

/** Integers: small, beside the edges of the exactly held range, and far beyond 64 bits. */
export const integerText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.maxSafeInteger().map(String),
  fc.constantFrom('-0', '9007199254740991', '9007199254740992', '-9007199254740993'),
  fc
    .tuple(fc.boolean(), fc.integer({ min: 1, max: 9 }), digits(16, 40))
    .map(([negative, first, rest]) => `${negative ? '-' : ''}${first}${rest}`),
);

/** Reals: with a fraction, with an exponent, both, out of range and underflowing. */
export const realText = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => {
    const text = Object.is(value, -0) ? '-0' : String(value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }),
  fc
    .tuple(integerText, digits(1, 4), fc.constantFrom('', 'e', 'E', 'e+', 'e-'), digits(1, 3))
    .map(([whole, fraction, mark, exponent]) =>
      mark === '' ? `${whole}.${fraction}` : `${whole}.${fraction}${mark}${exponent}`,
    ),
  fc
    .tuple(integerText, fc.constantFrom('e', 'E', 'e+', 'e-'), digits(1, 3))
    .map(([whole, mark, exponent]) => `${whole}${mark}${exponent}`),
  // Whole values written as reals: what tells a real from an integer is the writing alone.
  fc
    .tuple(integerText, fc.constantFrom('.0', '.00', 'e0', 'E2', 'e+1', '.0e-0'))
    .map(([whole, tail]) => `${whole}${tail}`),
  fc.constantFrom('5.0', '-0.0', '0.25', '1e400', '-1e400', '1e-400', '14.0', '1E5'),
);

export const numberJson = fc.oneof(integerText, realText).map((text) => new Num(text));

/** Texts that read like values of another type, as a careless portal would send them. */
const lookalikeText = fc.constantFrom('true', 'false', 'null', '0', '5', '5.0', '14.0', '[]', '{}');

/** Values that are not JSON objects, of every other type. */
export const scalarJson: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  anyText,
  lookalikeText,
  numberJson,
);

/**
 * Any JSON value, its object keys mostly drawn from `keys` so that generated documents reach
 * the members a reader looks at; `__proto__` and other names of Object.prototype come along.
 */
export function anyJson(keys: readonly string[]): fc.Arbitrary<Json> {
  const key = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...keys) },
    fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', ''),
    anyText,
  );
  const { json } = fc.letrec<{ json: Json }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalarJson,
      fc.array(tie('json'), { maxLength: 4 }),
      fc.array(fc.tuple(key, tie('json')), { maxLength: 6 }).map((entries) => new Obj(entries)),
    ),
  }));
  return fc.oneof(json, fc.jsonValue({ maxDepth: 3 }).map(fromPlain));
}

/** An entry of an object. */
export type Entry = readonly [string, Json];

/** A member of a generated record: left out, null, or a value. */
export function optionalMember(key: string, value: fc.Arbitrary<Json>): fc.Arbitrary<Entry[]> {
  return fc.oneof(
    fc.constant<Entry[]>([]),
    fc.constant<Entry[]>([[key, null]]),
    value.map((item): Entry[] => [[key, item]]),
  );
}

/** An object of the given members, in document order, then a few keys no reader knows. */
export function recordObject(members: readonly fc.Arbitrary<Entry[]>[]): fc.Arbitrary<Obj> {
  const unknown = fc.array(fc.tuple(anyText, scalarJson), { maxLength: 2 });
  return fc
    .tuple(fc.tuple(...members), unknown)
    .map(([parts, extra]) => new Obj([...parts.flat(), ...extra]));
}

/** A path of object keys and array positions inside a document. */
export type Path = readonly (string | number)[];

/**
 * The document with the value at `path` replaced (`value` undefined: removed), or with a second
 * entry of the key added before or after the one there, for the last-entry-wins rule.
 */
export function changeAt(
  json: Json,
  path: Path,
  value: Json | undefined,
  how: 'replace' | 'before' | 'after',
): Json {
  const [step, ...rest] = path;
  if (step === undefined) return value ?? null;
  if (typeof step === 'number') {
    if (!Array.isArray(json) || json.length === 0) return json;
    const list = json as readonly Json[];
    const index = step % list.length;
    if (rest.length === 0 && value === undefined) return list.filter((_, i) => i !== index);
    return list.map((item, i) => (i === index ? changeAt(item, rest, value, how) : item));
  }
  if (!(json instanceof Obj)) return json;
  const current = member(json, step);
  if (rest.length > 0) {
    if (current === undefined) return json;
    const changed = changeAt(current, rest, value, how);
    return new Obj(json.entries.map((entry) => (entry[0] === step ? [step, changed] : entry)));
  }
  if (how === 'replace') {
    const others = json.entries.filter((entry) => entry[0] !== step);
    return new Obj(value === undefined ? others : [...others, [step, value]]);
  }
  const added = [step, value ?? null] as const;
  return new Obj(how === 'before' ? [added, ...json.entries] : [...json.entries, added]);
}

/** Blanks JSON allows between tokens. */
export const gap = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

/** A place in a document and the values of another type that are most telling there. */
export type Change = readonly [Path, fc.Arbitrary<Json>];

/** A value of any JSON type, each type about as likely as the others. */
export function otherType(keys: readonly string[]): fc.Arbitrary<Json> {
  return fc.oneof(
    fc.constant(null),
    fc.boolean(),
    lookalikeText,
    anyText,
    fc.oneof(integerText, realText).map((text) => new Num(text)),
    fc.constant(new Obj([])),
    fc.constant([]),
    anyJson(keys),
  );
}

/**
 * A valid document changed at one or two places: the value there replaced by another (or
 * removed), or a second entry of its key added before or after it.
 */
export function nearlyValid(
  valid: fc.Arbitrary<Json>,
  changes: readonly Change[],
  keys: readonly string[],
): fc.Arbitrary<Json> {
  const any = otherType(keys);
  const how = fc.constantFrom('replace', 'before', 'after') as fc.Arbitrary<
    'replace' | 'before' | 'after'
  >;
  const change = fc.oneof(
    ...changes.map(([path, telling]) =>
      fc.tuple(
        fc.constant(path),
        fc.option(fc.oneof(telling, any), { nil: undefined, freq: 8 }),
        how,
      ),
    ),
  );
  return fc
    .tuple(valid, fc.array(change, { minLength: 1, maxLength: 2 }))
    .map(([json, list]) =>
      list.reduce((changed, [path, value, how]) => changeAt(changed, path, value, how), json),
    );
}

/** Values that a careless writer puts where a text, a truth value or an integer belongs. */
export const telling = {
  text: fc.oneof(numberJson, fc.boolean(), fc.constant(new Obj([])), fc.constant([])),
  boolean: fc.constantFrom<Json>('true', 'false', new Num('1'), new Num('0'), []),
  integer: fc.oneof(
    realText.map((text) => new Num(text)),
    fc.constantFrom<Json>('5', new Num('5.0'), new Num('1e2'), true),
  ),
  real: fc.oneof(
    integerText.map((text) => new Num(text)),
    fc.constantFrom<Json>('14.0', new Num('14'), true),
  ),
  object: fc.constantFrom<Json>([], '{}', new Num('0'), true, [new Obj([])]),
  list: fc.constantFrom<Json>(new Obj([]), '[]', new Num('0'), false),
};

/**
 * Fails unless the two are deeply equal, primitives compared as `Object.is` does (0 is not -0).
 * For properties run many thousand times, where a matcher per run costs more than the run.
 */
export function expectSame(actual: unknown, expected: unknown): void {
  if (isDeepStrictEqual(actual, expected)) return;
  throw new Error(`Differs:\n  found    ${inspect(actual)}\n  expected ${inspect(expected)}`);
}

/** How a property reads one kind of record, and what it may throw when it refuses one. */
export type RecordReader<R> = {
  read(json: unknown): R;
  contentsOf(record: R): unknown;
  write(record: R): string;
  isCleanFailure(error: unknown): boolean;
};

/**
 * Reads the text as the store would and checks the outcome against the reference: the expected
 * contents, or no record with a clean failure. A record read writes back to a text that reads
 * back to the same text.
 */
export function expectReaderAgrees<R>(
  reader: RecordReader<R>,
  text: string,
  expected: unknown,
): void {
  let record: R | undefined;
  try {
    record = reader.read(decodeJson(text));
  } catch (error) {
    if (!reader.isCleanFailure(error)) throw error;
  }
  expectSame(record === undefined ? undefined : reader.contentsOf(record), expected);
  if (record !== undefined) {
    const written = reader.write(record);
    expectSame(reader.write(reader.read(decodeJson(written))), written);
  }
}
