import { stringConstants } from '../styleConstants/stringConstants';

/** A colour as an unsigned 32-bit ARGB number, such as 0xFFDD4547. */
export type Argb = number;

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);

export const HexColor = {
  /**
   * Reads a branding tint colour. Six or seven characters get a full alpha in front; the first
   * "#" is dropped wherever it stands; anything that is not a hexadecimal number fitting in a
   * signed 64-bit integer gives `mainColor`. The colour is the low 32 bits of the number.
   */
  fromHex(text: string): Argb {
    const length = text.length;
    const raw = (length === 6 || length === 7 ? 'ff' : '') + text.replace('#', '');
    const match = /^\s*([+-]?)([0-9a-fA-F]+)\s*$/.exec(raw);
    if (!match) return stringConstants.mainColor;
    const magnitude = BigInt(`0x${match[2]}`);
    const value = match[1] === '-' ? -magnitude : magnitude;
    if (value > INT64_MAX || value < INT64_MIN) return stringConstants.mainColor;
    return Number(BigInt.asUintN(32, value));
  },
};

/** A CSS colour for the toolkit; `opacity` multiplies the colour's own alpha. */
export function toCss(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(4))})`;
}
