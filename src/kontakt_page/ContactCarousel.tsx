import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { ContactImage } from '../model/ContactImage';
import { isConnected, type CustomerDetail } from '../model/CustomerDetail';
import { useAppActive } from '../platform/appActive';
import { useStillnessWanted } from '../platform/motionPreference';
import { useAppTheme } from '../theme';
import { usePageShown } from '../Widget/pageShown';
import { RemotePicture } from '../Widget/RemotePicture';
import {
  SLOT_COUNT,
  carouselHeight,
  carouselPictures,
  pictureAt,
  slotPage,
} from './carouselPaging';
import { StripMotion } from './StripMotion';

/** A connected optician's pictures move on by one every five seconds. */
export const ADVANCE_INTERVAL_MS = 5000;

/**
 * On the phone the strip takes a touch only once the finger moves sideways, and then keeps it
 * from every other view, native scroll views included: until then the page's scroll view may
 * take an upward swipe, and the app's tap catcher hears a tap. That a finger rests on the strip
 * it hears from the touch itself, which reaches the strip whichever view holds it. In the browser
 * nothing native competes for a press and a mouse tells only the view that holds a press of its
 * end, so there the strip takes every press as it begins.
 */
const claimsAtStart = () => Platform.OS === 'web';

const SLOTS = Array.from({ length: SLOT_COUNT }, (_, slot) => slot);
const accessibilityActions = [{ name: 'increment' }, { name: 'decrement' }];

