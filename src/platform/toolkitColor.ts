/**
 * The colour helper react-native-paper and react-native-paper-dates import as the `color`
 * package, cut to the calls they make: parsing the colours of a theme or of a colour prop, alpha,
 * fade, lighten, darken, mix, light/dark and the rgb and hex strings. Their results match the
 * package's to the digit (double rounding in `string()`, clamping, the HSL round trip of
 * lighten and darken), so the toolkit draws exactly what it draws with the package. The date
 * pickers bring a newer major version, with a looser parser and another light/dark threshold:
 * `datesColor` is that one. metro.config.js hands these to the toolkit's imports.
 */

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];
type Parsed = { model: Model; value: [number, number, number, number] };

/** A colour as the toolkit hands it over: a CSS text, a number 0xRRGGBB, or nothing (black). */
export type ColorInput = string | number | ToolkitColor | null | undefined;

type Dialect = {
  parse(text: string): Parsed | null;
  /** Perceived brightness of 0..255 channels; below 128 the colour counts as dark. */
  brightness(rgb: Channels): number;
};

const namedColours = new Map<string, Channels>();
{
  const table = `
  aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc
  bisque ffe4c4 black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a
  burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50
  cornflowerblue 6495ed cornsilk fff8dc crimson dc143c cyan 00ffff darkblue 00008b darkcyan 008b8b
  darkgoldenrod b8860b darkgray a9a9a9 darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b
  darkmagenta 8b008b darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred 8b0000
  darksalmon e9967a darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f
  darkslategrey 2f4f4f darkturquoise 00ced1 darkviolet 9400d3 deeppink ff1493 deepskyblue 00bfff
  dimgray 696969 dimgrey 696969 dodgerblue 1e90ff firebrick b22222 floralwhite fffaf0
  forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff gold ffd700
  goldenrod daa520 gray 808080 green 008000 greenyellow adff2f grey 808080 honeydew f0fff0
  hotpink ff69b4 indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c lavender e6e6fa
  lavenderblush fff0f5 lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 lightcoral f08080
  lightcyan e0ffff lightgoldenrodyellow fafad2 lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3
  lightpink ffb6c1 lightsalmon ffa07a lightseagreen 20b2aa lightskyblue 87cefa
  lightslategray 778899 lightslategrey 778899 lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00
  limegreen 32cd32 linen faf0e6 magenta ff00ff maroon 800000 mediumaquamarine 66cdaa
  mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db mediumseagreen 3cb371
  mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc mediumvioletred c71585
  midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 navajowhite ffdead
  navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 orange ffa500 orangered ff4500
  orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee palevioletred db7093
  papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd powderblue b0e0e6
  purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1
  saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d
  silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 slategrey 708090 snow fffafa
  springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347
  turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00
  yellowgreen 9acd32
`
    .trim()
    .split(/\s+/);
  for (let i = 0; i < table.length; i += 2) {
    const hex = table[i + 1] ?? '';
    namedColours.set(table[i] ?? '', [
      parseInt(hex.slice(0, 2), 16),
      parseInt(hex.slice(2, 4), 16),
      parseInt(hex.slice(4, 6), 16),
    ]);
  }
}

function keyword(name: string): Parsed['value'] | null {
  if (name === 'transparent') return [0, 0, 0, 0];
  const rgb = namedColours.get(name);
  return rgb ? [...rgb, 1] : null;
}

// The parsers leave clamping to ToolkitColor, which keeps every colour within its bounds.
function hexValue(text: string): Parsed['value'] | null {
  const long = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text);
  if (long) {
    const [, digits = '', alpha] = long;
    return [
      parseInt(digits.slice(0, 2), 16),
      parseInt(digits.slice(2, 4), 16),
      parseInt(digits.slice(4, 6), 16),
      alpha ? parseInt(alpha, 16) / 255 : 1,
    ];
  }
  const short = /^#([a-f0-9]{3,4})$/i.exec(text);
  if (short) {
    const digits = short[1] ?? '';
    const twice = (i: number) => parseInt((digits[i] ?? '') + (digits[i] ?? ''), 16);
    return [twice(0), twice(1), twice(2), digits.length === 4 ? twice(3) / 255 : 1];
  }
  return null;
}

/** The alpha part of rgba(), in either its number or its percent form. */
function alphaPart(number: string | undefined, percent: string | undefined): number {
  if (!number) return 1;
  return percent ? parseFloat(number) * 0.01 : parseFloat(number);
}

