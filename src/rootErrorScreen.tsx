import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from './fonts';
import { splash } from './platform/splash';
import { onPrimaryColour, primaryColour } from './primaryColour';
import { RestartWidget, useRestartContext } from './restart';

// A module of its own, which the browser build runs only when the notice is first drawn: a start
// that draws nothing wrong does not make its styles.

// Before a record is known, and whatever record failed, the app's own colours.
const PRIMARY = primaryColour(undefined);
const ON_PRIMARY = onPrimaryColour(undefined);

/** The German notice of a screen that failed to draw, with the way out: a restart. */
export function RootErrorScreen() {
  const restart = useRestartContext();
  // A failure before the first screen was ready would otherwise stay under the launch screen.
  useEffect(() => splash.hide(), []);
  return (
    <View style={styles.screen} role="alert">
      <Text style={styles.title} role="heading">
        Leider ist ein Fehler aufgetreten.
      </Text>
      <Text style={styles.text}>
        Bitte starten Sie die App neu. Ihre Timer bleiben erhalten; den Code Ihres Optikers geben
        Sie danach erneut ein.
      </Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => {
          void RestartWidget.resetAndRestartApp(restart);
        }}
        accessibilityRole="button"
      >
        <Text style={styles.buttonLabel}>App neu starten</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 30,
    backgroundColor: '#FFFFFF',
  },
  title: { ...fontStyle('700'), fontSize: 20, color: '#000000' },
  text: { ...fontStyle(), fontSize: 15, color: '#000000', marginTop: 12, marginBottom: 30 },
  button: {
    minHeight: 48,
    borderRadius: 30,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: PRIMARY,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: {
    ...fontStyle('600'),
    fontSize: 15,
    color: ON_PRIMARY,
  },
});
