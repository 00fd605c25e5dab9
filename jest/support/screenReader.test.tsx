/*
 * Renders small trees and compares the lines the screen reader helpers give for them with what iOS
 * and Android should each read out. Each case sets `Platform.OS` before it asks, since the helpers
 * look it up on every call and throw for anything but the two phones. They then walk the tree
 * rendered last, so a case needs no root of its own.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { readAloud, readerStopOf } from './screenReader';

// The tour stands in for a phone's screen reader in every screen's tests; these are the
// platform rules it must get right for them to mean anything.
describe('the screen reader tour', () => {
  it.each([
    ['ios', ['text "beide"', 'text "liest iOS"']],
    ['android', ['text "beide"', 'text "liest Android"']],
  ] as const)('on %s skips what that platform hides, and only that', (os, read) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <View>
        <Text>beide</Text>
        <View accessibilityElementsHidden>
          <Text>liest Android</Text>
        </View>
        <View importantForAccessibility="no-hide-descendants">
          <Text>liest iOS</Text>
        </View>
        <View aria-hidden>
          <Text>keiner</Text>
        </View>
      </View>,
    );
    // "keiner" is in neither list because `aria-hidden` hides its subtree on both platforms.
    expect(readAloud()).toEqual(read);
  });

  it.each(['ios', 'android'] as const)(
    'on %s reads an accessible element as one, by its label or its texts, with its state',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(
        <View>
          <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: false }}>
            <Text>Meine</Text>
            <Text>Kontaktlinsen</Text>
          </Pressable>
          <Pressable accessibilityRole="button" aria-label="Anrufen" aria-disabled>
            <Text>☎</Text>
          </Pressable>
        </View>,
      );
      // The walk stops at each Pressable: the first joins its two texts with a space, the second's
      // label replaces "☎". An explicit `checked: false` is spoken, while an absent one adds no
      // state.
      expect(readAloud()).toEqual([
        'checkbox "Meine Kontaktlinsen" (not checked)',
        'button "Anrufen" (disabled)',
      ]);
    },
  );

  it.each([
    ['ios', ['text "Dialog"']],
    ['android', ['text "Seite"', 'text "Dialog"']],
  ] as const)(
    'on %s keeps to the topmost window and honours a modal view beside others',
    (os, read) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { rerender } = render(
        <View>
          <Text>Seite</Text>
          <View accessibilityViewIsModal>
            <Text>Dialog</Text>
          </View>
        </View>,
      );
      // Only iOS narrows the siblings to the modal view, so Android still reads "Seite".
      expect(readAloud()).toEqual(read);
      rerender(
        <View>
          <Text>Seite</Text>
          <Modal visible>
            <Text>Fenster</Text>
          </Modal>
        </View>,
      );
      // A `Modal` becomes the sole starting point of the walk, so "Seite" drops out on Android
      // too.
      expect(readAloud()).toEqual(['text "Fenster"']);
    },
  );

  it('names the element a ref’s view is, and nothing for its container or a hidden one', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const frame = createRef<View>();
    const button = createRef<View>();
    const hidden = createRef<View>();
    render(
      <View ref={frame}>
        <Pressable ref={button} accessibilityRole="button">
          <Text>Senden</Text>
        </Pressable>
        <View aria-hidden>
          <Pressable ref={hidden} accessibilityRole="button">
            <Text>2024</Text>
          </Pressable>
        </View>
      </View>,
    );
    expect(readerStopOf(button.current)).toBe('button "Senden"');
    // The search climbs from the button's host node only as far as the next host above it, so it
    // never gets to the frame's ref.
    expect(readerStopOf(frame.current)).toBeUndefined();
    expect(readerStopOf(hidden.current)).toBeUndefined();
  });
});
