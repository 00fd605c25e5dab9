import type { RefObject } from 'react';
import { StyleSheet, type DimensionValue, type View } from 'react-native';
import { Button } from 'react-native-paper';

import { stringConstants } from '../styleConstants/stringConstants';
import { useAppTheme } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  height: number;
  width?: DimensionValue;
  /**
   * The touchable inside, which is the element a phone's screen reader stops at (the toolkit's
   * own `ref` is its outer surface).
   */
  touchableRef?: RefObject<View | null>;
};

/**
 * The filled, fully rounded button of the forms and dialogs, in the branding tint
 * colour with a bold label, white unless the tint is too pale for it. Always enabled: the
 * checks happen on pressing.
 */
export function FilledButton({ label, onPress, height, width = '100%', touchableRef }: Props) {
  const theme = useAppTheme();
  return (
    <Button
      mode="contained"
      buttonColor={theme.colors.primary}
      textColor={theme.colors.onPrimary}
      style={[styles.button, { width }]}
      contentStyle={{ height }}
      labelStyle={[stringConstants.textStyleButton, { color: theme.colors.onPrimary }]}
      onPress={onPress}
      // The toolkit types the ref as never empty, though React empties it as the button goes.
      touchableRef={touchableRef as RefObject<View> | undefined}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { ...stringConstants.shapeButton30, alignSelf: 'center', justifyContent: 'center' },
});
