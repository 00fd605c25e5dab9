import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '../../fonts';
import { Picture as PictureView } from '../../platform/picture';
import { cancelPictureLoads } from '../../platform/pictureLoads';
import { imageBox, type Size } from './HtmlRendererImageBox';

/** How long a picture may take to arrive before its placeholder stays for good. */
export const IMAGE_TIMEOUT_MS = 15_000;

const PLACEHOLDER_GREY = '#e0e0e0';
const ALT_GREY = '#616161';

type Phase = 'loading' | 'shown' | 'failed';

type HtmlImageProps = {
  uri?: string;
  /** The size the document gives the picture, if any. */
  width?: number;
  height?: number;
  alt?: string;
  /** The width the picture may take at most. */
  maxWidth: number;
};

/**
 * A picture of an HTML text. A grey box (with the picture's text, if it has one) stands in its
 * place while it loads and when it cannot be shown: an address that fails, is no picture or takes
 * longer than `IMAGE_TIMEOUT_MS`. It is decoded at the size drawn, not at its own.
 */
export const HtmlImage = memo(function HtmlImage(props: HtmlImageProps) {
  // Another address is another picture, with its own placeholder, time limit and download.
  return <Picture key={props.uri ?? ''} {...props} />;
});

function Picture({ uri, width, height, alt, maxWidth }: HtmlImageProps) {
  const [phase, setPhase] = useState<Phase>(uri === undefined ? 'failed' : 'loading');
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const frame = useRef<View>(null);
  const arrived = useRef(false);

  useEffect(() => {
    if (phase !== 'loading') return;
    const element = frame.current;
    const timer = setTimeout(() => {
      cancelPictureLoads(element);
      setPhase('failed');
    }, IMAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // A picture that goes before it has arrived (the article was closed) takes its download along.
  useEffect(() => {
    const element = frame.current;
    return () => {
      if (!arrived.current) cancelPictureLoads(element);
    };
  }, []);

  const box = imageBox({ width, height }, natural, maxWidth, phase === 'failed');
  const onLoad = (width: number, height: number) => {
    arrived.current = true;
    setNatural({ width, height });
    setPhase((current) => (current === 'loading' ? 'shown' : current));
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, box, phase !== 'shown' && styles.placeholder]}
      accessible={alt !== undefined}
      accessibilityRole={alt !== undefined ? 'image' : undefined}
      accessibilityLabel={alt}
      testID="html-image"
    >
      {phase !== 'shown' && alt !== undefined && (
        <Text style={styles.alt} numberOfLines={Math.max(1, Math.floor(box.height / 18))}>
          {alt}
        </Text>
      )}
      {uri !== undefined && phase !== 'failed' && (
        <PictureView uri={uri} fit="contain" onLoad={onLoad} onError={() => setPhase('failed')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  placeholder: { backgroundColor: PLACEHOLDER_GREY },
  alt: { ...fontStyle('400'), color: ALT_GREY, fontSize: 12, padding: 4, textAlign: 'center' },
});
