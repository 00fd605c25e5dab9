import type { TextStyle, ViewStyle } from 'react-native';
import { fontStyle } from '../fonts';

/** Shared colours (ARGB), text styles, button shape and spacers of the screens. */
export const stringConstants = {
  mainColor: 0xffdd4547,
  mainBackgroundColor: 0xfff5f5f5,
  textStyleButton: { color: '#FFFFFF', ...fontStyle('700') } satisfies TextStyle,
  shapeButton30: { borderRadius: 30 } satisfies ViewStyle,
  articleHeaderStyle: { fontSize: 20, ...fontStyle('700') } satisfies TextStyle,
  onlyTopPadding10: { paddingTop: 10 } satisfies ViewStyle,
  onlyTopPadding15: { paddingTop: 15 } satisfies ViewStyle,
} as const;

const orderButtonColors: ReadonlyArray<readonly [string, number]> = [
  ['green', 0xff4caf50],
  ['yellow', 0xffffeb3b],
  ['blue', 0xff2196f3],
  ['grey', 0xff9e9e9e],
  ['pink', 0xffe91e63],
  ['purple', 0xff9c27b0],
  // The portal's "white" buttons have always been drawn orange; opticians rely on it.
  ['white', 0xffff9800],
  ['black', 0xff000000],
];

/** The colour of an order button by its name in the branding record; exact, case-sensitive. */
export function getOrderColorButton(name: string | undefined): number {
  return orderButtonColors.find(([key]) => key === name)?.[1] ?? stringConstants.mainColor;
}
