import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShopWebView } from './platform/webView';
import { useAppState } from './redux/hooks';

/**
 * The optician's shop on the order tab. The address is taken once, when the page is made, so
 * later states keep the web view and the page it shows.
 */
export function ProUserOrderPage() {
  const { customerDetail } = useAppState();
  const [url] = useState(() => customerDetail?.shop_url);
  if (url === undefined) return null;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ShopWebView url={url} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
