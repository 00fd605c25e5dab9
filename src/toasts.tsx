import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { fontStyle } from './fonts';
import { clipOverflow } from './Widget/clipOverflow';

/** The host's own kinds are never shown; it draws one while idle, which must say nothing. */
const silent = () => null;

/** The toast of the sign-in screens: black, 18 points, text in the theme's primary colour. */
export const toastConfig: ToastConfig = {
  success: silent,
  error: silent,
  info: silent,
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
    // One element, so that the screen reader says its text as an alert rather than as plain text.
    <View
      style={styles.toast}
      accessible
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

/** How many hosts are drawn: the library drops a toast asked for while there is none. */
let drawnHosts = 0;
/** The toast asked for before a host was drawn, shown by the first host that is. */
let waiting: ToastShowParams | undefined;

function present(params: ToastShowParams) {
  const { text1 } = params;
  // Android reads the toast out as a live region; VoiceOver ignores live regions.
  if (Platform.OS === 'ios' && text1) AccessibilityInfo.announceForAccessibility(text1);
  Toast.show(params);
}

/** The host that draws the toasts, placed once above every screen. */
export function ToastHost() {
  useEffect(() => {
    // The library's host below has taken its place by now: its ref is set before this effect.
    drawnHosts += 1;
    const asked = waiting;
    waiting = undefined;
    if (asked) present(asked);
    return () => {
      drawnHosts -= 1;
    };
  }, []);
  // A hidden toast waits below the bottom edge; the frame over the screen cuts it off there.
  return (
    <View style={[StyleSheet.absoluteFill, clipOverflow]} pointerEvents="box-none">
      <Toast config={toastConfig} />
    </View>
  );
}

// The platform's long toast duration.
const LONG_MS = 3500;

/**
 * A refusal may come before its screen's host is drawn (the host comes with the bundle that
 * carries this module, a frame later): the toast then waits for the host.
 */
function showToast(primaryColor: string, text: string) {
  const params: ToastShowParams = {
    type: 'visiokeep',
    text1: text,
    position: 'bottom',
    visibilityTime: LONG_MS,
    props: { color: primaryColor },
  };
  if (drawnHosts > 0) present(params);
  else waiting = params;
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

/** A demo record that could not be read or kept: the wearer may try again. */
export function noDemoRecordToast(primaryColor: string): void {
  showToast(
    primaryColor,
    '*Die Demo-Daten konnten nicht geladen werden. Bitte versuchen Sie es erneut.',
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
  waiting = undefined;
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
