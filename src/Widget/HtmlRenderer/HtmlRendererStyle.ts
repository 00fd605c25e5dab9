/**
 * The few inline styles the HTML view honours, read from a `style` attribute or an old-style
 * attribute (`align`, `<font color>`). Everything else in a style (sizes, positions, margins,
 * backgrounds) is ignored: an optician's or a feed's text must not cover or move the app.
 */

export type TextAlign = 'left' | 'center' | 'right' | 'justify';
export type FontWeight = '400' | '500' | '600' | '700';

/** What a style attribute may change; absent members leave the surrounding text as it is. */
export type InlineStyle = {
  color?: string;
  weight?: FontWeight;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  align?: TextAlign;
};

// The colour names of CSS 2 and a few common later ones; an unknown name is ignored rather than
// handed to the platform, which would complain about it.
const NAMED_COLOURS: Readonly<Record<string, string>> = {
  black: '#000000',
  silver: '#c0c0c0',
  gray: '#808080',
  grey: '#808080',
  white: '#ffffff',
  maroon: '#800000',
  red: '#ff0000',
  purple: '#800080',
  fuchsia: '#ff00ff',
  magenta: '#ff00ff',
  green: '#008000',
  lime: '#00ff00',
  olive: '#808000',
  yellow: '#ffff00',
  navy: '#000080',
  blue: '#0000ff',
  teal: '#008080',
  aqua: '#00ffff',
  cyan: '#00ffff',
  orange: '#ffa500',
  brown: '#a52a2a',
  pink: '#ffc0cb',
  darkgray: '#a9a9a9',
  darkgrey: '#a9a9a9',
  lightgray: '#d3d3d3',
  lightgrey: '#d3d3d3',
  darkred: '#8b0000',
  darkgreen: '#006400',
  darkblue: '#00008b',
};

const HEX_COLOUR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const RGB_COLOUR =
  /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/;

function hexPair(value: number): string {
  return Math.min(255, Math.max(0, Math.round(value)))
    .toString(16)
    .padStart(2, '0');
}

/** A CSS colour as a `#rrggbb` or `#rrggbbaa` text, or absent when it is none we know. */
export function parseColour(text: string): string | undefined {
  const value = text.trim().toLowerCase();
  const named = NAMED_COLOURS[value];
  if (named !== undefined) return named;
  if (HEX_COLOUR.test(value)) {
    if (value.length > 5) return value;
    return `#${Array.from(value.slice(1), (digit) => digit + digit).join('')}`;
  }
  const rgb = RGB_COLOUR.exec(value);
  if (rgb === null) return undefined;
  const [, red, green, blue, opacity] = rgb;
  const alpha = opacity === undefined ? '' : hexPair(Math.min(1, Number(opacity)) * 255);
  return `#${hexPair(Number(red))}${hexPair(Number(green))}${hexPair(Number(blue))}${alpha}`;
}

/** A CSS font weight mapped to the nearest weight the app's typeface ships. */
export function parseWeight(text: string): FontWeight | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'bold' || value === 'bolder') return '700';
  if (value === 'normal' || value === 'lighter') return '400';
  if (!/^\d{3}$/.test(value)) return undefined;
  const weight = Number(value);
  if (weight < 450) return '400';
  if (weight < 550) return '500';
  if (weight < 650) return '600';
  return '700';
}

/** The value of an `align` attribute or a `text-align` declaration. */
export function parseAlign(text: string): TextAlign | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'left' || value === 'start') return 'left';
  if (value === 'right' || value === 'end') return 'right';
  if (value === 'center' || value === 'justify') return value;
  return undefined;
}

function applyDeclaration(style: InlineStyle, property: string, value: string): void {
  switch (property) {
    case 'color': {
      const colour = parseColour(value);
      if (colour !== undefined) style.color = colour;
      return;
    }
    case 'font-weight': {
      const weight = parseWeight(value);
      if (weight !== undefined) style.weight = weight;
      return;
    }
    case 'font-style': {
      const slant = value.trim().toLowerCase();
      if (slant === 'normal') style.italic = false;
      else if (slant === 'italic' || slant.startsWith('oblique')) style.italic = true;
      return;
    }
    case 'text-align': {
      const align = parseAlign(value);
      if (align !== undefined) style.align = align;
      return;
    }
    case 'text-decoration':
    case 'text-decoration-line': {
      const lines = value.toLowerCase().split(/\s+/);
      if (lines.includes('none')) {
        style.underline = false;
        style.strike = false;
      }
      if (lines.includes('underline')) style.underline = true;
      if (lines.includes('line-through')) style.strike = true;
      return;
    }
  }
}

/** The honoured declarations of a `style` attribute; later declarations win, as in CSS. */
export function parseInlineStyle(text: string | undefined): InlineStyle {
  const style: InlineStyle = {};
  if (text === undefined) return style;
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim();
    if (value !== '') applyDeclaration(style, property, value);
  }
  return style;
}
