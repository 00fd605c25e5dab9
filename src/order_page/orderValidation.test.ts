/*
 * Checks that an order is held back by the first gap found, in the order name, phone, articles,
 * and that phone input is cut down to plain digits. Each row of the first table fills in one more
 * input than the row above it, so it gets past one check and stops at the next.
 */
import { digitsOnly, orderInputProblem } from './orderValidation';

const incomplete = 'Daten unvollständig.';

describe('orderInputProblem', () => {
  it.each([
    [
      'everything empty: only the name',
      '',
      '',
      false,
      false,
      incomplete,
      'Bitte geben Sie Ihren vollständigen Namen an, damit die Bestellung abgeschickt werden kann.',
    ],
    [
      'a name, nothing else: the phone',
      'Anna',
      '',
      false,
      false,
      incomplete,
      'Bitte geben Sie Ihre Telefonnummer an, damit die Bestellung abgeschickt werden kann.',
    ],
    [
      'name and phone, nothing ticked: the articles',
      'Anna',
      '0301',
      false,
      false,
      'Keine Artikel gewählt.',
      'Um eine Nachbestellung zu verschicken, müssen Artikel gewählt werden.',
    ],
  ])('%s', (_case, name, phone, lenses, care, title, text) => {
    expect(orderInputProblem(name, phone, lenses, care)).toEqual({ title, text });
  });

  // One ticked article is enough, because the article check fails only when both flags are false.
  // The three blanks pass because the name is compared with '' untrimmed.
  it.each([
    ['lenses', true, false],
    ['the care product', false, true],
  ])('lets an order with %s go, also for a name of blanks only', (_case, lenses, care) => {
    expect(orderInputProblem('   ', '1', lenses, care)).toBeUndefined();
  });
});

describe('digitsOnly', () => {
  // Full-width digits lie outside the range 0-9 of the pattern, so '０１２ abc' leaves an empty text.
  it.each([
    ['+49 30 123-456', '4930123456'],
    ['(0)30 / 12 34', '0301234'],
    ['０１２ abc', ''],
    ['0123456789', '0123456789'],
  ])('keeps only the digits 0 to 9 of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
