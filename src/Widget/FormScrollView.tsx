import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

/**
 * A scrolling form whose focused field stays above the on-screen keyboard. The app is drawn
 * edge to edge, so Android no longer makes the window smaller for the keyboard: the view around
 * the scroll view gives up at its foot what the keyboard covers of the page (not the part over
 * the tab bar), and the scroll view, made smaller, brings the focused field back into sight as a
 * smaller window did. On iOS the scroll view itself takes the keyboard's part as an inset and
 * scrolls the focused field above it.
 *
 * The keyboard's part is measured against the parent's top, which must be the screen's top: a
 * tab page's frame.
 */
export function FormScrollView({ children, ...scrollProps }: ScrollViewProps) {
  const android = Platform.OS === 'android';
  return (
    <KeyboardAvoidingView
      behavior={android ? 'padding' : undefined}
      enabled={android}
      style={styles.frame}
    >
      <ScrollView {...scrollProps} automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
