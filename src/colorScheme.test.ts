/*
 * Checks the colours derived from an optician's branding: that texts stay readable for a range of
 * tints, that branding colours survive unchanged, that equal branding shares one scheme, and that
 * the toolkit's default hues don't show through the theme. Small records are built with just the
 * three colours a scheme depends on. Contrast is tested over a table of text and ground pairs, hue
 * by distance on the colour circle.
 */
import { Hct } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { colorSchemeFor, type AppColorScheme } from './colorScheme';
import { contrastRatio, over } from './helpers/contrast';
import { CustomerDetail } from './model/CustomerDetail';
import { buildTheme } from './theme';

/**
 * A colour left out stays undefined; without a tint the scheme falls back to the colour used
 * before sign-in.
 */
function record(tint: string | undefined, button1?: string, button2?: string): CustomerDetail {
  const detail = new CustomerDetail();
  detail.tint_color = tint;
  detail.order_settings.order_button_1_color = button1;
  detail.order_settings.order_button_2_color = button2;
  return detail;
}

/** Every text colour of the scheme with the grounds it is drawn on. */
function textPairs(s: AppColorScheme): [string, number, number][] {
  // The primary colour may be translucent, so its contrast is measured as it looks over the
  // background, just as the scheme does when it picks the text colour.
  const shownPrimary = over(s.primary, s.background);
  const lightGrounds: [string, number][] = [
    ['background', s.background],
    ['surface', s.surface],
    ...s.elevation.map((ground, level): [string, number] => [`elevation${level + 1}`, ground]),
  ];
  // Twelve fixed pairs, then four text colours on each of the seven light grounds (background,
  // surface and five elevations): 40 pairs for a tint.
  return [
    ['onPrimary/primary', s.onPrimary, shownPrimary],
    ['onPrimaryText/primaryText', s.onPrimaryText, s.primaryText],
    ['onSecondary/secondary', s.onSecondary, s.secondary],
    ['onPrimaryContainer', s.onPrimaryContainer, s.primaryContainer],
    ['onSecondaryContainer', s.onSecondaryContainer, s.secondaryContainer],
    ['onTertiary', s.onTertiary, s.tertiary],
    ['onTertiaryContainer', s.onTertiaryContainer, s.tertiaryContainer],
    ['onError', s.onError, s.error],
    ['onErrorContainer', s.onErrorContainer, s.errorContainer],
    ['onBackground', s.onBackground, s.background],
    ['onSurfaceVariant/surfaceVariant', s.onSurfaceVariant, s.surfaceVariant],
    ['inverseOnSurface', s.inverseOnSurface, s.inverseSurface],
    ...lightGrounds.flatMap(([name, ground]): [string, number, number][] => [
      [`primaryText/${name}`, s.primaryText, ground],
      [`onSurface/${name}`, s.onSurface, ground],
      [`onSurfaceVariant/${name}`, s.onSurfaceVariant, ground],
      [`error/${name}`, s.error, ground],
    ]),
  ];
}

/**
 * Ordinary brand colours come first, then extremes. The hue test below takes the first three by
 * position, so a colour without a clear hue must not move up among them.
 */
const tints: [string, string | undefined][] = [
  ['Lindner blue', '#1E6FB8'],
  ['Linsenwerk green', '#2E7D5B'],
  ['Brandt wine red', '#8E3B5E'],
  ['demo red', '#DD4547'],
  ['white', '#FFFFFF'],
  ['black', '#000000'],
  ['pale yellow', '#FFF9C4'],
  ['signal yellow', '#FFEB3B'],
  ['middle grey', '#767676'],
  ['transparent short form', '#fff'],
  ['no tint colour', undefined],
];

