import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RemotePicture } from './RemotePicture';

type Measured = { uri: string; width: number; height: number };

/**
 * The logo at its own size, scaled down to the space when larger, never enlarged. Until its size
 * is known the placeholder holds a box of the full width; the clipped corners then hug the logo.
 */
function ScaledDownLogo({ uri, placeholderColor }: { uri: string; placeholderColor: string }) {
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  const size = measured?.uri === uri ? measured : undefined;
  return (
    <View
      style={[
        styles.clip,
        size ? { maxWidth: size.width, aspectRatio: size.width / size.height } : styles.loading,
      ]}
      testID="optician-logo"
    >
      <RemotePicture
        uri={uri}
        fit="contain"
        style={styles.fill}
        placeholderColor={placeholderColor}
        onSize={(width, height) => setMeasured({ uri, width, height })}
        accessibilityLabel="Logo Ihres Optikers"
      />
    </View>
  );
}

/**
 * The optician's logo block of the timer, order and appointment tabs; without a logo only its
 * inset remains.
 */
export function LogoBlock({
  url,
  inset,
  placeholderColor,
}: {
  url: string | undefined;
  inset: number;
  placeholderColor: string;
}) {
  return (
    <View style={[styles.block, { padding: inset }]}>
      {url ? <ScaledDownLogo key={url} uri={url} placeholderColor={placeholderColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  clip: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  // Logos are wide: a box half as high as wide leaves little to move once the logo is there.
  loading: { aspectRatio: 2 },
  fill: { width: '100%', height: '100%' },
});
