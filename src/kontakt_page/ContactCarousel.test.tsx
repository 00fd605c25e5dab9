/*
 * Renders the contact page's picture carousel under fake timers and checks when it moves, where
 * its slides stand and which picture it announces. The iOS and Android tests watch the calls to
 * Animated.timing, while those that set the platform to web read slide positions from the rendered
 * tree. Touches are made by finger and passed by send straight to the strip's responder handlers.
 * The helpers read the global screen, so a test has to render before it uses them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';

import { deviceSettings } from '../../jest/support/deviceSettings';
import { CustomerDetail } from '../model/CustomerDetail';
import { buildTheme } from '../theme';
import { PageShown } from '../Widget/pageShown';
import { ContactCarousel } from './ContactCarousel';
import { fastOutSlowIn } from './StripMotion';

/**
 * Slides are one width apart, so at rest the neighbours stand at -400 and 400, and a drag passes
 * the middle at 200.
 */
const WIDTH = 400;

/**
 * Passing null keeps the code null, because a default applies to undefined alone; that is how the
 * tests get the demo record. Addresses count from 1 but slide ids from 0, so contact-slide-0 shows
 * 1.png.
 */
function record(pictures: number, branding_code: string | null = 'AB123'): CustomerDetail {
  return CustomerDetail.fromJson({
    tabs: {},
    order_settings: {},
    contact_settings: {},
    contact_images: Array.from({ length: pictures }, (_, i) => ({
      url: `https://portal.example/images/${i + 1}.png`,
    })),
    branding_code,
  });
}

const onSwipe = jest.fn<void, [boolean]>();

function show(detail: CustomerDetail) {
  onSwipe.mockClear();
  render(
    <PaperProvider theme={buildTheme(detail)}>
      <ContactCarousel detail={detail} width={WIDTH} onSwipe={onSwipe} />
    </PaperProvider>,
  );
}

const carousel = () => screen.getByTestId('contact-carousel');
/** What the strip tells a screen reader: which picture is shown. */
const announced = () => (carousel().props as { 'aria-valuetext': string })['aria-valuetext'];

/**
 * Searches depth first and returns the first match. Text children are strings without props, so
 * they are skipped.
 */
function findNode(node: ReactTestRendererJSON, testID: string): ReactTestRendererJSON | undefined {
  if (node.props.testID === testID) return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = findNode(child, testID);
    if (found) return found;
  }
  return undefined;
}

/** Each slide's picture (by test id) and its distance from the frame's left edge. */
function placement(): Record<string, number> {
  const root = screen.toJSON() as ReactTestRendererJSON;
  const strip = findNode(root, 'contact-carousel');
  // The strip's direct children are the moving slots, and the picture with the test id is the
  // first child inside its slot. Comparing the whole result with toEqual therefore also checks
  // which slides exist, not just where they are.
  const entries = (strip?.children ?? []).map((slot) => {
    if (typeof slot === 'string') throw new Error('text in the strip');
    const style = StyleSheet.flatten(slot.props.style as ViewStyle);
    const shift = (style.transform as { translateX: number }[] | undefined)?.[0]?.translateX;
    const slide = slot.children?.[0];
    if (!slide || typeof slide === 'string') throw new Error('an empty slot');
    // A slot without a shift becomes NaN, so it fails a comparison instead of passing for a slide
    // at 0.
    return [slide.props.testID as string, Math.round(shift ?? NaN)];
  });
  return Object.fromEntries(entries);
}

/**
 * Host views have a string type, while the components around them do not, so a picture is not
 * counted twice.
 */
const imageViews = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.type.endsWith('ExpoImage'),
  );
const imageAddresses = () =>
  imageViews().map((node) => (node.props.source as { uri: string }[])[0]?.uri);

/**
 * Advancing the clock inside act applies the state changes made by the timers before the next line
 * reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Handler = (event: unknown) => unknown;

/**
 * Hands a touch event to the strip's own handler, as the responder system would. The testing
 * library's fireEvent skips views that do not claim a touch at its start, as the strip does not.
 */
