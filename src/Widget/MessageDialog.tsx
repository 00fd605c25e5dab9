import { useRef, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, type HostInstance, type Text as NativeText } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { AppDialog } from './AppDialog';
import { DialogTitle } from './DialogTitle';

/**
 * The app's message dialogs have a title and a text and no buttons: the wearer closes them by a
 * tap beside them, the back key or Escape. Any screen opens one with `showMessageDialog`; the one
 * host placed near the root draws it above every page and dialog.
 */
type Message = { title: string; text: string; opener?: RefObject<HostInstance | null> };

let current: Message | undefined;
const listeners = new Set<() => void>();

function emit(next: Message | undefined) {
  current = next;
  listeners.forEach((listener) => listener());
}

/** `opener`: the control the message answers, where a phone's screen reader goes back to. */
export function showMessageDialog(
  title: string,
  text: string,
  opener?: RefObject<HostInstance | null>,
): void {
  emit({ title, text, opener });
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
  const title = useRef<NativeText>(null);
  const theme = useAppTheme();
  if (!message) return null;
  return (
    <AppDialog
      label={message.title}
      titleRef={title}
      opener={message.opener}
      onDismiss={closeMessageDialog}
      testID="message-dialog"
    >
      <DialogTitle ref={title} style={[theme.fonts.headlineSmall, styles.title]}>
        {message.title}
      </DialogTitle>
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
