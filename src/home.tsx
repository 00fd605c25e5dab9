import MaterialIcons from './Widget/MaterialIcons';
import { useRef, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppointmentPage } from './appointment_page';
import { ArticlePagePreview } from './rss_feed/article_page_preview';
import { KontaktPage } from './kontakt_page';
import { OrderPage } from './order_page';
import { focusView, useControlKeys, type ControlKey } from './platform/keyAccess';
import { ProUserOrderPage } from './proUser_oderPage';
import { SetNewTabIndexAction } from './redux/Actions';
import { useAppDispatch, useAppState } from './redux/hooks';
import { useAppTheme } from './theme';
import { TimerPage } from './timer_page';
import { useDialogOpen } from './Widget/AppDialog';
import { PageShown } from './Widget/pageShown';
import { VisiokeepIcon, visiokeepGlyphs } from './Widget/VisiokeepIcon';

/** One entry of the tab bar: its icon, and the name a screen reader says for it. */
export type Destination = {
  readonly icon: { kind: 'material'; name: 'notifications' } | { kind: 'font'; glyph: number };
  readonly label: string;
};

export const destinations: readonly Destination[] = [
  { icon: { kind: 'material', name: 'notifications' }, label: 'Timer' },
  { icon: { kind: 'font', glyph: visiokeepGlyphs.news }, label: 'Tipps & Tricks' },
  { icon: { kind: 'font', glyph: visiokeepGlyphs.order }, label: 'Bestellen' },
  { icon: { kind: 'font', glyph: visiokeepGlyphs.appointment }, label: 'Termin' },
  { icon: { kind: 'font', glyph: visiokeepGlyphs.contact }, label: 'Kontakt' },
];

const UNSELECTED = '#9E9E9E';
const ICON_SIZE = 24;

// A hidden page keeps its views (scroll offsets, typed text, a loaded web page). In the browser
// `visibility` keeps the scroll position and takes the page out of focus order, and
// `content-visibility` spares the browser laying out and painting the page until it is shown. On the
// phone the page stays drawn but unseen: React Native's renderer does not mount the native views
// under `display: 'none'` on iOS, so the shop's web view would be built anew on every visit.
// Touches pass through it to the page shown, and screen readers skip it.
const hiddenOnWeb = { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle;
const hiddenOnPhone: ViewStyle = { opacity: 0, pointerEvents: 'none' };

/** The home screen: all five tab pages at once, the selected one shown, above the tab bar. */
export function Home() {
  const { customerDetail, tabIndex } = useAppState();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const withShop = customerDetail?.shop_url !== undefined;

  const pages: readonly ReactNode[] = [
    <TimerPage key="timer" />,
    <ArticlePagePreview key="news" />,
    withShop ? <ProUserOrderPage key="shop" /> : <OrderPage key="order" />,
    <AppointmentPage key="appointment" />,
    <KontaktPage key="contact" />,
  ];

  const select = (index: number) => {
    if (index !== tabIndex) dispatch(SetNewTabIndexAction(index));
  };
  const tabList = useRef<View>(null);
  const tabs = useRef<(View | null)[]>([]);
  const focusedTab = useRef(tabIndex);
  useTabKeys({ tabListRef: tabList, tabsRef: tabs, focusedRef: focusedTab }, select);
  // In the browser the dialog's own modal mark does this, and hiding the controls below it there
  // would hide what still takes the keyboard focus.
  const coveredByDialog = useDialogOpen() && Platform.OS !== 'web';

  return (
    <View
      aria-hidden={coveredByDialog}
      style={[
        styles.screen,
        {
          backgroundColor: theme.colors.background,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.pages} role="main">
        {pages.map((page, index) => (
          <View
            key={index}
            style={[
              StyleSheet.absoluteFill,
              index !== tabIndex && (Platform.OS === 'web' ? hiddenOnWeb : hiddenOnPhone),
            ]}
            aria-hidden={index !== tabIndex}
            accessibilityElementsHidden={index !== tabIndex}
            importantForAccessibility={index === tabIndex ? 'auto' : 'no-hide-descendants'}
          >
            <PageShown value={index === tabIndex}>{page}</PageShown>
          </View>
        ))}
      </View>
      <View
        ref={tabList}
        style={[styles.tabBar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        {destinations.map((destination, index) => {
          const selected = index === tabIndex;
          const color = selected ? theme.colors.primary : UNSELECTED;
          return (
            <Pressable
              key={destination.label}
              ref={(tab) => {
                tabs.current[index] = tab;
              }}
              // One stop in the focus order, on the selected tab; the arrow keys move between tabs.
              tabIndex={selected ? 0 : -1}
              onFocus={() => {
                focusedTab.current = index;
              }}
              style={styles.tab}
              onPress={() => select(index)}
              accessibilityRole="tab"
              accessibilityLabel={destination.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              {destination.icon.kind === 'material' ? (
                <MaterialIcons name={destination.icon.name} size={ICON_SIZE} color={color} />
              ) : (
                <VisiokeepIcon glyph={destination.icon.glyph} size={ICON_SIZE} color={color} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The tab bar's keys: the arrow keys, Home and End move the focus from tab to tab, Enter and
 * Space select the focused one.
 */
type TabRefs = {
  tabListRef: RefObject<View | null>;
  tabsRef: RefObject<(View | null)[]>;
  /** The tab that has the focus, or had it last. */
  focusedRef: RefObject<number>;
};

function useTabKeys({ tabListRef, tabsRef, focusedRef }: TabRefs, select: (index: number) => void) {
  const count = destinations.length;
  useControlKeys(tabListRef, (key: ControlKey) => {
    const moves: Partial<Record<ControlKey, number>> = {
      ArrowRight: focusedRef.current + 1,
      ArrowLeft: focusedRef.current - 1,
      Home: 0,
      End: count - 1,
    };
    const target = moves[key];
    if (target !== undefined) {
      focusedRef.current = (target + count) % count;
      focusView(tabsRef.current[focusedRef.current] ?? null);
      return true;
    }
    if (key === 'Enter' || key === ' ') {
      select(focusedRef.current);
      return true;
    }
    return false;
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    elevation: 8,
  },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
