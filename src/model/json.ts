import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the records read and write it. Numbers are decoded as `LosslessNumber` so that the
 * readers can tell an integer (`5`) from a real (`5.0`), which plain `JSON.parse` cannot.
 *
 * The readers also accept plain JavaScript numbers, for objects that never went through
 * `decodeJson` (built in code, or a bundled JSON module): such a number counts as an integer
 * when it is whole, and as a real always, since nothing tells the two apart any more.
 *
 * Error messages name the key and the expected kind, never the value: they end up in the log.
 */

export type JsonObject = { [key: string]: unknown };

/**
 * Decodes JSON text; the last of several equal keys wins. Throws a SyntaxError on text that is
 * not JSON. The parser's own message quotes the characters it stumbled on, and the message goes
 * to the log, so only the position is kept.
 */
export function decodeJson(text: string): unknown {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const position = / at position (\d+)$/.exec(error.message)?.[1];
    throw new SyntaxError(
      position === undefined
        ? 'The text is not JSON'
        : `The text is not JSON (at position ${position})`,
    );
  }
}

/** Encodes compactly, keeping key order and writing non-ASCII characters as themselves. */
export function encodeJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The JSON form of a real number: always with a fraction or exponent, as `14.0` or `0.25`. */
export function realNumber(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  const text = Object.is(value, -0) ? '-0.0' : String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** The JSON form of an integer. */
export function integerNumber(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
  return value;
}

/** The value under an own key; undefined when the key is missing. */
export function valueAt(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return 'a number';
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, found ${typeName(value)}`);
}

/** Missing or null: absent; a string: that text; anything else fails. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return fail(key, 'a text or null', value);
}

/** Missing or null: absent; an integer without fraction or exponent: its value; anything else fails. */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    const number = Number(value.value);
    if (Number.isSafeInteger(number)) return number;
    throw new RangeError(`"${key}" is an integer too large to hold`);
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isLosslessNumber(value))
    throw new TypeError(`"${key}" must be an integer, found a real number`);
  return fail(key, 'an integer or null', value);
}

/** Missing or null: absent; a real written with a fraction or exponent: its value; anything else fails. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value) && /[.eE]/.test(value.value)) {
    const number = Number(value.value);
    if (Number.isFinite(number)) return number;
    throw new RangeError(`"${key}" is a real number too large to hold`);
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (isLosslessNumber(value))
    throw new TypeError(`"${key}" must be a real number, found an integer`);
  return fail(key, 'a real number or null', value);
}

/** Missing or null: absent; true or false: that value; anything else fails. */
export function readBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  return fail(key, 'true, false or null', value);
}

/** An object that must be there: missing, null or another type fails. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = valueAt(json, key);
  if (isJsonObject(value)) return value;
  return fail(key, 'an object', value);
}

/** Missing or null: absent; an array: its elements; anything else fails. */
export function readArray(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  return fail(key, 'an array or null', value);
}

/** Gives the object, or fails naming what the record is. */
export function expectObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new TypeError(`${what} must be a JSON object, found ${typeName(value)}`);
}
