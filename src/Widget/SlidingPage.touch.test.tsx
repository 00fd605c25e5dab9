/*
 * Checks on an iOS Fabric rendering that a swipe from the left edge closes the upper page of a
 * two-page stack, and that a swipe begun elsewhere does not. Each test opens the second page with
 * a tap, swipes across it and looks at `onClosed`, the callback given to `push`. Fake timers are
 * advanced after every touch, to give the page time to move.
 */
import { renderOnFabric } from '../../jest/support/fabricRenderer';

type RN = typeof import('react-native');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The sign-in's two pages below the app's tap catcher, the second one open. */
function openSecondPage() {
  const onClosed = jest.fn();
  // The modules are required inside this callback and not imported above, so they load only when
  // the callback runs; the `RN` type alone loads nothing.
  const screen = renderOnFabric('ios', () => {
    const { Pressable, Text, View } = jest.requireActual<RN>('react-native');
    const { TapCatcher } = jest.requireActual<typeof import('../tapCatcher')>('../tapCatcher');
    const { TwoPageStack, useTwoPageStack } =
      jest.requireActual<typeof import('./TwoPageStack')>('./TwoPageStack');
    const { SlidingPage } = jest.requireActual<typeof import('./SlidingPage')>('./SlidingPage');
    function First() {
      const stack = useTwoPageStack();
      const second = (
        <SlidingPage>
          <View testID="second" style={{ flex: 1 }}>
            <Text>Persönlicher Code</Text>
          </View>
        </SlidingPage>
      );
      return (
        <Pressable testID="open" onPress={() => stack.push(second, onClosed)}>
          <Text>Öffnen</Text>
        </Pressable>
      );
    }
    return (
      <TapCatcher>
        <TwoPageStack>
          <First />
        </TwoPageStack>
      </TapCatcher>
    );
  });
  const { host, act } = screen;
  act(() => host.tap(host.find('open')));
  // One second of fake time for the page to open before a test touches it.
  act(() => jest.advanceTimersByTime(1_000));
  return { ...screen, onClosed };
}

describe('the iPhone edge swipe of the page on top', () => {
  it('takes a swipe from the left edge and closes the page', () => {
    const { host, act, onClosed } = openSecondPage();
    act(() => host.gesture(host.find('second'), { x: 5, y: 300 }, { x: 500, y: 310 }));
    act(() => jest.advanceTimersByTime(1_000));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('leaves a swipe that begins away from the edge to the page', () => {
    const { host, act, onClosed } = openSecondPage();
    // Nearly the same movement as in the test above, 500 across and 10 down, so the starting
    // point, 200 instead of 5, makes the difference.
    act(() => host.gesture(host.find('second'), { x: 200, y: 300 }, { x: 700, y: 310 }));
    act(() => jest.advanceTimersByTime(1_000));
    expect(onClosed).not.toHaveBeenCalled();
  });
});
