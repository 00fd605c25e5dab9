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
  let content: ReactNode;
  if (detail === undefined) {
    content = <TabProgress color={theme.colors.primary} />;
  } else if (!isConnected(detail)) {
    content = <NotConnected />;
  } else {
    content = children(detail);
  }
  // The ground reaches under the status bar; the logo, the form and the notice keep below it.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
