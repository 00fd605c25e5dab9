import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { FilledButton } from './FilledButton';
import { RestartWidget, useRestartContext } from '../restart';
import { useAppTheme } from '../theme';

/**
 * "Optiker hinzufügen": forgets the demo record and brings back the optician code sign-in. The
 * timer record and the selected tab stay.
 */
export function ResetOpticianButton() {
  const context = useRestartContext();
  return (
    <FilledButton
      label="Optiker hinzufügen"
      width="90%"
      height={60}
      onPress={() => {
        void RestartWidget.resetAndRestartApp(context);
      }}
    />
  );
}

/** Order and appointment tabs without an optician: a notice and the way to connect one. */
export function NotConnected() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {/* The title bar has no title: an empty heading would only confuse a screen reader. */}
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>{null}</Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.notice}>
          Kontaktlinsen-Bestellung oder Termin-Buchung nur möglich, wenn Visiokeep-App mit Optiker
          verbunden ist.
        </Text>
        <View style={styles.gap} />
        <View style={styles.buttonBox}>
          <ResetOpticianButton />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch', margin: 30 },
  notice: { fontSize: 15, textAlign: 'center' },
  gap: { height: 30 },
  buttonBox: { height: 60 },
});
