/*
 * Shows the current message as a dialog and renders nothing while there is none. The host takes
 * the message from `useMessage` and passes `closeMessageDialog` as the dismiss handler, so it
 * keeps no open or closed state of its own.
 */
import { useRef } from 'react';
import { StyleSheet, type Text as NativeText } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { AppDialog } from './AppDialog';
import { DialogTitle } from './DialogTitle';
import { closeMessageDialog, useMessage } from './messageDialogs';

export { closeMessageDialog, showMessageDialog } from './messageDialogs';

/** Draws the message asked for by `showMessageDialog`, above every page and dialog. */
export function MessageDialogHost() {
  const message = useMessage();
  // Shared by `DialogTitle`, which fills it, and `AppDialog`, which receives it as `titleRef`.
  const title = useRef<NativeText>(null);
  const theme = useAppTheme();
  // Must stay below the hooks: React needs the same hooks called on each render, with or without a
  // message.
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
