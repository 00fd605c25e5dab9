import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

type Size = { width: number; height: number };

/** The optician's logo, scaled down to fit and never enlarged; nothing without a logo. */
export function LogoBlock({ url }: { url: string | undefined }) {
  const [size, setSize] = useState<Size>();

  useEffect(() => {
    setSize(undefined);
    if (url === undefined) return;
    let current = true;
    Image.getSize(
      url,
      (width, height) => {
        if (current && width > 0 && height > 0) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);

  if (url === undefined || size === undefined) return null;
  return (
    <View style={styles.block}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Logo Ihres Optikers"
        style={[styles.image, { maxWidth: size.width, aspectRatio: size.width / size.height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16, alignItems: 'center' },
  image: { width: '100%', borderRadius: 12, overflow: 'hidden' },
});
