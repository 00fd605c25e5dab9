import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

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

/**
 * The optician's logo block of the timer, order and appointment tabs; without a logo only its
 * inset remains.
 */
export function LogoBlock({ url, inset }: { url: string | undefined; inset: number }) {
  return (
    <View style={[styles.block, { padding: inset }]}>
      {url ? <ScaledDownImage uri={url} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  clip: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