function send(name: string, event: unknown): unknown {
  const handler = (carousel().props as Record<string, Handler | undefined>)[name];
  if (!handler) throw new Error(`the strip has no ${name}`);
  let answer: unknown;
  // act does not pass on what its callback returns, so the answer is kept in an outer variable;
  // down and yields depend on it.
  act(() => {
    answer = handler(event);
  });
  return answer;
}

/** One finger on the strip, fed to it as the responder system would. */
function finger(startX = 200) {
  // One track object is changed in place by the methods below, and the event is built afresh for
  // every call, so a handler sees the finger as it is at that moment.
  const track = {
    touchActive: true,
    startPageX: startX,
    startPageY: 100,
    startTimeStamp: 1,
    currentPageX: startX,
    currentPageY: 100,
    currentTimeStamp: 1,
    previousPageX: startX,
    previousPageY: 100,
    previousTimeStamp: 1,
  };
  const event = () => ({
    nativeEvent: { touches: track.touchActive ? [{ pageX: track.currentPageX }] : [] },
    touchHistory: {
      numberActiveTouches: track.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: track.currentTimeStamp,
      touchBank: [track],
    },
  });
  return {
    /** The finger lands; in the browser the strip takes the touch at once. */
    down() {
      // The order is that of the responder system: capture, then the question whether to take the
      // touch, then the grant. The answer to the capture step is not checked.
      send('onStartShouldSetResponderCapture', event());
      expect(send('onStartShouldSetResponder', event())).toBe(true);
      send('onResponderGrant', event());
    },
    /** Moves by `dx`, `dy` over `ms` milliseconds. */
    move(dx: number, ms = 16, dy = 0) {
      // The previous position and time must be saved before the current ones change, as speed is
      // the difference between them. A first move(-6) goes from 200 to 194 and from time 1 to 17.
      track.previousPageX = track.currentPageX;
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageX += dx;
      track.currentPageY += dy;
      track.currentTimeStamp += ms;
      send('onResponderMove', event());
    },
    /** Whether the strip lets a scroll view take the touch over. */
    yields: () => send('onResponderTerminationRequest', event()) as boolean,
    up() {
      // The finger is marked as lifted first, so that the release event reports no touches.
      track.touchActive = false;
      send('onResponderRelease', event());
    },
    /** The page's scroll view took the touch over. */
    taken() {
      send('onResponderTerminate', event());
    },
  };
}

/** Swipes by `dx` in `steps` moves, then rests `restMs` before it lets go. */
function swipe(dx: number, { steps = 4, ms = 40, restMs = 0 } = {}) {
  // With the defaults, swipe(-240) makes four moves of -60 in 40 ms each, which takes the finger
  // from 200 to -40. A rest adds one more move of 0 over restMs.
  const touch = finger();
  touch.down();
  for (let i = 0; i < steps; i++) touch.move(dx / steps, ms);
  // A finger that rests before it lets go has no speed left.
  if (restMs > 0) touch.move(0, restMs);
  touch.up();
}

