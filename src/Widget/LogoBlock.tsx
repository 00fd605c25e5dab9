import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CustomerDetail } from '../model/CustomerDetail';

type Measured = { uri: string; width: number; height: number };

/** The logo at its own size, scaled down to the space when larger, never enlarged. */
function ScaledDownImage({ uri }: { uri: string }) {
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setMeasured({ uri, width, height });
      },
      // A logo that does not load leaves the box empty; the form below works all the same.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  // Until the logo's own size is known (also right after the address changed) nothing is drawn.
  const size = measured?.uri === uri ? measured : undefined;
  if (!size) return null;
  return (
    <View style={[styles.clip, { maxWidth: size.width, aspectRatio: size.width / size.height }]}>
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Logo Ihres Optikers"
      />
    </View>
  );
}

/** The optician's logo above the order and appointment forms; an empty inset without one. */
export function LogoBlock({ detail }: { detail: CustomerDetail }) {
  const uri = detail.shop_logo_image;
  return <View style={styles.inset}>{uri ? <ScaledDownImage uri={uri} /> : null}</View>;
}

const styles = StyleSheet.create({
  inset: { padding: 25, alignItems: 'center' },
  clip: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
