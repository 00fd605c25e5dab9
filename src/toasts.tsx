import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { AppTheme } from './theme';
import { fontStyle } from './fonts';

/** The toast of the sign-in screens: black, 18 points, text in the theme's primary colour. */
export const toastConfig: ToastConfig = {
  visiokeep: ({ text1, props }: { text1?: string; props: { color?: string } }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[styles.text, { color: props.color }]}>{text1}</Text>
    </View>
  ),
};

// The platform's long toast duration.
const LONG_MS = 3500;

function showToast(theme: AppTheme, text: string) {
  Toast.show({
    type: 'visiokeep',
    text1: text,
    position: 'bottom',
    visibilityTime: LONG_MS,
    props: { color: theme.colors.primary },
  });
}

export function noInternetToast(theme: AppTheme): void {
  showToast(theme, '*Bitte überprüfen Sie Ihre Internetverbindung.');
}

export function noOpticianToast(theme: AppTheme): void {
  showToast(
    theme,
    '*Der eingegebene Optikercode existiert nicht. Bitte überprüfen Sie Ihre Eingabe.',
  );
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: '#000000',
    borderRadius: 8,
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { ...fontStyle(), fontSize: 18 },
});
