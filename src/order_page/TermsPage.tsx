import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { HtmlView } from '../Widget/HtmlRenderer';

/**
 * Serves both as padding and in the HTML width, so the two must change together: a 375 wide window
 * leaves 375 - 2 * 25 = 325.
 */
const INSET = 25;

type Props = { html: string | undefined; visible: boolean; onClose: () => void };

/** The optician's terms, withdrawal notice and shipping costs over the whole screen. */
export function TermsPage({ html, visible, onClose }: Props) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    // Over the whole screen on every phone; the title bar keeps below the status bar by itself,
    // and the page ends above the navigation bar or the home indicator.
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label="Widerrufsbelehrung, AGB und Versandkosten"
    >
      {/* VoiceOver's escape gesture goes back as the back key does. */}
      <View
        style={[
          styles.screen,
          { backgroundColor: theme.colors.background, paddingBottom: insets.bottom },
        ]}
        onAccessibilityEscape={onClose}
      >
        <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
          <Appbar.BackAction
            onPress={onClose}
            color={theme.colors.onPrimary}
            accessibilityLabel="Zurück"
          />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.page}>
          <HtmlView html={html ?? ''} width={width - 2 * INSET} />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: INSET },
});
