import { StyleSheet, type DimensionValue } from 'react-native';
import { Button } from 'react-native-paper';

import { stringConstants } from '../styleConstants/stringConstants';
import { useAppTheme } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  height: number;
  width?: DimensionValue;
};

/**
 * The filled, fully rounded button of the forms and dialogs, in the branding tint
 * colour with a bold label, white unless the tint is too pale for it. Always enabled: the
 * checks happen on pressing.
 */
export function FilledButton({ label, onPress, height, width = '100%' }: Props) {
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
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { ...stringConstants.shapeButton30, alignSelf: 'center', justifyContent: 'center' },
});
