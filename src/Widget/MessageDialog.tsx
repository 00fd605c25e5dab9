import { useSyncExternalStore } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

/**
 * The app's message dialogs have a title and a text and no buttons: the wearer closes them by a
 * tap beside them or the back key. Any screen opens one with `showMessageDialog`; the one host
 * placed near the root draws it above every page and dialog.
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
  return (
    <Portal>
      <Dialog
        visible={message !== undefined}
        onDismiss={closeMessageDialog}
        testID="message-dialog"
      >
        {/* The dialog styles its first child itself, so the two parts stand without a wrapper. */}
        {message && <Dialog.Title>{message.title}</Dialog.Title>}
        {message && (
          <Dialog.Content>
            <Text variant="bodyMedium">{message.text}</Text>
          </Dialog.Content>
        )}
      </Dialog>
    </Portal>
  );
}
