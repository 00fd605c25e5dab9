import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { fontStyle } from '../fonts';

/** A full-width button of the sign-in pages, on a row of the given height. */
export function SignInButton({
  label,
  rowHeight,
  onPress,
}: {
  label: string;
  rowHeight: number;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { height: rowHeight }]}>
      <Button
        mode="contained"
        buttonColor={theme.colors.primary}
        textColor="#FFFFFF"
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={onPress}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 5, paddingBottom: 10 },
  button: { flex: 1, borderRadius: 30, justifyContent: 'center' },
  content: { height: '100%' },
  label: { fontSize: 15, ...fontStyle('600'), color: '#FFFFFF' },
});
