import { Image, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import { carouselHeight, type CarouselProps } from './kontakt_carousel_layout';
import type { ContactImage } from './model/ContactImage';
import { isConnected } from './model/CustomerDetail';

const AUTOPLAY_INTERVAL = 5000;
// Every automatic move takes 800 ms on the fast-out-slow-in curve.
const slideAnimation: CarouselAnimation = {
  type: 'timing',
  duration: 800,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};

// Sideways moves belong to the carousel, the rest to the page; on the web, vertical swipes keep
// scrolling the page.
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/** The optician's pictures, one slide each, moving on by themselves for a connected optician. */
export function ContactCarousel({ detail, width }: CarouselProps) {
  const images = detail.contact_images.images ?? [];
  const height = carouselHeight(width);
  const connected = isConnected(detail);
  if (images.length === 0) return <View style={{ width, height }} />;
  return (
    <GestureHandlerRootView style={{ width, height }} testID="contact-carousel">
      <Carousel<ContactImage>
        data={images}
        renderItem={({ item, index }) => <Slide image={item} cover={connected} index={index} />}
        style={{ width, height }}
        loop
        autoplay={connected}
        autoplayInterval={AUTOPLAY_INTERVAL}
        animation={slideAnimation}
        onConfigurePanGesture={configurePan}
      />
    </GestureHandlerRootView>
  );
}

/**
 * One picture: cropped to fill the slide for a connected optician; for the demo record shown
 * whole and never enlarged ("center" scales a picture down only when it is larger).
 */
function Slide({ image, cover, index }: { image: ContactImage; cover: boolean; index: number }) {
  if (image.url === undefined) return <View style={styles.slide} />;
  return (
    <Image
      source={{ uri: image.url }}
      style={styles.slide}
      resizeMode={cover ? 'cover' : 'center'}
      accessibilityIgnoresInvertColors
      testID={`contact-slide-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  slide: { width: '100%', height: '100%' },
});
