// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ratioInterval } from './stats.mjs';

test('loads without spread give an interval of the one ratio', () => {
  const rounds = Array.from({ length: 10 }, () => ({ ours: [130], blank: [100, 100] }));
  assert.deepEqual(ratioInterval(rounds), [1.3, 1.3]);
});

// Thirty rounds in which the machine grows slower and faster again, both apps alike, and ours
// always 1.3 times the blank app.
const drifting = Array.from({ length: 30 }, (_, round) => {
  const slowdown = 1 + 0.5 * Math.sin(round);
  return { ours: [130 * slowdown], blank: [100 * slowdown, 100 * slowdown] };
});

test('a slow moment shared by both apps in a round does not widen the interval', () => {
  // The same loads with the blank app's taken from other rounds: the drift no longer cancels.
  const unpaired = drifting.map((round, i) => ({
    ours: round.ours,
    blank: drifting[(i * 7 + 3) % drifting.length].blank,
  }));
  const [low, high] = ratioInterval(drifting);
  const [unpairedLow, unpairedHigh] = ratioInterval(unpaired);
  assert.ok(low <= 1.3 && 1.3 <= high);
  assert.ok(
    high - low < (unpairedHigh - unpairedLow) / 2,
    `${[low, high]} vs ${[unpairedLow, unpairedHigh]}`,
  );
});

test('the same loads always give the same interval; spread loads give a real one', () => {
  const noisy = Array.from({ length: 30 }, (_, round) => ({
    ours: [130 + ((round * 37) % 41) - 20],
    blank: [100 + ((round * 23) % 31) - 15, 100 + ((round * 11) % 29) - 14],
  }));
  const [low, high] = ratioInterval(noisy);
  assert.deepEqual(ratioInterval(noisy), [low, high]);
  assert.ok(low < 1.3 && high > 1.3 && high - low > 0.05, `${[low, high]}`);
  assert.deepEqual(ratioInterval([]).map(Number.isNaN), [true, true]);
});
