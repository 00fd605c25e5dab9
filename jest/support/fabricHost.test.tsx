import type { ReactElement } from 'react';

import type { HostOS } from './fabricHost';
import { renderOnFabric } from './fabricRenderer';

/**
 * Type-only, so it loads nothing at run time; page requires the real module when called.
 */
type RN = typeof import('react-native');

function page(onPress: () => void, onTerminate: () => void): ReactElement {
  const { Pressable, ScrollView, Text, View } = jest.requireActual<RN>('react-native');
  return (
    <ScrollView testID="scroller">
      <View
        testID="plain"
        onStartShouldSetResponder={() => true}
        onResponderTerminate={onTerminate}
      >
        <Text>Inhalt</Text>
      </View>
      <Pressable testID="button" onPress={onPress}>
        <Text>Knopf</Text>
      </Pressable>
    </ScrollView>
  );
}

describe.each<HostOS>(['ios', 'android'])('the stand-in host on %s', (os) => {
  it('hands a tap to the pressable under the finger', () => {
    const onPress = jest.fn();
    const { host, act } = renderOnFabric(os, () => page(onPress, jest.fn()));
    act(() => host.tap(host.find('button')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Eight moves of 25 points each: the first already exceeds either slop (8 or 10), so the offset
  // ends at 200.
  it('lets the scroll view take a vertical drag over, as the platform does', () => {
    const onTerminate = jest.fn();
    const { host, act } = renderOnFabric(os, () => page(jest.fn(), onTerminate));
    const scroller = host.find('scroller');
    act(() => host.gesture(host.find('plain'), { x: 50, y: 300 }, { x: 50, y: 100 }));
    expect(host.scrollOffset(scroller).y).toBeGreaterThan(150);
    // iOS hands the touch to the scroll view through its scroll events, Android cancels it.
    expect(onTerminate).toHaveBeenCalledTimes(1);
    // Leaves out the calls that release a responder, so only grants remain, in order.
    const holders = host.responderCalls.filter((call) => call.isJSResponder);
    expect(holders.map((call) => call.node.viewName)).toEqual(
      os === 'ios' ? ['RCTView', 'RCTScrollView'] : ['RCTView'],
    );
  });
});