type Syntax = {
  rgba: RegExp;
  percent: RegExp;
  hsl: RegExp;
  hwb: RegExp;
  /** The keyword as the version looks it up. */
  name(text: string): string;
};

function parserFor(syntax: Syntax): Dialect['parse'] {
  const rgb = (text: string): Parsed['value'] | null => {
    if (!text) return null;
    const hex = hexValue(text);
    if (hex) return hex;
    const numbers = syntax.rgba.exec(text);
    if (numbers) {
      const channel = (i: number) => parseFloat(numbers[i] ?? '');
      return [channel(1), channel(2), channel(3), alphaPart(numbers[4], numbers[5])];
    }
    const percents = syntax.percent.exec(text);
    if (percents) {
      const channel = (i: number) => Math.round(parseFloat(percents[i] ?? '') * 2.55);
      return [channel(1), channel(2), channel(3), alphaPart(percents[4], percents[5])];
    }
    const word = /^(\w+)$/.exec(syntax.name(text));
    return word ? keyword(word[1] ?? '') : null;
  };
  // hsl() and hwb() share their form: a hue, two percentages and an optional alpha.
  const hueAndPercents = (pattern: RegExp, text: string): Parsed['value'] | null => {
    const match = text ? pattern.exec(text) : null;
    if (!match) return null;
    const alpha = parseFloat(match[4] ?? '');
    // The hue is wrapped here and again by ToolkitColor, as by the package: twice is not always
    // the same as once in floating point.
    return [
      ((parseFloat(match[1] ?? '') % 360) + 360) % 360,
      parseFloat(match[2] ?? ''),
      parseFloat(match[3] ?? ''),
      isNaN(alpha) ? 1 : alpha,
    ];
  };
  return (text) => {
    const prefix = text.substring(0, 3).toLowerCase();
    const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
    const value =
      model === 'rgb' ? rgb(text) : hueAndPercents(model === 'hsl' ? syntax.hsl : syntax.hwb, text);
    return value ? { model, value } : null;
  };
}

// The patterns are the packages' own, character for character.
const paperDialect: Dialect = {
  parse: parserFor({
    rgba: /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/,
    percent:
      /^rgba?\(\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/,
    hsl: /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d\.]+)%\s*,?\s*([+-]?[\d\.]+)%\s*(?:[,|\/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/,
    hwb: /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d\.]+)%\s*,\s*([+-]?[\d\.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/,
    name: (text) => text,
  }),
  brightness: ([r, g, b]) => (r * 299 + g * 587 + b * 114) / 1000,
};

const datesDialect: Dialect = {
  parse: parserFor({
    rgba: /^rgba?\(\s*([+-]?(?:\d*\.)?\d+(?:e\d+)?)(?=[\s,])\s*(?:,\s*)?([+-]?(?:\d*\.)?\d+(?:e\d+)?)(?=[\s,])\s*(?:,\s*)?([+-]?(?:\d*\.)?\d+(?:e\d+)?)\s*(?:[\s,|/]\s*([+-]?(?:\d*\.)?\d+(?:e\d+)?)(%?)\s*)?\)$/i,
    percent:
      /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[\s,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/i,
    hsl: /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:e[+-]?\d+)?)\s*)?\)$/i,
    hwb: /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*[\s,]\s*([+-]?[\d.]+)%\s*[\s,]\s*([+-]?[\d.]+)%\s*(?:[\s,]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:e[+-]?\d+)?)\s*)?\)$/i,
    name: (text) => text.toLowerCase(),
  }),
  brightness: ([r, g, b]) => (r * 2126 + g * 7152 + b * 722) / 10000,
};

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = NaN;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