// In the browser, vertical swipes keep scrolling the page and sideways ones reach the strip; a
// mouse drags the strip, not the picture or a text selection.
const webPan = Platform.select<ViewStyle>({
  web: { touchAction: 'pan-y', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle,
  default: {},
});

type CarouselProps = {
  detail: CustomerDetail;
  width: number;
  /** Told when a finger starts and stops moving the pictures sideways. */
  onSwipe: (swiping: boolean) => void;
};

/** The optician's pictures, one slide each, moving on by themselves for a connected optician. */
export function ContactCarousel({ detail, width, onSwipe }: CarouselProps) {
  const pictures = useMemo(() => carouselPictures(detail), [detail]);
  const height = carouselHeight(width);
  const cover = isConnected(detail);
  const frame = { width, height };
  if (pictures.length === 0) return <View style={frame} />;
  if (pictures.length === 1) {
    return (
      <View style={frame} testID="contact-carousel">
        <Slide
          picture={pictures[0]}
          index={0}
          cover={cover}
          accessibilityLabel="Bild Ihres Optikers"
        />
      </View>
    );
  }
  return (
    <PictureStrip
      pictures={pictures}
      width={width}
      height={height}
      cover={cover}
      onSwipe={onSwipe}
    />
  );
}

type StripProps = {
  pictures: readonly ContactImage[];
  width: number;
  height: number;
  cover: boolean;
  onSwipe: (swiping: boolean) => void;
};

/**
 * The strip that wraps around without end. Only three slides exist, the one shown and its two
 * neighbours, however many pictures the optician has; each slot moves on the native driver and
 * takes the picture of its page.
 */
function PictureStrip({ pictures, width, height, cover, onSwipe }: StripProps) {
  const [page, setPage] = useState(0);
  const [held, setHeld] = useState(false);
  const [strip] = useState(() => new StripMotion(setPage));

  useEffect(() => strip.resize(width), [strip, width]);
  useEffect(() => () => strip.stop(), [strip]);

  // The automatic advance, for a connected optician, runs only while someone can watch it: its
  // tab shown, the app in the foreground, no screen reader (whose wearer has no way to stop it)
  // and no wish for less motion. Each picture it turns to is a download. It rests while a finger
  // is on the strip too, and starts its five seconds anew when it may run again.
  const onScreen = usePageShown();
  const active = useAppActive();
  const still = useStillnessWanted();
  const watched = onScreen && active && !still;
  useEffect(() => {
    if (!cover || held || !watched) return;
    const timer = setInterval(() => strip.advance(1), ADVANCE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [cover, held, watched, strip]);

  const pan = useMemo(() => {
    // Where the finger was, since it came down, when the strip took the touch: the responder
    // counts the finger's travel anew from there.
    const claimed = { dx: 0, dy: 0 };
    const hold = () => {
      if (strip.held) return;
      claimed.dx = 0;
      claimed.dy = 0;
      setHeld(true);
      strip.grab();
    };
    const follow = (dx: number, dy: number) => {
      const swiping = strip.swiping;
      strip.drag(dx, dy);
      if (!swiping && strip.swiping) onSwipe(true);
    };
    const lift = (dx: number, vx: number) => {
      if (!strip.held) return;
      if (strip.swiping) onSwipe(false);
      strip.release(dx, vx);
      setHeld(false);
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: claimsAtStart,
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => {
        follow(dx, dy);
        if (!strip.swiping) return false;
        claimed.dx = dx;
        claimed.dy = dy;
        return true;
      },
      onPanResponderGrant: hold,
      onPanResponderMove: (_event, { dx, dy }) => follow(claimed.dx + dx, claimed.dy + dy),
      onPanResponderRelease: (_event, { dx, vx }) => lift(claimed.dx + dx, vx),
      onPanResponderTerminate: (_event, { dx }) => lift(claimed.dx + dx, 0),
      onPanResponderTerminationRequest: () => !strip.swiping,
    });
    // The end of a touch the strip did not take (the page scrolled, or it was a tap), once the
    // last finger is off.
    const untaken = () => lift(0, 0);
    const touch: ViewProps = claimsAtStart()
      ? {}
      : {
          onTouchStart: hold,
          onTouchEnd: (event) => {
            if (event.nativeEvent.touches.length === 0) untaken();
          },
          onTouchCancel: untaken,
        };
    return { ...responder.panHandlers, ...touch };
  }, [strip, onSwipe]);

  const slots = useMemo(
    () => SLOTS.map((slot) => ({ slot, translateX: strip.slotTranslation(slot, width) })),
    [strip, width],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') strip.advance(1);
    if (event.nativeEvent.actionName === 'decrement') strip.advance(-1);
  };
  const shown = pictureAt(page, pictures.length);

  return (
    <View
      style={[styles.frame, { width, height }, webPan]}
      testID="contact-carousel"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Bilder Ihres Optikers"
      aria-valuemin={1}
      aria-valuemax={pictures.length}
      aria-valuenow={shown + 1}
      aria-valuetext={`Bild ${shown + 1} von ${pictures.length}`}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      {...pan}
    >
      {slots.map(({ slot, translateX }) => {
        const index = pictureAt(slotPage(slot, page), pictures.length);
        return (
          <Animated.View
            key={slot}
            style={[styles.slot, { width, height, transform: [{ translateX }] }]}
          >
            <Slide picture={pictures[index]} index={index} cover={cover} />
          </Animated.View>
        );
      })}
    </View>
  );
}

type SlideProps = {
  picture: ContactImage | undefined;
  index: number;
  cover: boolean;
  /** Only a picture shown alone is described; a strip of several is read as the strip. */
  accessibilityLabel?: string;
};

/**
 * One picture: cropped to fill the slide for a connected optician; for the demo record shown
 * whole and never enlarged. A picture without address leaves its slide empty.
 */
function Slide({ picture, index, cover, accessibilityLabel }: SlideProps) {
  const theme = useAppTheme();
  const testID = `contact-slide-${index}`;
  if (picture?.url === undefined) return <View style={styles.fill} testID={testID} />;
  return (
    <RemotePicture
      uri={picture.url}
      fit={cover ? 'cover' : 'scale-down'}
      style={styles.fill}
      placeholderColor={theme.colors.surfaceVariant}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0 },
  fill: { width: '100%', height: '100%' },
});
