/*
 * Runs the stack and the sliding page together through what a user or a late answer can do: open a
 * page, close it by button, back key or swipe, and ask for another. The two components below leave
 * their open and close functions in module variables, so a test can call them without a touch.
 * `renderStack` returns an array that receives a page's name when its opener hears of the close,
 * which happens after the slide-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Pressable, Text, TextInput } from 'react-native';

import { slideDone } from '../../jest/support/signInTestHarness';
import { SlidingPage } from './SlidingPage';
import { TwoPageStack, useClosePage, useTwoPageStack } from './TwoPageStack';

// The back key of an Android phone: React Native's Android handler, fed by the device event a
// phone sends.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Gets one entry per new `close` function, not per page: the stack makes a fresh one when a page
 * starts closing, so such a page has left two.
 */
let closeHandles: (() => void)[] = [];
// Opens a page as a late answer of the first page would, without a touch.
let openLate: (name: string) => void = () => undefined;

function Second({ name }: { name: string }) {
  const close = useClosePage();
  useEffect(() => {
    closeHandles.push(close);
  }, [close]);
  return (
    <SlidingPage>
      <Pressable accessibilityRole="button" onPress={close}>
        <Text>{`Schließen ${name}`}</Text>
      </Pressable>
    </SlidingPage>
  );
}

function First({ onClosed }: { onClosed: (name: string) => void }) {
  const stack = useTwoPageStack();
  const [text, setText] = useState('');
  const open = (name: string) => stack.push(<Second name={name} />, () => onClosed(name));
  // No dependency list, so after each render `openLate` is the `open` of the latest one, bound to
  // the running test's stack.
  useEffect(() => {
    openLate = open;
  });
  return (
    <>
      <TextInput accessibilityLabel="Feld" value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" onPress={() => setText('')}>
        <Text>Leeren</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => open('A')}>
        <Text>Öffnen A</Text>
      </Pressable>
    </>
  );
}

function renderStack() {
  const closed: string[] = [];
  render(
    <TwoPageStack>
      <First onClosed={(name) => closed.push(name)} />
    </TwoPageStack>,
  );
  return closed;
}

/**
 * The page stays mounted while it slides out, so a look before `slideDone` would still find it.
 */
const gone = async (name: string) => {
  await slideDone();
  expect(screen.queryByText(`Schließen ${name}`)).toBeNull();
};

beforeEach(() => {
  closeHandles = [];
});

describe('TwoPageStack with SlidingPage', () => {
  it('opens a page above the first, which keeps its input and is hidden from touch and reading', async () => {
    const closed = renderStack();
    fireEvent.changeText(screen.getByLabelText('Feld'), 'PRO42');
    fireEvent.press(screen.getByText('Öffnen A'));
    expect(screen.getByText('Schließen A')).toBeTruthy();
    expect(screen.queryByLabelText('Feld')).toBeNull();
    // The stack sets `pointerEvents` to 'none' on the first page while another is open, so this
    // press must not run `setText('')`; the field still holding PRO42 at the end shows it.
    fireEvent.press(screen.getByText('Leeren', { includeHiddenElements: true }));

    fireEvent.press(screen.getByText('Schließen A'));
    await gone('A');
    expect(closed).toEqual(['A']);
    expect(screen.getByLabelText('Feld').props.value).toBe('PRO42');
  });

  it('closes the page on the Android back key, and leaves the key alone once it is closed', async () => {
    const closed = renderStack();
    fireEvent.press(screen.getByText('Öffnen A'));
    pressBackKey();
    await gone('A');
    pressBackKey();
    expect(closed).toEqual(['A']);
  });

  it('closes a page once, however often it is asked', async () => {
    const closed = renderStack();
    fireEvent.press(screen.getByText('Öffnen A'));
    fireEvent.press(screen.getByText('Schließen A'));
    // The button press already cleared the stack's open page, so these handles and the back key
    // arrive during the slide-out and find nothing to close.
    act(() => closeHandles.forEach((close) => close()));
    pressBackKey();
    await gone('A');
    expect(closed).toEqual(['A']);
  });

  it('keeps the open page when asked for another, and a late close of an old page closes nothing', async () => {
    const closed = renderStack();
    fireEvent.press(screen.getByText('Öffnen A'));
    const closeA = closeHandles.at(-1)!;
    act(() => openLate('B'));
    expect(screen.getByText('Schließen A')).toBeTruthy();
    expect(screen.queryByText('Schließen B')).toBeNull();

    fireEvent.press(screen.getByText('Schließen A'));
    await gone('A');
    act(() => openLate('B'));
    // The old handle is bound to A while B is open, so the stack's comparison fails. The wait that
    // follows gives a slide-out, had one begun, the time to finish and show.
    act(() => closeA());
    await slideDone();
    expect(screen.getByText('Schließen B')).toBeTruthy();
    expect(closed).toEqual(['A']);
  });

  describe('on iPhone, a swipe from the left edge', () => {
    // One finger's track as React Native's responder system hands it over.
    const at = (startX: number, previousX: number, x: number, time: number) => ({
      nativeEvent: { pageX: x, pageY: 300, touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: startX,
            startPageY: 300,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 300,
            currentTimeStamp: time,
            previousPageX: previousX,
            previousPageY: 300,
            previousTimeStamp: time - 100,
          },
        ],
      },
    });

    type Handler = (event: ReturnType<typeof at>) => boolean | undefined;
    type Handlers = Record<string, Handler | undefined>;

    /**
     * A finger from `startX` to `endX` over the page, slowly, handed to the page's responder
     * handlers as the responder system would: the rest of the gesture only once it was taken.
     */
    function swipe(startX: number, endX: number) {
      // Climbs from the text to the nearest element with the pan handlers, which `SlidingPage`
      // puts on its view on iOS; without one, the access to `props` below throws.
      let node: { props: Handlers; parent: unknown } | null = screen.getByText('Schließen A');
      while (node && !node.props.onMoveShouldSetResponderCapture) {
        node = node.parent as typeof node;
      }
      const handlers = node!.props;
      const call = (name: string, event: ReturnType<typeof at>) => handlers[name]?.(event);
      call('onStartShouldSetResponderCapture', at(startX, startX, startX, 100));
      // The first 20 points decide who gets the gesture: a start at 5 lies within the 24 of the
      // edge, a start at 150 does not, and then nothing more is sent.
      if (!call('onMoveShouldSetResponderCapture', at(startX, startX, startX + 20, 200))) return;
      act(() => {
        call('onResponderGrant', at(startX, startX, startX + 20, 200));
        // Distance counts from the grant, 20 past the start: 5 to 300 gives 300 - 25 = 275, 5 to
        // 60 gives 35. Spread over 1,800 ms, even 275 is a speed of about 0.15, below the 0.5 of a
        // fling, so distance alone decides.
        call('onResponderMove', at(startX, startX + 20, endX, 2_000));
        call('onResponderRelease', at(startX, endX, endX, 2_100));
      });
    }

    it.each([
      ['from the edge past a third of the width', 5, 300, ['A']],
      ['from the edge, a short way', 5, 60, []],
      ['from the middle of the page, all the way', 150, 700, []],
    ])('%s', async (_case, startX, endX, closed) => {
      const heard = renderStack();
      fireEvent.press(screen.getByText('Öffnen A'));
      // Lets the slide-in end, so the swipe begins on a page at rest.
      await slideDone();
      swipe(startX, endX);
      await slideDone();
      expect(heard).toEqual(closed);
      if (closed.length === 0) expect(screen.getByText('Schließen A')).toBeTruthy();
      else expect(screen.queryByText('Schließen A')).toBeNull();
    });
  });
});
