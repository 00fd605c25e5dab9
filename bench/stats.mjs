/** The middle value; the mean of the two middle ones for an even count. */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The 25th and 75th percentile, by the nearest rank. */
export function quartiles(values) {
  if (values.length === 0) return [Number.NaN, Number.NaN];
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
  return [rank(0.25), rank(0.75)];
}

/** Numbers in [0, 1) from a seed (mulberry32): the same seed, the same numbers, run after run. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How far the ratio of our median to the blank app's median could be off by chance: the 2.5th
 * and 97.5th percentile of that ratio over `draws` resamples of whole rounds (each round's loads
 * of both apps, `{ ours: [ms …], blank: [ms …] }`, drawn together, so that a slow moment of the
 * machine stays on both sides of the ratio, as it did in the run).
 */
export function ratioInterval(rounds, { draws = 2000, seed = 1 } = {}) {
  if (rounds.length === 0) return [Number.NaN, Number.NaN];
  const random = seededRandom(seed);
  const ratios = [];
  for (let draw = 0; draw < draws; draw += 1) {
    const ours = [];
    const blank = [];
    for (let i = 0; i < rounds.length; i += 1) {
      const round = rounds[Math.floor(random() * rounds.length)];
      ours.push(...round.ours);
      blank.push(...round.blank);
    }
    ratios.push(median(ours) / median(blank));
  }
  ratios.sort((a, b) => a - b);
  const at = (p) => ratios[Math.min(draws - 1, Math.floor(p * draws))];
  return [at(0.025), at(0.975)];
}
