/*
 * Draws the contact tab from the customer record in the app state, with a spinner as long as there
 * is none. The page measures its own width and hands it down, and both the carousel's height and
 * the width of the opening hours follow from it. Whether the record has a branding code decides
 * three things together: pictures that move by themselves, pictures cropped to fill, and the
 * button for the route. A press turns a contact field into something to open and passes it to the
 * link helpers, or does nothing when the field yields none.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import type { ContactImage } from './model/ContactImage';
import type { CustomerDetail } from './model/CustomerDetail';
import { mailUrl, mapSearchText, phoneUrl, webPageUrl } from './platform/contactUrls';
import { openAddress, openMapSearch, openWebPage } from './platform/links';
import { useAppState } from './redux/hooks';
import { HtmlView } from './rss/HtmlView';
import { Spacer } from './styleConstants/Spacer';
import { stringConstants } from './styleConstants/stringConstants';
import { useAppTheme } from './theme';
import { VisiokeepIcon, visiokeepGlyphs } from './Widget/VisiokeepIcon';

/**
 * In milliseconds.
 */
const AUTOPLAY_INTERVAL = 5000;
// Every automatic move takes 800 ms on the fast-out-slow-in curve.
const slideAnimation: CarouselAnimation = {
  type: 'timing',
  duration: 800,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};
const BUTTON_SIZE = 56;
/**
 * Used twice, as the left padding of the opening hours and as the amount taken off the HTML's
 * width; the two must stay equal or the text runs past the right edge.
 */
const HOURS_INDENT = 15;

/** Tab 4: the optician's pictures, the buttons to reach the optician, and the opening hours. */
export function KontaktPage() {
  const { customerDetail } = useAppState();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Stays undefined until the first layout that reports a real width.
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a record.
  if (customerDetail === undefined) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }

  // A hidden tab is laid out with no width; keep the last real one.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setMeasuredWidth(width);
  };
  // The window's width serves for the first drawing. On a window 400 wide the carousel starts at
  // 400 by 225 and changes when a different width is measured.
  const width = measuredWidth ?? window.width;

  return (
    <ScrollView onLayout={onLayout}>
      <ContactCarousel detail={customerDetail} width={width} />
      <Spacer style={stringConstants.onlyTopPadding15} />
      {buttonSection(customerDetail)}
      <Spacer style={stringConstants.onlyTopPadding15} />
      <Text style={styles.heading} accessibilityRole="header">
        Kontakt
      </Text>
      {openingHoursSection(customerDetail, width)}
    </ScrollView>
  );
}

/**
 * A missing branding code marks the demo record. The answer steers autoplay and cropping in
 * `ContactCarousel` and the choice of buttons in `buttonSection`.
 */
function isConnected(detail: CustomerDetail): boolean {
  return detail.branding_code !== undefined;
}

// Sideways moves belong to the carousel, the rest to the page; on the web, vertical swipes keep
// scrolling the page.
function configurePan(gesture: CarouselPanGesture): void {
  // Whichever limit is crossed first decides. A finger 12 to the side and 3 down starts the
  // carousel's gesture; one that gets 12 down first makes it fail, and the page scrolls.
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

function ContactCarousel({ detail, width }: { detail: CustomerDetail; width: number }) {
  // A record without a picture list is treated like one with an empty list.
  const images = detail.contact_images.images ?? [];
  const height = (width * 9) / 16;
  const connected = isConnected(detail);
  // The empty frame keeps the full height, so the buttons below stand in the same place with or
  // without pictures.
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
  // A picture without an address still takes up a blank slide, so the slides keep the same count
  // and indexes as the record's list.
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

/**
 * The child is an icon without text, so `label` is what a screen reader has to say for the button.
 */
type ContactButtonProps = { label: string; onPress: () => void; children: ReactElement };

/** A flat circular button in the branding colour. */
function ContactButton({ label, onPress, children }: ContactButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.colors.primary, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The helpers give undefined when a field yields nothing to open. The button is drawn all the
 * same, and pressing it then has no effect.
 */
function openIfAny(url: string | undefined, open: (url: string) => void): void {
  if (url !== undefined) open(url);
}

/**
 * This button and its siblings carry a `key` because the sections below list them in an array,
 * where React tells children apart by key. The address is built on the press, not while drawing.
 */
function callButton(detail: CustomerDetail) {
  return (
    <ContactButton
      key="call"
      label="Anrufen"
      onPress={() => openIfAny(phoneUrl(detail.contact_settings.phone), openAddress)}
    >
      <VisiokeepIcon glyph={visiokeepGlyphs.contact} size={24} color="#FFFFFF" />
    </ContactButton>
  );
}

function webButton(detail: CustomerDetail) {
  return (
    <ContactButton
      key="web"
      label="Webseite öffnen"
      onPress={() => openIfAny(webPageUrl(detail.contact_settings.www), openWebPage)}
    >
      <VisiokeepIcon glyph={visiokeepGlyphs.web} size={24} color="#FFFFFF" />
    </ContactButton>
  );
}

function mailButton(detail: CustomerDetail) {
  return (
    <ContactButton
      key="mail"
      label="E-Mail schreiben"
      onPress={() => openIfAny(mailUrl(detail.contact_settings.email), openAddress)}
    >
      <MaterialIcons name="mail" size={30} color="#FFFFFF" />
    </ContactButton>
  );
}

/**
 * What goes through `openIfAny` here is search text made from street and postcode, not a URL;
 * `openMapSearch` takes it from there.
 */
function mapButton(detail: CustomerDetail) {
  const { street_hno, zip } = detail.contact_settings;
  return (
    <ContactButton
      key="map"
      label="Route planen"
      onPress={() => openIfAny(mapSearchText(street_hno, zip), openMapSearch)}
    >
      <MaterialIcons name="directions-car" size={34} color="#FFFFFF" />
    </ContactButton>
  );
}

/** Call, web site, e-mail and, for a connected optician, the route to the shop. */
function buttonSection(detail: CustomerDetail) {
  // The demo record gets the same first three buttons in the same order, just without the map.
  if (!isConnected(detail)) return buttonSectionDefault(detail);
  return (
    <View style={styles.buttons}>
      {[callButton(detail), webButton(detail), mailButton(detail), mapButton(detail)]}
    </View>
  );
}

/** The demo record has no shop to drive to. */
function buttonSectionDefault(detail: CustomerDetail) {
  return (
    <View style={styles.buttons}>
      {[callButton(detail), webButton(detail), mailButton(detail)]}
    </View>
  );
}

/**
 * A record without `about_html` leaves an empty padded view. Otherwise the HTML gets the page's
 * width less the indent: 400 gives 385.
 */
function openingHoursSection(detail: CustomerDetail, width: number) {
  return (
    <View style={styles.hours}>
      {detail.about_html !== undefined && (
        <HtmlView html={detail.about_html} width={width - HOURS_INDENT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { width: 150, height: 150, alignSelf: 'center', justifyContent: 'center' },
  slide: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 24, fontWeight: '700', paddingHorizontal: 18, paddingVertical: 8 },
  hours: { alignItems: 'flex-start', paddingLeft: HOURS_INDENT },
});
