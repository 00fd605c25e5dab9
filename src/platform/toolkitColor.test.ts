/*
 * Runs the colour helper and the real packages side by side and demands equal outcomes, so the
 * packages are the reference and no expected colour is written out. Every input goes through every
 * chain of calls, and a thrown error becomes a plain value, so refusals are compared as well. A
 * second test takes inputs that have to fail and first makes sure that the package refuses them.
 * Both tests run once for each pairing of a helper entry with its package.
 */
import { MD3LightTheme } from 'react-native-paper';

import { CustomerDetail } from '../model/CustomerDetail';
import { buildTheme } from '../theme';
import color, { datesColor, type ColorInput } from './toolkitColor';

/** What the toolkit calls on a colour, as both the package and the helper offer it. */
interface ColorLike {
  alpha(): number;
  alpha(value: number): ColorLike;
  rgb(): ColorLike;
  string(): string;
  toString(): string;
  hex(): string;
  mix(other: ColorLike, weight?: number): ColorLike;
  fade(ratio: number): ColorLike;
  lighten(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  isLight(): boolean;
  isDark(): boolean;
}
type Input = Exclude<ColorInput, object>;
type ColorFactory = (input?: Input) => ColorLike;
/**
 * A label and the calls it stands for. The factory is a parameter so that the same calls run on
 * both sides; `mix` builds its second colour from it too, because the helper accepts only an
 * instance of its own class there.
 */
type Chain = [string, (c: ColorFactory, input: Input) => unknown];

// The real packages: react-native-paper's version and the date pickers' own, newer one.
const paperPackage = jest.requireActual<ColorFactory>('color');
/**
 * The path reaches into the nested install, so this test fails to load if the date pickers ever
 * come to share one hoisted copy with paper.
 */
const datesPackage = jest.requireActual<{ default: ColorFactory }>(
  'react-native-paper-dates/node_modules/color/index.js',
).default;

/**
 * Recurses because a theme also groups colours in nested objects, such as the elevation levels; a
 * value that is neither text nor object adds nothing.
 */
function themeColours(colors: object): string[] {
  return Object.values(colors).flatMap((value: unknown) =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'object' && value
        ? themeColours(value)
        : [],
  );
}

function brandedTheme(tint: string | undefined): string[] {
  const detail = new CustomerDetail();
  detail.tint_color = tint;
  return themeColours(buildTheme(detail).colors);
}

/**
 * The Set drops the colours the themes have in common, as each input costs a run through the whole
 * chain list.
 */
const inputs: Input[] = [
  ...new Set([
    ...themeColours(MD3LightTheme.colors),
    ...['#1E6FB8', '#FFF9C4', '#000000', '#fff', undefined].flatMap(brandedTheme),
  ]),
  ...['#abc', '#abcd', '#AbCdEf', '#80336699', '#FFFFFF00'],
  ...['rgb(247, 247, 247)', 'rgba(0,0,0,0.12)', 'rgba( 221 , 69 , 71 , .7 )'],
  ...[
    'rgb(255 0 0 / 50%)',
    'rgba(300, -5, 20, 1.5)',
    'rgb(100%, 50%, 0%)',
    'rgba(10%, 20%, 30%, 0.4)',
  ],
  ...[
    'hsl(120, 50%, 40%)',
    'hsla(210deg, 30%, 60%, 0.5)',
    'hsl(400, 120%, 50%)',
    'hwb(200, 20%, 30%)',
  ],
  ...['transparent', 'white', 'black', 'rebeccapurple'],
  // Light by the older threshold, dark by the newer one.
  '#FF5050',
  // Read differently by the two versions: one of them refuses each of these.
  ...['White', 'RGBA(1, 2, 3, 0.5)', 'rgb(0.5, 10, 20)', 'rgb(1 2 3 0.5)', 'hwb(200 20% 30%)'],
  // Paper reads an absent MD2 colour, e.g. `theme.colors.text` under MD3.
  undefined,
  0x336699,
];

// The alphas, fades, weights and ratios the toolkit passes.
const alphas = [0.04, 0.06, 0.08, 0.1, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54];
/**
 * Each chain ends in a text, a number or a boolean, because colour objects of two different
 * classes could not be compared. Weight 0 matters beside the default: mixing an opaque colour into
 * 'transparent' gives w = -1 and an alpha difference of 1, so w * a is -1 and the helper must take
 * the branch that avoids dividing by zero.
 */
const chains: Chain[] = [
  ...[...alphas, 0.6, 0.68, 0.7, 0.87, 0.95].map((a): Chain => [
    `alpha(${a}).rgb().string()`,
    (c, x) => c(x).alpha(a).rgb().string(),
  ]),
  ['alpha()', (c, x) => c(x).alpha()],
  ['rgb().string()', (c, x) => c(x).rgb().string()],
  ['isLight()', (c, x) => c(x).isLight()],
  ['isDark()', (c, x) => c(x).isDark()],
  ['hex()', (c, x) => c(x).hex()],
  ...[0.32, 0.5, 0.54].map((r): Chain => [
    `fade(${r}).rgb().string()`,
    (c, x) => c(x).fade(r).rgb().string(),
  ]),
  ['fade(0.5).rgb().toString()', (c, x) => c(x).fade(0.5).rgb().toString()],
  ['fade(0.7).hex()', (c, x) => c(x).fade(0.7).hex()],
  ...[0.2, 0.24, 0.4].map((r): Chain => [
    `lighten(${r}).rgb().string()`,
    (c, x) => c(x).lighten(r).rgb().string(),
  ]),
  ...[0.06, 0.08, 0.2].map((r): Chain => [
    `darken(${r}).rgb().string()`,
    (c, x) => c(x).darken(r).rgb().string(),
  ]),
  ['darken(0.2).hex()', (c, x) => c(x).darken(0.2).hex()],
  // The HSL model's own text, with its one decimal place.
  ['lighten(0.2).string()', (c, x) => c(x).lighten(0.2).string()],
  ...['#6750A4', 'rgba(28, 27, 31, 0.5)', 'white'].flatMap((other) =>
    [undefined, 0, 0.05, 0.11, 0.12, 0.14].map((w): Chain => [
      `mix(${other}, ${w}).rgb().string()`,
      (c, x) => c(x).mix(c(other), w).rgb().string(),
    ]),
  ),
  ['mix(white, 0.05).hex()', (c, x) => c(x).mix(c('white'), 0.05).hex()],
];

/**
 * Keeps one refusal from ending the whole comparison, and makes its message part of the result.
 * 'White', for one, throws in the paper helper, whose keyword lookup minds capitals, and is a
 * colour in the dates helper.
 */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return { throws: (error as Error).message };
  }
}

