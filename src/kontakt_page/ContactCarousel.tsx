import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import type { ContactImage } from '../model/ContactImage';
import { isConnected, type CustomerDetail } from '../model/CustomerDetail';
import { RemotePicture } from '../Widget/RemotePicture';
import {
  SLOT_COUNT,
  carouselHeight,
  carouselPictures,
  isSideways,
  pictureAt,
  slotPage,
} from './carouselPaging';
import { StripMotion } from './StripMotion';

/** A connected optician's pictures move on by one every five seconds. */
export const ADVANCE_INTERVAL_MS = 5000;

const SLOTS = Array.from({ length: SLOT_COUNT }, (_, slot) => slot);
const accessibilityActions = [{ name: 'increment' }, { name: 'decrement' }];

// In the browser, vertical swipes keep scrolling the page and sideways ones reach the strip; a
// mouse drags the strip, not the picture or a text selection.
const webPan = Platform.select<ViewStyle>({
  web: { touchAction: 'pan-y', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle,
  default: {},
});

/** The optician's pictures, one slide each, moving on by themselves for a connected optician. */
export function ContactCarousel({ detail, width }: { detail: CustomerDetail; width: number }) {
  const pictures = useMemo(() => carouselPictures(detail), [detail]);
  const height = carouselHeight(width);
  const cover = isConnected(detail);
  const frame = { width, height };
  if (pictures.length === 0) return <View style={frame} />;
  if (pictures.length === 1) {
    return (
      <View style={frame} testID="contact-carousel">
        <Slide picture={pictures[0]} index={0} cover={cover} />
      </View>
    );
  }
  return <PictureStrip pictures={pictures} width={width} height={height} cover={cover} />;
}

type StripProps = {
  pictures: readonly ContactImage[];
  width: number;
  height: number;
  cover: boolean;
};

/**
 * The strip that wraps around without end. Only three slides exist, the one shown and its two
 * neighbours, however many pictures the optician has; each slot moves on the native driver and
 * takes the picture of its page.
 */
function PictureStrip({ pictures, width, height, cover }: StripProps) {
  const [page, setPage] = useState(0);
  const [held, setHeld] = useState(false);
  const motion = useRef<StripMotion | null>(null);
  motion.current ??= new StripMotion(setPage);
  const strip = motion.current;
  const widthNow = useRef(width);
  widthNow.current = width;

  useEffect(() => () => strip.stop(), [strip]);

  // The automatic advance, for a connected optician, rests while a finger is on the strip and
  // starts its five seconds anew once it is lifted.
  useEffect(() => {
    if (!cover || held) return;
    const timer = setInterval(() => strip.advance(1), ADVANCE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [cover, held, strip]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => isSideways(dx, dy),
        onPanResponderGrant: () => {
          setHeld(true);
          strip.grab();
        },
        onPanResponderMove: (_event, { dx }) => strip.drag(dx, widthNow.current),
        onPanResponderRelease: (_event, { dx, vx }) => {
          strip.release(dx, vx, widthNow.current);
          setHeld(false);
        },
        onPanResponderTerminate: (_event, { dx }) => {
          strip.release(dx, 0, widthNow.current);
          setHeld(false);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [strip],
  );

  const slots = useMemo(
    () => SLOTS.map((slot) => ({ slot, translateX: strip.slotTranslation(slot, width) })),
    [strip, width],
  );

  // A finger that rests on the strip without moving pauses it too.
  const touchEnded = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length === 0) setHeld(false);
  };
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
      accessibilityValue={{
        min: 1,
        max: pictures.length,
        now: shown + 1,
        text: `Bild ${shown + 1} von ${pictures.length}`,
      }}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      onTouchStart={() => setHeld(true)}
      onTouchEnd={touchEnded}
      onTouchCancel={touchEnded}
      {...pan.panHandlers}
    >
      {slots.map(({ slot, translateX }) => {
        const index = pictureAt(slotPage(slot, page), pictures.length);
        return (
          <Animated.View key={slot} style={[styles.slot, { width, height, transform: [{ translateX }] }]}>
            <Slide picture={pictures[index]} index={index} cover={cover} />
          </Animated.View>
        );
      })}
    </View>
  );
}

type SlideProps = { picture: ContactImage | undefined; index: number; cover: boolean };

/**
 * One picture: cropped to fill the slide for a connected optician; for the demo record shown
 * whole and never enlarged. A picture without address leaves its slide empty.
 */
function Slide({ picture, index, cover }: SlideProps) {
  const testID = `contact-slide-${index}`;
  if (picture?.url === undefined) return <View style={styles.fill} testID={testID} />;
  return (
    <RemotePicture
      key={picture.url}
      uri={picture.url}
      fit={cover ? 'cover' : 'scale-down'}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0 },
  fill: { width: '100%', height: '100%' },
});
