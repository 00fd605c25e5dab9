/*
 * Plays taps and drags on a form inside the tap catcher, as iOS and as Android, and checks who
 * ends up with each touch: the scroll view, the button or the catcher. `renderForm` starts from a
 * focused field, so `keyboardOpen` tells afterwards whether the gesture closed the keyboard.
 */
import type { HostOS } from '../jest/support/fabricHost';
import { renderOnFabric } from '../jest/support/fabricRenderer';

type RN = typeof import('react-native');

/** A form as the app's pages have it: a scroll view with a field, text and a button. */
function form(onPress: () => void) {
  const { Pressable, ScrollView, Text, TextInput, View } = jest.requireActual<RN>('react-native');
  const { TapCatcher } = jest.requireActual<typeof import('./tapCatcher')>('./tapCatcher');
  return (
    <TapCatcher>
      <View testID="beside" style={{ height: 80 }} />
      <ScrollView testID="page" keyboardShouldPersistTaps="handled">
        <TextInput testID="field" />
        <Text testID="plain">Ein langer Text, der die Seite füllt.</Text>
        <Pressable testID="button" onPress={onPress}>
          <Text>Senden</Text>
        </Pressable>
      </ScrollView>
    </TapCatcher>
  );
}

function renderForm(os: HostOS) {
  const onPress = jest.fn();
  const screen = renderOnFabric(os, () => form(onPress));
  const { host, act } = screen;
  // Focus is kept in module state, so this has to be the `TextInput` the form was drawn with; it
  // is looked up only after the render.
  const { TextInput } = jest.requireActual<RN>('react-native');
  // The wearer taps the field: it takes the focus and the keyboard comes up.
  act(() => host.tap(host.find('field')));
  screen.deviceEvent('keyboardDidShow', {
    endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
  });
  const keyboardOpen = () => TextInput.State.currentlyFocusedInput() != null;
  // Without this check the tests that expect a closed keyboard would also pass if it had never
  // opened.
  expect(keyboardOpen()).toBe(true);
  return { ...screen, onPress, keyboardOpen };
}

describe.each<HostOS>(['ios', 'android'])('the tap catcher on %s', (os) => {
  it('leaves a scroll that starts on plain content to the scroll view, keyboard open', () => {
    const { host, act, keyboardOpen } = renderForm(os);
    // The finger moves up by 250, from 400 to 150, and starts above the keyboard's top edge at
    // 500. Asking for more than 200 leaves room for the first stretch, in which a touch is not yet
    // a drag.
    act(() => host.gesture(host.find('plain'), { x: 200, y: 400 }, { x: 200, y: 150 }));
    expect(host.scrollOffset(host.find('page')).y).toBeGreaterThan(200);
    expect(keyboardOpen()).toBe(true);
  });

  it('leaves a scroll to the scroll view with no keyboard up', () => {
    const { host, act } = renderOnFabric(os, () => form(jest.fn()));
    act(() => host.gesture(host.find('plain'), { x: 200, y: 400 }, { x: 200, y: 150 }));
    expect(host.scrollOffset(host.find('page')).y).toBeGreaterThan(200);
  });

  it('closes the keyboard on a tap beside the field, inside the page and outside it', () => {
    // The first tap closes the keyboard, so each place gets a form of its own. The place is part
    // of the compared object to make a failure name it.
    for (const where of ['beside', 'plain']) {
      const { host, act, keyboardOpen } = renderForm(os);
      act(() => host.tap(host.find(where)));
      expect({ where, open: keyboardOpen() }).toEqual({ where, open: false });
    }
  });

  it('hands a tap on a button to the button alone', () => {
    const { host, act, onPress, keyboardOpen } = renderForm(os);
    act(() => host.tap(host.find('button')));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button becomes the responder, so the catcher gets no release and leaves the keyboard
    // alone.
    expect(keyboardOpen()).toBe(true);
  });
});
