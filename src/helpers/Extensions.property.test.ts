import * as fc from 'fast-check';

import { stringConstants } from '../styleConstants/stringConstants';
import { HexColor } from './Extensions';

const MAIN = stringConstants.mainColor;

const HEX_DIGITS = '0123456789abcdefABCDEF';

/** The value of hex digits, digit by digit. */
function hexValue(digits: string): bigint {
  let value = 0n;
  for (const digit of digits) value = value * 16n + BigInt(parseInt(digit, 16));
  return value;
}

/** A tint colour text built from its parts, so that the colour it names follows from the parts. */
const parts = fc.record({
  lead: fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 2 }),
  sign: fc.constantFrom('', '', '+', '-'),
  digits: fc.oneof(
    fc.string({ unit: fc.constantFrom(...HEX_DIGITS), maxLength: 8 }),
    fc.string({ unit: fc.constantFrom(...HEX_DIGITS), minLength: 14, maxLength: 18 }),
    fc
      .tuple(
        fc.string({ unit: fc.constant('0'), maxLength: 30 }),
        fc.string({ unit: fc.constantFrom(...HEX_DIGITS), maxLength: 17 }),
      )
      .map(([zeros, rest]) => zeros + rest),
    fc.constantFrom(
      '7fffffffffffffff',
      '8000000000000000',
      'ffffffffffffffff',
      'FFFFFFFF',
      '100000000',
    ),
  ),
  trail: fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 2 }),
  hashes: fc.array(fc.nat(), { maxLength: 2 }),
});

type Parts = typeof parts extends fc.Arbitrary<infer T> ? T : never;

function textOf({ lead, sign, digits, trail, hashes }: Parts): string {
  let text = lead + sign + digits + trail;
  for (const at of hashes) {
    const index = at % (text.length + 1);
    text = `${text.slice(0, index)}#${text.slice(index)}`;
  }
  return text;
}

/**
 * The rule: a text of 6 or 7 characters gets "ff" in front; the first "#" goes; what is left
 * must be hex digits with an optional sign, blanks at either end allowed, within a signed
 * 64-bit number; the colour is its low 32 bits. Anything else is `mainColor`.
 */
function expectedColour(colour: Parts): number {
  const { lead, sign, digits, hashes } = colour;
  if (hashes.length > 1) return MAIN;
  const length = textOf(colour).length;
  let value: bigint;
  if (length === 6 || length === 7) {
    // "ff" sits before the blanks and the sign, where neither may stand.
    if (lead !== '' || sign !== '') return MAIN;
    value = hexValue(`ff${digits}`);
  } else {
    if (digits === '') return MAIN;
    value = sign === '-' ? -hexValue(digits) : hexValue(digits);
  }
  if (value >= 2n ** 63n || value < -(2n ** 63n)) return MAIN;
  return Number(((value % 2n ** 32n) + 2n ** 32n) % 2n ** 32n);
}

describe('HexColor.fromHex on generated texts', () => {
  it('gives the low 32 bits the rule names', () => {
    fc.assert(
      fc.property(parts, (colour) => {
        const found = HexColor.fromHex(textOf(colour));
        const expected = expectedColour(colour);
        if (found !== expected) {
          throw new Error(
            `${JSON.stringify(textOf(colour))}: ${found.toString(16)}, not ${expected.toString(16)}`,
          );
        }
      }),
      { numRuns: 20_000 },
    );
  });

  const unit = fc.oneof(
    fc.constantFrom(...HEX_DIGITS, '#', '+', '-', ' ', '\u3000', 'x', 'ä'),
    fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
    fc.integer({ min: 0x10000, max: 0x10ffff }).map((code) => String.fromCodePoint(code)),
  );

  it('never fails on any text and gives mainColor for one with other characters', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit, maxLength: 12 }),
          fc.string({ unit, minLength: 60, maxLength: 300 }),
        ),
        (text) => {
          const found = HexColor.fromHex(text);
          if (!Number.isInteger(found) || found < 0 || found > 0xffffffff) {
            throw new Error(`${JSON.stringify(text)} gives ${found}`);
          }
          const other = /[^0-9a-fA-F+\-\s]/.test(text.replace('#', ''));
          if (other && found !== MAIN)
            throw new Error(`${JSON.stringify(text)} gives ${found.toString(16)}`);
        },
      ),
      { numRuns: 10_000 },
    );
  });
});
