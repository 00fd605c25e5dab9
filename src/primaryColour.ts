import { textOn } from './helpers/contrast';
import { HexColor, toCss } from './helpers/Extensions';
import type { CustomerDetail } from './model/CustomerDetail';
import { stringConstants } from './styleConstants/stringConstants';

/**
 * The theme's primary colour as a CSS colour, for the few views drawn before the toolkit's theme
 * is there: the record's tint colour, `mainColor` without a record or without a tint colour.
 */
export function primaryColour(detail: CustomerDetail | undefined): string {
  return toCss(primaryArgb(detail));
}

/** Text on the primary colour: white where it reads well enough, black on a pale tint. */
export function onPrimaryColour(detail: CustomerDetail | undefined): string {
  return toCss(textOn(primaryArgb(detail)));
}

function primaryArgb(detail: CustomerDetail | undefined) {
  return detail?.tint_color !== undefined
    ? HexColor.fromHex(detail.tint_color)
    : stringConstants.mainColor;
}
