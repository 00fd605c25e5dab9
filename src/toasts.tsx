import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { fontStyle } from './fonts';
import { clipOverflow } from './Widget/clipOverflow';

/** The toast of the sign-in screens: black, 18 points, text in the theme's primary colour. */
export const toastConfig: ToastConfig = {
  visiokeep: ({
    text1,
    isVisible,
    props,
  }: {
    text1?: string;
    isVisible: boolean;
    props: { color?: string };
  }) => (
    // The host keeps the last toast drawn while it slides out and after: hidden, it is not read.
    <View
      style={styles.toast}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      <Text style={[styles.text, { color: props.color }]}>{text1}</Text>
    </View>
  ),
};

/** The host that draws the toasts, placed once above every screen. */
export function ToastHost() {
  // A hidden toast waits below the bottom edge; the frame over the screen cuts it off there.
  return (
    <View style={[StyleSheet.absoluteFill, clipOverflow]} pointerEvents="box-none">
      <Toast config={toastConfig} />
    </View>
  );
}

// The platform's long toast duration.
const LONG_MS = 3500;

function showToast(primaryColor: string, text: string) {
  Toast.show({
    type: 'visiokeep',
    text1: text,
    position: 'bottom',
    visibilityTime: LONG_MS,
    props: { color: primaryColor },
  });
}

export function noInternetToast(primaryColor: string): void {
  showToast(primaryColor, '*Bitte überprüfen Sie Ihre Internetverbindung.');
}

export function noOpticianToast(primaryColor: string): void {
  showToast(
    primaryColor,
    '*Der eingegebene Optikercode existiert nicht. Bitte überprüfen Sie Ihre Eingabe.',
  );
}

/** A personal code the portal refused. */
export function wrongPersonalCodeToast(primaryColor: string): void {
  showToast(
    primaryColor,
    '*Der eingegebene persönliche Code ist nicht korrekt. Bitte überprüfen Sie Ihre Eingabe.',
  );
}

/** A toast belongs to the screen that showed it: it goes when the wearer leaves that screen. */
export function hideToast(): void {
  Toast.hide();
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
