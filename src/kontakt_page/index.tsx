import MaterialIcons from '../Widget/MaterialIcons';
import { useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isConnected, type CustomerDetail } from '../model/CustomerDetail';
import { mailUrl, mapSearchText, phoneUrl, webPageUrl } from '../platform/contactUrls';
import { openAddress, openMapSearch, openWebPage } from '../platform/links';
import { useAppState } from '../redux/hooks';
import { Spacer } from '../styleConstants/Spacer';
import { stringConstants } from '../styleConstants/stringConstants';
import { useAppTheme } from '../theme';
import { HtmlView } from '../Widget/HtmlRenderer';
import { TabProgress } from '../Widget/ProgressIndicator';
import { VisiokeepIcon, visiokeepGlyphs } from '../Widget/VisiokeepIcon';
import { ContactCarousel } from './ContactCarousel';
import { fontStyle } from '../fonts';

const BUTTON_SIZE = 56;
const HOURS_INDENT = 15;

/** Tab 4: the optician's pictures, the buttons to reach the optician, and the opening hours. */
export function KontaktPage() {
  const { customerDetail } = useAppState();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const [swiping, setSwiping] = useState(false);

  if (customerDetail === undefined) {
    return <TabProgress color={theme.colors.primary} />;
  }

  // A hidden tab is laid out with no width; keep the last real one.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setMeasuredWidth(width);
  };
  const width = measuredWidth ?? window.width;

  return (
    // The pictures start below the status bar and the notch, and scroll away under nothing.
    <SafeAreaView edges={['top']} style={styles.page}>
      {/* The page holds still while a finger moves the pictures sideways. On iPhone the scroll
          view scrolls under a view that holds the touch: it locks to the way a drag begins, and for
          a swipe that drifts more it stops once the carousel says it swipes. The browser sorts that
          out by itself, and there a page that cannot scroll would lose its scroll bar. */}
      <ScrollView
        onLayout={onLayout}
        scrollEnabled={Platform.OS === 'web' || !swiping}
        directionalLockEnabled
      >
        <ContactCarousel detail={customerDetail} width={width} onSwipe={setSwiping} />
        <Spacer style={stringConstants.onlyTopPadding15} />
        {buttonSection(customerDetail)}
        <Spacer style={stringConstants.onlyTopPadding15} />
        <Text style={styles.heading} accessibilityRole="header">
          Kontakt
        </Text>
        {openingHoursSection(customerDetail, width)}
      </ScrollView>
    </SafeAreaView>
  );
}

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

function openIfAny(url: string | undefined, open: (url: string) => void): void {
  if (url !== undefined) open(url);
}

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
  page: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 24, ...fontStyle('700'), paddingHorizontal: 18, paddingVertical: 8 },
  hours: { alignItems: 'flex-start', paddingLeft: HOURS_INDENT },
});
