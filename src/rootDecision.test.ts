/*
 * Runs `shouldTakeOver` through a table of record pairs, the one in force against the stored one,
 * and pins that `about_html` alone decides between two existing records.
 */
import type { CustomerDetail } from './model/CustomerDetail';
import { shouldTakeOver } from './rootDecision';

/**
 * The cast lets a record carry just the two members the table varies; the tint differs in one row
 * to show that it is ignored.
 */
const record = (about_html: string | undefined, tint_color = '#111111') =>
  ({ about_html, tint_color }) as CustomerDetail;

describe('shouldTakeOver', () => {
  it.each([
    ['nothing stored', undefined, undefined, false],
    ['a stored record and none in force', undefined, record('a'), true],
    ['the same opening hours with another tint colour', record('a'), record('a', '#222222'), false],
    ['changed opening hours', record('a'), record('b'), true],
    ['two absent texts', record(undefined), record(undefined), false],
    ['a text that became absent', record('a'), record(undefined), true],
  ])('%s', (_name, inForce, stored, expected) => {
    expect(shouldTakeOver(inForce, stored)).toBe(expected);
  });
});
