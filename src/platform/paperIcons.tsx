import type { ComponentProps } from 'react';

import MaterialIcons, { type MaterialIconName } from '../Widget/MaterialIcons';

/**
 * The toolkit draws its few built-in icons (back arrow, calendar arrows, close) from a second,
 * much larger icon set. The bundler hands it this module instead, which draws the same icons
 * from the few glyphs of the one set the app already ships.
 */
const namesInMaterialIcons: Record<string, MaterialIconName> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-up': 'arrow-drop-up',
  'menu-down': 'arrow-drop-down',
  'pencil-outline': 'edit',
  pencil: 'edit',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  close: 'close',
  check: 'check',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'alert-circle': 'error',
};

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

// The toolkit marks its icons as pictures on the web; they only decorate a named control, so a
// screen reader is to pass over them.
export default function PaperIcon({ name, role: _picture, ...rest }: Props) {
  return (
    <MaterialIcons name={namesInMaterialIcons[name] ?? 'help-outline'} {...rest} aria-hidden />
  );
}