describe('colour scheme of a tint colour', () => {
  it.each(tints)('%s: every text meets 4.5:1 on its ground', (_, tint) => {
    // Failing pairs are collected by name with their ratio, so one run shows them all. The ratio
    // is rounded before the comparison: 4.496 becomes 4.5 and passes.
    const failing = textPairs(colorSchemeFor(record(tint)))
      .map(
        ([name, text, ground]) => [name, Number(contrastRatio(text, ground).toFixed(2))] as const,
      )
      .filter(([, ratio]) => ratio < 4.5);
    expect(failing).toEqual([]);
  });

  it('keeps the branding colours where they are fixed', () => {
    // The record names order button colours by word: "green" gives the green button, while "white"
    // gives orange, which serves as both accent and secondary.
    const scheme = colorSchemeFor(record('#1E6FB8', 'green', 'white'));
    expect(scheme.primary).toBe(0xff1e6fb8);
    expect(scheme.button).toBe(0xff4caf50);
    expect(scheme.accent).toBe(0xffff9800);
    expect(scheme.secondary).toBe(0xffff9800);
    expect(scheme.background).toBe(0xfff5f5f5);
    expect(colorSchemeFor(undefined).primary).toBe(0xffdd4547);
  });

  it('is made once for a set of branding colours, whichever record brings them', () => {
    const scheme = colorSchemeFor(record('#2A9D8F', 'green', 'white'));
    // `toBe` compares identity. The records are separate objects, but schemes are stored under a
    // key made of the three colours, so equal colours find the same scheme.
    expect(colorSchemeFor(record('#2A9D8F', 'green', 'white'))).toBe(scheme);
    // A record with other order button colours has a scheme of its own.
    const otherButtons = colorSchemeFor(record('#2A9D8F', 'blue', 'white'));
    expect(otherButtons).not.toBe(scheme);
    expect([otherButtons.button, otherButtons.accent]).toEqual([0xff2196f3, 0xffff9800]);
    // Making the blue scheme in between must not push out the first one.
    expect(colorSchemeFor(record('#2A9D8F', 'green', 'white'))).toBe(scheme);
  });

  it('writes white on a brand colour that carries it and black on a pale one', () => {
    expect(colorSchemeFor(record('#1E6FB8')).onPrimary).toBe(0xffffffff);
    expect(colorSchemeFor(record('#FFF9C4')).onPrimary).toBe(0xff000000);
    // Orange order buttons ("white" in the record) are too light for white text.
    expect(colorSchemeFor(record('#1E6FB8', 'blue', 'white')).onSecondary).toBe(0xff000000);
  });

  it('keeps a readable tint as text colour and darkens a pale one in its own hue', () => {
    // This tint has enough contrast on every light ground, so it is its own text colour. The
    // yellow below has not, and is replaced by the darker primary of the scheme grown from it.
    expect(colorSchemeFor(record('#8E3B5E')).primaryText).toBe(0xff8e3b5e);
    const pale = colorSchemeFor(record('#FFEB3B'));
    expect(pale.primaryText).not.toBe(0xffffeb3b);
    expect(Math.abs(Hct.fromInt(pale.primaryText).hue - Hct.fromInt(0xffffeb3b).hue)).toBeLessThan(
      25,
    );
  });

  it.each(tints.slice(0, 3))('%s: containers and surfaces take the hue of the tint', (_, tint) => {
    const scheme = colorSchemeFor(record(tint));
    const hue = Hct.fromInt(scheme.primary).hue;
    // Hue is an angle, so the shorter way round counts: 350 and 10 differ by 340, which gives 20.
    const distance = (colour: number) => {
      const d = Math.abs(Hct.fromInt(colour).hue - hue) % 360;
      return Math.min(d, 360 - d);
    };
    expect(distance(scheme.primaryContainer)).toBeLessThan(25);
    // Surfaces carry little colour, where rounding to whole channel values shifts the hue more, so
    // the bound is wider than for the container.
    expect(distance(scheme.elevation[2])).toBeLessThan(40);
  });
});

describe('buildTheme', () => {
  it('leaves none of the toolkit’s default hues in a branded theme', () => {
    const colors = buildTheme(record('#2E7D5B')).colors;
    const defaults = MD3LightTheme.colors as unknown as Record<string, unknown>;
    // Keeps the first three numbers and drops the alpha: "rgba(1, 2, 3, 0.5)" becomes "1,2,3".
    // Values that aren't strings give undefined and drop out of the comparison.
    const rgb = (css: unknown) =>
      typeof css === 'string' ? css.match(/\d+/g)?.slice(0, 3).join(',') : undefined;
    // A role counts as kept when its colour equals the toolkit's default for the same role. Black
    // and white are let through, as they have no hue and may rightly coincide.
    const kept = Object.entries(colors).filter(
      ([role, value]) =>
        rgb(value) !== undefined &&
        rgb(value) === rgb(defaults[role]) &&
        !['0,0,0', '255,255,255'].includes(rgb(value) ?? ''),
    );
    expect(kept).toEqual([]);
    // The elevation colours sit in a nested object, which the comparison above skips, so one level
    // is checked by itself.
    expect(colors.elevation.level3).not.toBe(MD3LightTheme.colors.elevation.level3);
  });
});
