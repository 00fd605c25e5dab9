import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';
import { closeMessageDialog, useMessage } from './messageDialogs';

export { closeMessageDialog, showMessageDialog } from './messageDialogs';

/** Draws the message asked for by `showMessageDialog`, above every page and dialog. */
export function MessageDialogHost() {
  const message = useMessage();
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
