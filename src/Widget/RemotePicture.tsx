import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * A picture that has not arrived by then is given up: its request goes with the image view, and
 * the placeholder stays. A server that never finishes would otherwise hold a connection and the
 * placeholder for as long as the page lives.
 */
export const PICTURE_TIMEOUT_MS = 15_000;

type Phase = 'loading' | 'shown' | 'failed';

type Props = {
  uri: string;
  fit: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  /** The picture's own size once it has arrived. */
  onSize?: (width: number, height: number) => void;
  /** Announced once the picture is shown; until then there is nothing to describe. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A picture from the network in a box of the caller's size: a quiet placeholder while it loads
 * and when it fails or takes too long. Decoded at the size of its box (a 16,000-pixel picture
 * must not be decoded whole on a phone) and kept in the memory and disk caches.
 */
export function RemotePicture({ uri, fit, style, onSize, accessibilityLabel, testID }: Props) {
  const theme = useAppTheme();
  const [state, setState] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  // A new address starts over, without waiting for an effect to say so.
  const phase = state.uri === uri ? state.phase : 'loading';

  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => setState({ uri, phase: 'failed' }), PICTURE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [uri, phase]);

  const onLoad = (event: ImageLoadEventData) => {
    setState({ uri, phase: 'shown' });
    const { width, height } = event.source;
    if (width > 0 && height > 0) onSize?.(width, height);
  };
  const shown = phase === 'shown';

  return (
    <View
      style={[style, !shown && { backgroundColor: theme.colors.surfaceVariant }]}
      testID={testID}
      accessible={shown && accessibilityLabel !== undefined}
      accessibilityRole={shown && accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={shown ? accessibilityLabel : undefined}
      accessibilityState={{ busy: phase === 'loading' }}
    >
      {phase !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="memory-disk"
          // Android and the web decode at the view's size by themselves; iOS does so only when
          // asked to resize early.
          allowDownscaling
          enforceEarlyResizing
          draggable={false}
          accessible={false}
          onLoad={onLoad}
          onError={() => setState({ uri, phase: 'failed' })}
        />
      )}
    </View>
  );
}
