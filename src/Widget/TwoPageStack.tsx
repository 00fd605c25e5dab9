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
import { BackHandler, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { clipOverflow } from './clipOverflow';

type Opened = {
  readonly id: number;
  readonly content: ReactNode;
  readonly onClosed: () => void;
};

type Stack = {
  /**
   * Opens `content` above the first page, unless a page is open already; `onClosed` runs once it
   * has gone again.
   */
  readonly push: (content: ReactNode, onClosed: () => void) => void;
  /** Whether a page is above the first one, from its opening until it has gone again. */
  readonly covered: () => boolean;
};

/** What the page on top tells its transition, and what the transition answers. */
export type PageTransition = {
  /** The page was asked to close: it slides out, then calls `closed`. */
  readonly closing: boolean;
  /** The page is fully in: the first page below is covered. */
  readonly entered: () => void;
  /** The page is fully out: it goes, and its opener hears of it. */
  readonly closed: () => void;
};

type Page = { readonly close: () => void; readonly transition: PageTransition };

const StackContext = createContext<Stack | undefined>(undefined);
const PageContext = createContext<Page | undefined>(undefined);

/** Opens a page above the first one; needs a `TwoPageStack` above the caller. */
export function useTwoPageStack(): Stack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useTwoPageStack needs a TwoPageStack above it');
  return stack;
}

function usePage(): Page {
  const page = useContext(PageContext);
  if (!page) throw new Error('needs a page of a TwoPageStack');
  return page;
}

/**
 * Closes the page the caller is drawn in. Closing twice, or after another page took its place,
 * does nothing: a late answer of the page's own request must not close a page it does not own.
 */
export function useClosePage(): () => void {
  return usePage().close;
}

/** For the component that moves the page in and out (`SlidingPage`). */
export function usePageTransition(): PageTransition {
  return usePage().transition;
}

/** A page without a transition, for the moment before the real one is there: it closes at once. */
export function StillPage() {
  const { closing, closed } = usePageTransition();
  useEffect(() => {
    if (closing) closed();
  }, [closing, closed]);
  return <View style={styles.still} />;
}

// A covered page keeps its state but takes no touches and is not read out. In the browser
// `visibility` also takes its fields out of the tab order; on the phone its views stay mounted.
const coveredStyle: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : {};

/**
 * The sign-in's two pages: the first page always, and above it at most one page that comes in and
 * goes again, closed by the page itself or the Android back key. The first page stays mounted
 * below, so what was typed there is still there on the way back. The page on top moves itself
 * (`SlidingPage`), so that the first screen's bundle carries no animation code.
 */
export function TwoPageStack({ children }: { children: ReactNode }) {
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [closing, setClosing] = useState(false);
  const [covered, setCovered] = useState(false);
  // The page on top and not yet closing, the only one that can be closed.
  const open = useRef<Opened | undefined>(undefined);
  const nextId = useRef(0);
  // Pages whose opener has heard that they closed; it hears it once.
  const finished = useRef(new WeakSet<Opened>());
  // The page last opened, until it has gone; a late answer to the first page reads it at once.
  const above = useRef<Opened | undefined>(undefined);

  const push = useCallback((content: ReactNode, onClosed: () => void) => {
    // A second answer asking for the same page finds it open already.
    if (open.current) return;
    const page: Opened = { id: (nextId.current += 1), content, onClosed };
    open.current = page;
    above.current = page;
    setClosing(false);
    setCovered(false);
    setOpened(page);
  }, []);

  const close = useCallback((page: Opened) => {
    if (open.current !== page) return;
    open.current = undefined;
    setCovered(false);
    setClosing(true);
  }, []);

  useEffect(() => {
    if (!opened) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(opened);
      return true;
    });
    return () => subscription.remove();
  }, [opened, close]);

  const stack = useMemo(() => ({ push, covered: () => above.current !== undefined }), [push]);
  const page = useMemo((): Page | undefined => {
    if (!opened) return undefined;
    return {
      close: () => close(opened),
      transition: {
        closing,
        entered: () => {
          if (open.current === opened) setCovered(true);
        },
        closed: () => {
          if (finished.current.has(opened)) return;
          finished.current.add(opened);
          if (above.current === opened) above.current = undefined;
          setOpened((current) => (current === opened ? undefined : current));
          opened.onClosed();
        },
      },
    };
  }, [opened, closing, close]);

  return (
    <StackContext.Provider value={stack}>
      {/* The page on top begins and ends its slide outside the stack: it is cut off there. */}
      <View style={[styles.fill, clipOverflow]}>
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
          <View key={opened.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <PageContext.Provider value={page}>{opened.content}</PageContext.Provider>
          </View>
        )}
      </View>
    </StackContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  still: { flex: 1, backgroundColor: '#FFFFFF' },
});
