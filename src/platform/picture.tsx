import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** How a picture fills its box: cut to cover it, shown whole, or shown whole but never enlarged. */
export type PictureFit = 'cover' | 'contain' | 'scale-down';

export type PictureProps = {
  uri: string;
  fit: PictureFit;
  /** The picture's own size, once it has arrived. */
  onLoad: (width: number, height: number) => void;
  onError: () => void;
};

/**
 * A network picture filling its parent, decoded at the size drawn (a 16,000-pixel picture must
 * not be decoded whole on a phone) and kept in the memory and disk caches. It is decoration: the
 * box around it carries any description.
 */
export function Picture({ uri, fit, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      // Android decodes at the view's size by itself, iOS only when asked to resize early.
      allowDownscaling
      enforceEarlyResizing
      recyclingKey={uri}
      draggable={false}
      accessible={false}
      accessibilityLabel=""
      onLoad={(event) => onLoad(event.source.width, event.source.height)}
      onError={onError}
    />
  );
}
