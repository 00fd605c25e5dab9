import type { TextStyle } from 'react-native';

import { fontStyle } from '../fonts';
import type { PlainColours } from '../plainColours';

/** The toolkit's plain body text, as its text component draws one without a variant. */
export function bodyText(colours: PlainColours): TextStyle {
  return { ...fontStyle('400'), letterSpacing: 0, textAlign: 'left', color: colours.onSurface };
}
