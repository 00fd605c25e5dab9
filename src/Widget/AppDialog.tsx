import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  BackHandler,
  StyleSheet,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '../platform/keyAccess';
import { Backdrop } from './Backdrop';
import { countOpenDialog } from './dialogCount';
import { useAppTheme } from '../theme';

type Props = {
  /** The name a screen reader gives the dialog. */
  label: string;
  /** The dialog's visible title, where a phone's screen reader starts reading it. */
  titleRef: RefObject<HostInstance | null>;
  /** The control that opened the dialog: a phone's screen reader goes back to it on closing. */
  opener?: RefObject<HostInstance | null>;
  /** A tap beside the dialog, the back key or Escape: the dialog closes without a result. */
  onDismiss: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A modal dialog above every page: mounted means open. It takes the focus, keeps it inside until
 * it closes and then gives it back to the control that opened it; a phone's screen reader goes to
 * its title and back to `opener`. The dimmed ground beside it closes it on a tap but is no
 * control of its own for a keyboard or a screen reader.
 */
export function AppDialog(props: Props) {
  return (
    <Portal>
      <DialogLayer {...props} />
    </Portal>
  );
}

function DialogLayer({ label, titleRef, opener, onDismiss, children, style, testID }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const panel = useRef<View>(null);
  useDialogFocus(panel, onDismiss, { title: titleRef, opener });

  useEffect(() => {
    countOpenDialog(1);
    return () => countOpenDialog(-1);
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Backdrop
        onPress={onDismiss}
        color={theme.colors.backdrop}
        testID={testID && `${testID}-backdrop`}
      />
      <View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        onAccessibilityEscape={onDismiss}
        style={[
          styles.panel,
          {
            backgroundColor: theme.colors.elevation.level3,
            marginTop: insets.top + 24,
            marginBottom: insets.bottom + 24,
          },
          style,
        ]}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 26 },
  panel: { width: '100%', maxWidth: 560, borderRadius: 28, elevation: 24 },
});