function hwbToRgb([hue, whiteness, blackness]: Channels): Channels {
  const h = hue / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sectors: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = sectors[i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const percent = (value: number) => Math.max(0, Math.min(100, value));
const limits: Record<Model, (channels: Channels) => Channels> = {
  rgb: (c) => [
    Math.max(0, Math.min(255, c[0])),
    Math.max(0, Math.min(255, c[1])),
    Math.max(0, Math.min(255, c[2])),
  ],
  hsl: (c) => [((c[0] % 360) + 360) % 360, percent(c[1]), percent(c[2])],
  hwb: (c) => [((c[0] % 360) + 360) % 360, percent(c[1]), percent(c[2])],
};

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

function hexDouble(value: number): string {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? '0' + digits : digits;
}

const cssText: Record<Model, (c: Channels, alpha: number) => string> = {
  rgb: ([r, g, b], a) =>
    a === 1
      ? `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`
      : `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`,
  hsl: ([h, s, l], a) => (a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`),
  hwb: ([h, w, b], a) => `hwb(${h}, ${w}%, ${b}%${a === 1 ? '' : `, ${a}`})`,
};

/** An immutable colour in one model (rgb, hsl or hwb) with its alpha. */
export class ToolkitColor {
  private readonly channels: Channels;
  readonly valpha: number;

  /** Every colour is kept within its model's bounds and an alpha of 0..1. */
  private constructor(
    private readonly dialect: Dialect,
    readonly model: Model,
    channels: Channels,
    alpha: number,
  ) {
    this.channels = limits[model](channels);
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  static of(dialect: Dialect, input: ColorInput): ToolkitColor {
    if (input === null || input === undefined) {
      return new ToolkitColor(dialect, 'rgb', [0, 0, 0], 1);
    }
    if (input instanceof ToolkitColor) {
      return new ToolkitColor(dialect, input.model, input.channels, input.valpha);
    }
    if (typeof input === 'string') {
      const parsed = dialect.parse(input);
      if (!parsed) throw new Error('Unable to parse color from string: ' + input);
      const [a, b, c, alpha] = parsed.value;
      return new ToolkitColor(dialect, parsed.model, [a, b, c], alpha);
    }
    if (typeof input === 'number') {
      return new ToolkitColor(
        dialect,
        'rgb',
        [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff],
        1,
      );
    }
    throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
  }

  rgb(): ToolkitColor {
    const { channels } = this;
    const rgb =
      this.model === 'hsl'
        ? hslToRgb(channels)
        : this.model === 'hwb'
          ? hwbToRgb(channels)
          : channels;
    return new ToolkitColor(this.dialect, 'rgb', rgb, this.valpha);
  }

  private hsl(): ToolkitColor {
    const { channels } = this;
    const hsl =
      this.model === 'rgb'
        ? rgbToHsl(channels)
        : this.model === 'hwb'
          ? rgbToHsl(hwbToRgb(channels))
          : channels;
    return new ToolkitColor(this.dialect, 'hsl', hsl, this.valpha);
  }

  private round(places: number): ToolkitColor {
    const [a, b, c] = this.channels.map(roundTo(places));
    return new ToolkitColor(this.dialect, this.model, [a ?? 0, b ?? 0, c ?? 0], this.valpha);
  }

  /** The alpha, or a copy with the given alpha (clamped to 0..1). */
  alpha(): number;
  alpha(value: number): ToolkitColor;
  alpha(value?: number): number | ToolkitColor {
    if (value === undefined) return this.valpha;
    return new ToolkitColor(this.dialect, this.model, this.channels, value);
  }

  /** The CSS text: channels rounded to one place first, then to whole numbers for rgb(). */
  string(): string {
    const rounded = this.round(1);
    return cssText[this.model](rounded.channels, this.valpha);
  }

  toString(): string {
    return this.string();
  }

  /** #RRGGBB in capitals; the alpha is left out. */
  hex(): string {
    const [r, g, b] = this.rgb().round(0).channels;
    return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
  }

  isDark(): boolean {
    return this.dialect.brightness(this.rgb().channels) < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * Lightness raised by the ratio of itself. The package leaves the lightness unclamped here, but
   * every way out of it (rgb, text, alpha) clamps, so clamping at once changes no result.
   */
  lighten(ratio: number): ToolkitColor {
    const hsl = this.hsl();
    const [h, s, l] = hsl.channels;
    return new ToolkitColor(this.dialect, 'hsl', [h, s, l + l * ratio], hsl.valpha);
  }

  darken(ratio: number): ToolkitColor {
    const hsl = this.hsl();
    const [h, s, l] = hsl.channels;
    return new ToolkitColor(this.dialect, 'hsl', [h, s, l - l * ratio], hsl.valpha);
  }

  fade(ratio: number): ToolkitColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: the weight is the share of `mixin`, corrected by the two alphas. */
  mix(mixin: ToolkitColor, weight?: number): ToolkitColor {
    if (!(mixin instanceof ToolkitColor)) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin,
      );
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = color1.channels;
    const [r2, g2, b2] = color2.channels;
    return new ToolkitColor(
      this.dialect,
      'rgb',
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }
}

/** The helper as react-native-paper imports it. */
export default function color(input?: ColorInput): ToolkitColor {
  return ToolkitColor.of(paperDialect, input);
}

/** The helper as react-native-paper-dates imports it. */
export function datesColor(input?: ColorInput): ToolkitColor {
  return ToolkitColor.of(datesDialect, input);
}
