import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary, getErrorMessage } from 'react-error-boundary';
import { Provider } from 'react-redux';

import { fontStyle } from './fonts';
import { log } from './platform/log';
import { onPrimaryColour, primaryColour } from './primaryColour';
import type { AppStore } from './redux/store';
import { RestartWidget, useRestartContext } from './restart';

type Props = { store: AppStore; children: ReactNode };

/** A screen that fails to draw leaves a German notice and a way out, never a blank app. */
export function RootErrorBoundary({ store, children }: Props) {
  return (
    <ErrorBoundary
      onError={logRenderError}
      fallbackRender={() => (
        // The toolkit and the store provider may be what failed: the notice needs neither theme
        // nor anything below the root.
        <Provider store={store}>
          <RenderErrorScreen />
        </Provider>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

function logRenderError(error: unknown, info: ErrorInfo): void {
  log(`render error: ${getErrorMessage(error) ?? String(error)}`);
  if (info.componentStack) log(info.componentStack);
}

// Before a record is known, and whatever record failed, the app's own colours.
const PRIMARY = primaryColour(undefined);
const ON_PRIMARY = onPrimaryColour(undefined);

function RenderErrorScreen() {
  const restart = useRestartContext();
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
