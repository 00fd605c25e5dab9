import type { Argb } from './Extensions';

// Contrast of colours as WCAG measures it. Kept apart from the colour library, which the sign-in
// bundle does without.

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** WCAG AA for body text. */
export const TEXT_CONTRAST = 4.5;

/** Relative luminance of an opaque sRGB colour (WCAG 2). */
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour as seen over an opaque ground: a tint with its own alpha shows the ground through. */
export function over(argb: Argb, ground: Argb): Argb {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + ((ground >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** White text where it reads well enough (the branding's look), black where it does not. */
export function textOn(fill: Argb): Argb {
  return contrastRatio(WHITE, fill) >= TEXT_CONTRAST ? WHITE : BLACK;
}

/** The colour with its alpha set to full. */
export function opaque(argb: Argb): Argb {
  return (argb | 0xff000000) >>> 0;
}
