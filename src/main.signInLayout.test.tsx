/*
 * Starts the whole app, signs in through the personal code page with a keyboard reported as open,
 * and checks that the home screen's layout keeps no trace of that keyboard. The portal's reply
 * depends on the request: the optician code alone leads to the personal code page, and the second
 * request brings the record. `keyboardSizedStyles` then searches the final tree for the keyboard's
 * own numbers. The same path runs as iOS and as Android.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { answer, settle } from '../jest/support/testPortal';
import { PRO_USER_RECORD, signInTestPortal } from '../jest/support/signInTestHarness';
import { main } from './main';

// A plain element named 'WebView' takes the place of the native view.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./platform/log', () => ({ log: jest.fn() }));
jest.mock('./service/platformHeaders', () => jest.requireActual('./service/platformHeaders.web'));
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/testPortal')>('../jest/support/testPortal')
      .testSettingsModule,
);

// A phone keyboard of a height nothing else on the screen has.
const KEYBOARD = { screenX: 0, screenY: 579, width: 412, height: 337 };

const portal = signInTestPortal();

beforeAll(() => {
  // The optician code alone is answered 300; with the personal code the record comes.
  portal.reply = (response, request) => {
    // With 'PRO42' alone `enduser_code` is null and the answer is 300; once '4711' is sent with
    // it, the record follows. As the reply looks at nothing but the request, both runs can share
    // it.
    const body = JSON.parse(request.body) as { enduser_code: string | null };
    (body.enduser_code === null ? answer(300, '{}') : answer(200, PRO_USER_RECORD))(
      response,
      request,
    );
  };
});

/** Every number in the screen's own styles that could only have come from the keyboard. */
function keyboardSizedStyles(root: ReactTestInstance): string[] {
  const found: string[] = [];
  // Only 337 and 579 are looked for; the keyboard's `screenX` of 0 would match ordinary styles.
  const keyboardValues = new Set([KEYBOARD.height, KEYBOARD.screenY]);
  // Host elements have a string as their type. Components that merely pass a style on are skipped,
  // so one style is not reported several times.
  for (const view of root.findAll((node) => typeof node.type === 'string')) {
    const style = (StyleSheet.flatten(view.props.style as object) ?? {}) as Record<string, unknown>;
    const transforms = (style.transform ?? []) as Record<string, unknown>[];
    // Transforms are a list of small objects and are flattened into the same pairs. A shift of
    // -337 is found as well, through its absolute value, and is listed as `translateY=-337`.
    for (const [key, value] of [...Object.entries(style), ...transforms.flatMap(Object.entries)]) {
      if (typeof value === 'number' && keyboardValues.has(Math.abs(value))) {
        found.push(`${String(view.type)} ${key}=${value}`);
      }
    }
  }
  return found;
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('the home screen keeps nothing of a keyboard that was open on the personal code page', async () => {
    const App = main();
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('Optikercode'), 'PRO42');
    fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
    const field = await screen.findByLabelText('Persönlicher Code:');
    fireEvent(field, 'focus');
    // The keyboard comes up for the field; it goes with the page, and no hide is ever announced.
    act(() => {
      // Both events are sent, so a listener to either one learns of the keyboard.
      for (const event of ['keyboardWillShow', 'keyboardDidShow']) {
        DeviceEventEmitter.emit(event, { endCoordinates: KEYBOARD, duration: 250 });
      }
    });
    fireEvent.changeText(field, '4711');
    // The sign-in page is still mounted underneath and has a button of the same name; the last
    // match belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Code bestätigen' }).at(-1)!);

    await screen.findByRole('tab', { name: 'Timer' }, { timeout: 5_000 });
    await waitFor(() => expect(screen.queryByLabelText('Persönlicher Code:')).toBeNull());
    await settle();
    // Should there be no tab bar, reading the padding below throws, so the test cannot pass by
    // finding nothing.
    const [tabBar] = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
    );
    // A padding calculated from the keyboard, say its height plus a margin, would equal neither
    // number searched for, so this one is checked for exactly 0.
    expect(StyleSheet.flatten(tabBar?.props.style as ViewStyle).paddingBottom).toBe(0);
    expect(keyboardSizedStyles(screen.root)).toEqual([]);
  });
});