/**
 * Keys look like `3368601 hex()` for the number input, so a failure names the input and the chain.
 * Two chains with the same label would overwrite each other, so labels must stay distinct.
 */
function results(factory: ColorFactory): Record<string, unknown> {
  return Object.fromEntries(
    inputs.flatMap((input) =>
      chains.map(([name, run]) => [`${String(input)} ${name}`, outcome(() => run(factory, input))]),
    ),
  );
}

/**
 * The pairs must not be crossed: '#FF5050' has a brightness of 132.3 by paper's weights, which is
 * light, and 117.2 by the newer ones, which is below 128 and dark.
 */
const versions: [string, ColorFactory, ColorFactory][] = [
  ['react-native-paper', color, paperPackage],
  ['react-native-paper-dates', datesColor, datesPackage],
];

describe('the toolkit colour helper', () => {
  it.each(versions)('gives what the package gives for %s', (_, helper, pkg) => {
    expect(results(helper)).toEqual(results(pkg));
  });

  it.each(versions)('refuses what the package refuses for %s', (_, helper, pkg) => {
    // '#12' and '#1234567' have digit counts that no hex form takes, 'rgb(1, 2)' lacks a channel,
    // and the hsl and hwb texts lack their percent signs.
    const refused = ['', 'nonsense', '#12', '#1234567', 'rgb(1, 2)', 'hsl(1, 2, 3)', 'hwb(1 2 3)'];
    const platformColour = { semantic: ['labelColor'] };
    const cases: [string, () => unknown, () => unknown][] = [
      ...refused.map((text): [string, () => unknown, () => unknown] => [
        text,
        () => helper(text),
        () => pkg(text),
      ]),
      [
        'platform colour',
        () => helper(platformColour as unknown as Input),
        () => (pkg as (input: unknown) => ColorLike)(platformColour),
      ],
      [
        'mix with text',
        () => helper('white').mix('black' as unknown as ColorLike),
        () => pkg('white').mix('black' as unknown as ColorLike),
      ],
    ];
    for (const [name, ours, theirs] of cases) {
      const expected = outcome(theirs);
      // Proves first that the package threw; otherwise an input both sides accept could pass as a
      // refusal. The name is paired in so that a failure shows which case it was.
      expect([name, expected]).toEqual([name, { throws: expect.any(String) }]);
      expect([name, outcome(ours)]).toEqual([name, expected]);
    }
  });
});
