import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isConnected, type CustomerDetail } from '../model/CustomerDetail';
import { useAppTheme } from '../theme';
import { NotConnected } from './NotConnected';
import { TabProgress } from './ProgressIndicator';

/**
 * The frame of the order and appointment tabs: a progress indicator until a record is in force,
 * the not-connected notice for the demo record, else the tab's own form.
 */
export function OpticianTabFrame({
  detail,
  children,
}: {
  detail: CustomerDetail | undefined;
  children: (connected: CustomerDetail) => ReactNode;
}) {
  const theme = useAppTheme();
  // The notice's title bar reaches under the status bar and keeps its own room for it; the
  // progress indicator and the form keep below the status bar, on a ground that reaches under it.
  if (detail !== undefined && !isConnected(detail)) return <NotConnected />;
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      {detail === undefined ? <TabProgress color={theme.colors.primary} /> : children(detail)}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
