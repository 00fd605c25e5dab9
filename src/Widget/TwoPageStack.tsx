import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

/** How long a page takes to slide in or out. */
export const SLIDE_MS = 300;

type Opened = { readonly id: number; readonly content: ReactNode; readonly onClosed: () => void };

type Stack = {
  /**
   * Slides `content` in above the first page, unless a page is open already; `onClosed` runs once
   * it has slid out again.
   */
  readonly push: (content: ReactNode, onClosed: () => void) => void;
};

const StackContext = createContext<Stack | undefined>(undefined);
const PageContext = createContext<(() => void) | undefined>(undefined);

/** Opens a page above the first one; needs a `TwoPageStack` above the caller. */
export function useTwoPageStack(): Stack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useTwoPageStack needs a TwoPageStack above it');
  return stack;
}

/**
 * Closes the page the caller is drawn in. Closing twice, or after another page took its place,
 * does nothing: a late answer of the page's own request must not close a page it does not own.
 */
export function useClosePage(): () => void {
  const close = useContext(PageContext);
  if (!close) throw new Error('useClosePage needs a page of a TwoPageStack');
  return close;
}

// The native driver does not exist in the browser; there the slide runs on the JS thread.
const useNativeDriver = Platform.OS !== 'web';

// A covered page keeps its state but takes no touches and is not read out. In the browser
// `visibility` also takes its fields out of the tab order; on the phone its views stay mounted.
const coveredStyle: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : {};

/**
 * The sign-in's two pages: the first page always, and above it at most one page that slides in
 * from the side and out again, closed by the page itself or the Android back key. The first
 * page stays mounted below, so what was typed there is still there on the way back.
 */
export function TwoPageStack({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [covered, setCovered] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  // The page on top and not yet closing, the only one that can be closed.
  const open = useRef<Opened | undefined>(undefined);
  const nextId = useRef(0);

  const close = useCallback(
    (page: Opened) => {
      if (open.current !== page) return;
      open.current = undefined;
      setCovered(false);
      Animated.timing(offset, {
        toValue: width,
        duration: SLIDE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => {
        setOpened((current) => (current?.id === page.id ? undefined : current));
        page.onClosed();
      });
    },
    [offset, width],
  );

  const push = useCallback(
    (content: ReactNode, onClosed: () => void) => {
      // A second answer asking for the same page finds it open already.
      if (open.current) return;
      const page: Opened = { id: (nextId.current += 1), content, onClosed };
      open.current = page;
      offset.setValue(width);
      setOpened(page);
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && open.current === page) setCovered(true);
      });
    },
    [offset, width],
  );

  useEffect(() => {
    if (!opened) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(opened);
      return true;
    });
    return () => subscription.remove();
  }, [opened, close]);

  const stack = useMemo(() => ({ push }), [push]);
  const closeOpened = useMemo(() => (opened ? () => close(opened) : undefined), [opened, close]);

  return (
    <StackContext.Provider value={stack}>
      <View style={styles.fill}>
        <View
          style={[styles.fill, covered && coveredStyle]}
          pointerEvents={opened ? 'none' : 'auto'}
          aria-hidden={opened !== undefined}
          accessibilityElementsHidden={opened !== undefined}
          importantForAccessibility={opened ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {opened && (
          <Animated.View
            key={opened.id}
            style={[styles.page, { transform: [{ translateX: offset }] }]}
          >
            <PageContext.Provider value={closeOpened}>{opened.content}</PageContext.Provider>
          </Animated.View>
        )}
      </View>
    </StackContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