// The fake clock has to be in place before the carousel mounts, or its five seconds would run on
// the real one.
beforeEach(() => jest.useFakeTimers());
// restoreAllMocks also undoes replaceProperty, so the platform chosen by one group does not leak
// into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('hands every automatic move to the native driver: 800 ms, fast out, slow in, every 5 s', () => {
    const timing = jest.spyOn(Animated, 'timing');
    show(record(4));
    wait(4999);
    expect(timing).not.toHaveBeenCalled();
    wait(1);
    expect(timing).toHaveBeenCalledTimes(1);
    const config = timing.mock.calls[0]?.[1];
    expect(config).toMatchObject({ toValue: 1, duration: 800, useNativeDriver: true });
    expect(config?.easing).toBe(fastOutSlowIn);
    // No time has passed since the move began, so the new picture is announced at the start of the
    // slide, not at its end.
    expect(announced()).toBe('Bild 2 von 4');

    // Round and round: after the fourth picture comes the first.
    wait(15_000);
    // Moves start at 5, 10, 15 and 20 s, so the interval runs from start to start and includes the
    // 800 ms. The target counts on to 4 instead of returning to 0, which keeps the last move going
    // forward; 4 modulo four pictures is the first one.
    expect(timing.mock.calls.map(([, move]) => move.toValue)).toEqual([1, 2, 3, 4]);
    expect(announced()).toBe('Bild 1 von 4');
  });

  /** The carousel on a tab page that is shown or not; answers a way to show or hide it. */
  function showOnTab(detail: CustomerDetail, shown = true) {
    // The same tree is rendered again with another value, so the carousel stays mounted and keeps
    // its state.
    const view = (onScreen: boolean) => (
      <PaperProvider theme={buildTheme(detail)}>
        <PageShown value={onScreen}>
          <ContactCarousel detail={detail} width={WIDTH} onSwipe={onSwipe} />
        </PageShown>
      </PaperProvider>
    );
    const { rerender } = render(view(shown));
    return (onScreen: boolean) => rerender(view(onScreen));
  }

  it('rests while its tab is hidden and starts its five seconds anew when shown again', () => {
    deviceSettings();
    const timing = jest.spyOn(Animated, 'timing');
    const setShown = showOnTab(record(3));
    // Three of the five seconds are used up before the tab is hidden. Had the remainder been kept,
    // the move would come 2 s after the return; the wait of 4999 ms below rules that out.
    wait(3000);
    setShown(false);
    wait(60_000);
    expect(timing).not.toHaveBeenCalled();
    setShown(true);
    wait(4999);
    expect(timing).not.toHaveBeenCalled();
    wait(1);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('rests while the app is not in the foreground', () => {
    const device = deviceSettings();
    const timing = jest.spyOn(Animated, 'timing');
    showOnTab(record(3));
    for (const away of ['background', 'inactive'] as const) {
      device.appState(away);
      wait(60_000);
      expect(timing).not.toHaveBeenCalled();
      device.appState('active');
      wait(4999);
      expect(timing).not.toHaveBeenCalled();
      // Leaves again with 1 ms to go, so the next round's long wait shows that a nearly finished
      // interval does not fire in the background.
      device.appState(away);
    }
    device.appState('active');
    wait(5000);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a screen reader', { screenReader: true }, 'screenReader'],
    ['the setting to reduce motion', { reduceMotion: true }, 'reduceMotion'],
  ] as const)(
    'holds still under %s, from the start and while it is on',
    async (_name, on, turn) => {
      const device = deviceSettings(on);
      const timing = jest.spyOn(Animated, 'timing');
      showOnTab(record(3));
      // The settings are read as the carousel appears.
      await act(async () => undefined);
      wait(60_000);
      expect(timing).not.toHaveBeenCalled();
      // turn holds the name of the device method that matches the setting, so one test body serves
      // both rows.
      device[turn](false);
      wait(5000);
      expect(timing).toHaveBeenCalledTimes(1);
      device[turn](true);
      wait(60_000);
      expect(timing).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the strip, drawn as in the browser', () => {
  // There the animation runs in JavaScript, so the tests see every slide where it is drawn.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('moves on by itself: every 5 s the next picture slides in from the right', () => {
    show(record(4));
    // Three slides exist for four pictures: the one shown and its two neighbours. The strip is a
    // ring, so the last picture waits on the left of the first.
    expect(placement()).toEqual({
      'contact-slide-0': 0,
      'contact-slide-1': 400,
      'contact-slide-3': -400,
    });
    wait(5000 + 400);
    // Half the time is not half the way on an eased curve, so just the bounds are checked.
    const half = placement();
    expect(half['contact-slide-1']).toBeGreaterThan(0);
    expect(half['contact-slide-1']).toBeLessThan(400);
    wait(400);
    expect(placement()).toEqual({
      'contact-slide-0': -400,
      'contact-slide-1': 0,
      'contact-slide-2': 400,
    });
    // The clock goes from 5.8 s to 21.6 s. Moves start at 10, 15 and 20 s, and the last has ended
    // by 20.8 s, with the first picture back in the middle.
    wait(3 * 5000 + 800);
    expect(placement()).toEqual({
      'contact-slide-3': -400,
      'contact-slide-0': 0,
      'contact-slide-1': 400,
    });
  });

  it('rests while a finger is on it and waits five seconds again once it is lifted', () => {
    show(record(3));
    const touch = finger();
    touch.down();
    // Long enough for two automatic moves, had the touch not stopped them.
    wait(12_000);
    expect(announced()).toBe('Bild 1 von 3');
    touch.up();
    wait(4999);
    expect(announced()).toBe('Bild 1 von 3');
    // The last millisecond starts the move and the 800 ms complete it, so the slide can be
    // expected at exactly 0.
    wait(1 + 800);
    expect(announced()).toBe('Bild 2 von 3');
    expect(placement()['contact-slide-1']).toBe(0);
  });

  it('follows a sideways finger and holds the page meanwhile', () => {
    show(record(3));
    const touch = finger();
    touch.down();
    touch.move(-6);
    expect(placement()['contact-slide-0']).toBe(0);
    expect(touch.yields()).toBe(true);
    // The slides follow the whole distance, -6 and -109 making -115, so the part moved before the
    // strip took hold is not lost. The neighbours go along: 400 - 115 = 285 and -400 - 115 = -515.
    touch.move(-109);
    expect(placement()).toEqual({
      'contact-slide-0': -115,
      'contact-slide-1': 285,
      'contact-slide-2': -515,
    });
    // The page is told once that a swipe has begun; the further move below adds no second call,
    // and the release reports false.
    expect(onSwipe.mock.calls).toEqual([[true]]);
    expect(touch.yields()).toBe(false);
    touch.move(230);
    expect(placement()).toEqual({
      'contact-slide-0': 115,
      'contact-slide-1': 515,
      'contact-slide-2': -285,
    });
    touch.up();
    expect(onSwipe.mock.calls).toEqual([[true], [false]]);
  });

  it('leaves a finger that moves up or down to the page', () => {
    show(record(3));
    const touch = finger();
    touch.down();
    touch.move(4, 16, 14);
    // Once the finger has gone mainly downwards, even 150 units sideways do not win it back for
    // the strip.
    touch.move(150, 16, 10);
    expect(placement()['contact-slide-0']).toBe(0);
    expect(touch.yields()).toBe(true);
    touch.taken();
    expect(onSwipe).not.toHaveBeenCalled();
    wait(5000 + 800);
    expect(announced()).toBe('Bild 2 von 3');
  });

  // The columns are the name, the distance, the rest before release and the picture expected. With
  // a rest, distance decides: 100 is short of the middle at 200, while 240 is past it. The flick
  // covers just 60 but is released at 15 units per 40 ms, so its speed turns the page.
  it.each([
    ['a slow short drag to the left springs back', -100, 200, 'Bild 1 von 5'],
    ['a slow drag past the middle turns to the next', -240, 200, 'Bild 2 von 5'],
    ['a quick short flick turns to the next', -60, 0, 'Bild 2 von 5'],
    ['a drag to the right from the first turns to the last', 240, 200, 'Bild 5 von 5'],
    ['a drag over three widths turns one page only', -1200, 200, 'Bild 2 von 5'],
  ])('%s', (_name, dx, restMs, shown) => {
    show(record(5));
    swipe(dx, { restMs });
    wait(250);
    expect(announced()).toBe(shown);
    // The announcement counts from 1 and the test ids from 0, so "Bild 5" is contact-slide-4.
    const picture = Number(/Bild (\d+)/.exec(shown)?.[1]) - 1;
    expect(placement()[`contact-slide-${picture}`]).toBe(0);
  });

  it('lets a finger take it over in the middle of a move, where it is', () => {
    show(record(3));
    wait(5000 + 300);
    const before = placement()['contact-slide-1'] ?? NaN;
    const touch = finger();
    touch.down();
    wait(500);
    expect(placement()['contact-slide-1']).toBe(before);
    // Twelve units in 400 ms is slow, so the position on release, not the speed, should decide
    // where the strip settles.
    touch.move(-12, 400);
    expect(placement()['contact-slide-1']).toBe(before - 12);
    touch.up();
    wait(250);
    // More than half of the second picture was in: it stays.
    expect(before - 12).toBeLessThan(200);
    expect(announced()).toBe('Bild 2 von 3');
    expect(placement()['contact-slide-1']).toBe(0);
  });

  it('turns for a screen reader one picture at a time, each move to its end', () => {
    // The demo record does not move by itself, so the actions below are the sole cause of any
    // turn.
    show(record(3, null));
    const action = (actionName: string) =>
      send('onAccessibilityAction', { nativeEvent: { actionName } });
    action('increment');
    // Arrives while the first move is still running and has no effect: the strip ends on picture
    // 2, not 3.
    action('increment');
    wait(800);
    expect(announced()).toBe('Bild 2 von 3');
    expect(placement()['contact-slide-1']).toBe(0);
    // From here the pictures run 2, 3, 2, 1, with time for each move to finish.
    action('increment');
    wait(800);
    action('decrement');
    wait(800);
    action('decrement');
    wait(800);
    expect(announced()).toBe('Bild 1 von 3');
    expect(placement()['contact-slide-0']).toBe(0);
  });

  it('gives the demo record whole pictures, never enlarged, that move only by hand', () => {
    show(record(3, null));
    expect(imageViews()[0]?.props.contentFit).toBe('scale-down');
    wait(30_000);
    expect(announced()).toBe('Bild 1 von 3');
    swipe(-240, { restMs: 200 });
    wait(250);
    expect(announced()).toBe('Bild 2 von 3');
    // A turn by hand must not set off the automatic moves.
    wait(30_000);
    expect(announced()).toBe('Bild 2 von 3');
  });

  it('crops the pictures of a connected optician to fill the slide', () => {
    show(record(2));
    // Two pictures still fill three slides, so one of them is drawn twice. Looking slides up by
    // test id would hide this, as both copies share an id.
    expect(imageViews().map((view) => view.props.contentFit)).toEqual(['cover', 'cover', 'cover']);
  });
});

