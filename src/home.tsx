import MaterialIcons from './Widget/MaterialIcons';
import { useRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadedAppChunk } from './appChunkLoader';
import { PageSlot } from './homePageSlot';
import { TIMER_TAB, useBuiltPages } from './homePages';
import { focusView, useControlKeys, type ControlKey } from './platform/keyAccess';
import { usePlainColours } from './plainColours';
import { SetNewTabIndexAction } from './redux/Actions';
import { useAppDispatch, useAppState } from './redux/hooks';
import { TimerPage } from './timer_page';
import { useDialogOpen } from './Widget/dialogCount';
import { useLaterBundleAfterFirstFrame } from './Widget/laterBundleAfterFirstFrame';
import { TabProgress } from './Widget/ProgressIndicator';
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

// The tab bar's height above the bottom inset: each item is 56 units high, below a hairline.
const TAB_HEIGHT = 56;

/**
 * The home screen: the tab pages, the selected one shown, above the tab bar. The frame, the tab
 * bar and the timer page are drawn with React Native's own views from the start bundle; the
 * other pages and every dialog are the toolkit's and come with the later bundle, fetched after
 * the home's first frame and drawn by its layer above the frame.
 */
export function Home() {
  const { tabIndex } = useAppState();
  const dispatch = useAppDispatch();
  const colours = usePlainColours();
  const insets = useSafeAreaInsets();
  const chunk = useLoadedAppChunk();
  const built = useBuiltPages(tabIndex, chunk !== undefined);
  // The other pages and the dialogs wait for the later bundle.
  useLaterBundleAfterFirstFrame();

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
  const tabBarHeight = TAB_HEIGHT + insets.bottom + StyleSheet.hairlineWidth;

  return (
    <View style={[styles.screen, { backgroundColor: colours.background }]}>
      <View
        aria-hidden={coveredByDialog}
        style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <View style={styles.pages}>
          {built.has(TIMER_TAB) && (
            <PageSlot index={TIMER_TAB} shown={tabIndex === TIMER_TAB}>
              <TimerPage />
            </PageSlot>
          )}
          {tabIndex !== TIMER_TAB && !chunk && (
            // The shown page's code is on its way.
            <View style={StyleSheet.absoluteFill} role="main">
              <TabProgress color={colours.primary} />
            </View>
          )}
        </View>
        <View
          ref={tabList}
          style={[styles.tabBar, { paddingBottom: insets.bottom }]}
          accessibilityRole="tablist"
        >
          {destinations.map((destination, index) => {
            const selected = index === tabIndex;
            const color = selected ? colours.primary : UNSELECTED;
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
      {chunk && (
        <chunk.HomeToolkitLayer
          built={built}
          shown={tabIndex}
          pageArea={{ left: insets.left, right: insets.right, bottom: tabBarHeight }}
          coveredByDialog={coveredByDialog}
        />
      )}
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
