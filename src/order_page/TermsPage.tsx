import { useMemo } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { useAppTheme } from '../theme';

const INSET = 25;

// The terms are read in place: a link in them must not take the wearer out of the app.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

type Props = { html: string | undefined; visible: boolean; onClose: () => void };

/** The optician's terms, withdrawal notice and shipping costs over the whole screen. */
export function TermsPage({ html, visible, onClose }: Props) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
          <Appbar.BackAction onPress={onClose} color="#FFFFFF" accessibilityLabel="Zurück" />
          <Appbar.Content title="" />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.page}>
          <RenderHtml
            source={source}
            contentWidth={width - 2 * INSET}
            renderersProps={renderersProps}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: INSET },
});
