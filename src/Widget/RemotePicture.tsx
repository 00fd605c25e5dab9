import { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppActive } from '../platform/appActive';
import { Picture as PictureView, type PictureFit } from '../platform/picture';
import { cancelPictureLoads } from '../platform/pictureLoads';
import { usePageShown } from './pageShown';

/**
 * A picture that has not arrived by then is given up: its request goes with the image view, and
 * the placeholder stays. A server that never finishes would otherwise hold a connection and the
 * placeholder for as long as the page lives.
 */
export const PICTURE_TIMEOUT_MS = 15_000;

type Phase = 'loading' | 'shown' | 'failed';

type Props = {
  uri: string;
  fit: PictureFit;
  style?: StyleProp<ViewStyle>;
  /** The placeholder's colour: the theme's surface variant. */
  placeholderColor: string;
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
export function RemotePicture(props: Props) {
  // A new address is a new picture, with its own placeholder, time limit and download.
  return <Picture key={props.uri} {...props} />;
}

function Picture({ uri, fit, style, placeholderColor, onSize, accessibilityLabel, testID }: Props) {
  const [phase, setPhase] = useState<Phase>('loading');
  const box = useRef<View>(null);
  const arrived = useRef(false);

  // A picture that failed, most often for want of a connection, is tried again when the wearer
  // can next see it: its page shown again, or the app back in the foreground. The phone has no
  // word of the connection coming back.
  const pageShown = usePageShown();
  const appActive = useAppActive();
  const inView = pageShown && appActive;
  const wasInView = useRef(inView);
  useEffect(() => {
    const cameIntoView = inView && !wasInView.current;
    wasInView.current = inView;
    if (cameIntoView) setPhase((current) => (current === 'failed' ? 'loading' : current));
  }, [inView]);

  useEffect(() => {
    if (phase !== 'loading') return;
    const element = box.current;
    const timer = setTimeout(() => {
      cancelPictureLoads(element);
      setPhase('failed');
    }, PICTURE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // A picture that goes before it arrived (its slide took another, the page went) takes its
  // download along.
  useEffect(() => {
    const element = box.current;
    return () => {
      if (!arrived.current) cancelPictureLoads(element);
    };
  }, []);

  const onLoad = (width: number, height: number) => {
    arrived.current = true;
    setPhase('shown');
    if (width > 0 && height > 0) onSize?.(width, height);
  };
  const shown = phase === 'shown';

  return (
    <View
      ref={box}
      style={[style, !shown && { backgroundColor: placeholderColor }]}
      testID={testID}
      accessible={shown && accessibilityLabel !== undefined}
      accessibilityRole={shown && accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={shown ? accessibilityLabel : undefined}
      aria-busy={phase === 'loading'}
    >
      {phase !== 'failed' && (
        <PictureView uri={uri} fit={fit} onLoad={onLoad} onError={() => setPhase('failed')} />
      )}
    </View>
  );
}
