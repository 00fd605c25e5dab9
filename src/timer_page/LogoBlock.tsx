import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

type Measured = { url: string; width: number; height: number };

/** The optician's logo, scaled down to fit and never enlarged; nothing without a logo. */
export function LogoBlock({ url }: { url: string | undefined }) {
  const [measured, setMeasured] = useState<Measured>();

  useEffect(() => {
    if (url === undefined) return;
    let current = true;
    Image.getSize(
      url,
      (width, height) => {
        if (current && width > 0 && height > 0) setMeasured({ url, width, height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);

  // A size measured for an earlier logo does not fit a new one.
  if (url === undefined || measured?.url !== url) return null;
  return (
    <View style={styles.block}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Logo Ihres Optikers"
        style={[
          styles.image,
          { maxWidth: measured.width, aspectRatio: measured.width / measured.height },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16, alignItems: 'center' },
  image: { width: '100%', borderRadius: 12, overflow: 'hidden' },
});