describe('a record with many pictures', () => {
  // The finger is fed to the strip as the browser's responder system would feed it.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('makes three slides of the first 50 of 10,000: the one shown and its neighbours', () => {
    show(record(10_000));
    expect(imageAddresses().sort()).toEqual([
      'https://portal.example/images/1.png',
      'https://portal.example/images/2.png',
      'https://portal.example/images/50.png',
    ]);
    expect(announced()).toBe('Bild 1 von 50');
    // Dragging right from the first picture wraps to the 50th, so the ring closes at the limit and
    // not at the record's 10,000th picture.
    swipe(240, { restMs: 200 });
    wait(250);
    expect(announced()).toBe('Bild 50 von 50');
    expect(imageViews()).toHaveLength(3);
    expect(imageAddresses()).toContain('https://portal.example/images/49.png');
  });

  it('shows a single picture still, and nothing but the frame without pictures', () => {
    show(record(1));
    expect(imageAddresses()).toEqual(['https://portal.example/images/1.png']);
    // With nothing to turn to, the strip takes no role for a screen reader.
    expect(carousel().props.accessibilityRole).toBeUndefined();
    screen.unmount();
    show(record(0));
    expect(screen.queryByTestId('contact-carousel')).toBeNull();
    expect(imageViews()).toHaveLength(0);
  });
});
