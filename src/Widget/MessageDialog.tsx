import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';

/**
 * The app's message dialogs have a title and a text and no buttons: the wearer closes them by a
 * tap beside them, the back key or Escape. Any screen opens one with `showMessageDialog`; the one
 * host placed near the root draws it above every page and dialog.
 */
type Message = { title: string; text: string };

let current: Message | undefined;
const listeners = new Set<() => void>();

function emit(next: Message | undefined) {
  current = next;
  listeners.forEach((listener) => listener());
}

export function showMessageDialog(title: string, text: string): void {
  emit({ title, text });
}

export function closeMessageDialog(): void {
  emit(undefined);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function MessageDialogHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  if (!message) return null;
  return (
    <AppDialog
      label={message.title}
      announcement={`${message.title} ${message.text}`}
      onDismiss={closeMessageDialog}
      testID="message-dialog"
    >
      <Text variant="headlineSmall" style={styles.title} role="heading">
        {message.title}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {message.text}
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 24, marginHorizontal: 24, marginBottom: 16 },
  text: { marginHorizontal: 24, marginBottom: 24 },
});
