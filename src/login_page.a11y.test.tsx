/*
 * Runs the optician code sign-in once as iOS and once as Android and compares what a screen reader
 * would say, as the list `readAloud` returns, with the expected lines. The portal's reply is reset
 * to a 404 before each test, so confirming a code ends in the refusal toast. The expected lists
 * are cut from `signIn`, so a changed label needs changing there only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { readAloud } from '../jest/support/screenReader';
import { NO_OPTICIAN, renderSignIn, signInTestPortal } from '../jest/support/signInTestHarness';
import { answer, settle } from '../jest/support/testPortal';

jest.mock('./platform/log', () => ({ log: jest.fn() }));
jest.mock('./service/platformHeaders', () => jest.requireActual('./service/platformHeaders.web'));
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/testPortal')>('../jest/support/testPortal')
      .testSettingsModule,
);

const portal = signInTestPortal();

beforeEach(async () => {
  portal.reply = answer(404, '{}');
});

afterEach(async () => {
  // The toast is hidden and pending work settled before the mocks go; `restoreAllMocks` then also
  // undoes the replaced `Platform.OS`.
  act(() => Toast.hide());
  await settle();
  jest.restoreAllMocks();
});

/**
 * Order matters: index 0 is the instruction, index 1 the empty field, and `slice(2)` the three
 * buttons.
 */
const signIn = [
  'text "Geben Sie hier den fünfstelligen Code Ihres Optikers ein."',
  'text field "Optikercode"',
  'button "Code bestätigen"',
  'button "Ohne Code fortfahren"',
  'button "Meinen Optiker suchen"',
];

describe.each(['ios', 'android'] as const)('the optician code sign-in on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('reads the instruction, the code field and three buttons, none disabled or busy', () => {
    renderSignIn();
    expect(readAloud()).toEqual(signIn);
  });

  it('reads a typed code once, from the field, not cell by cell', () => {
    renderSignIn();
    fireEvent.changeText(screen.getByLabelText('Optikercode'), 'AB1');
    expect(readAloud()).toEqual([
      signIn[0],
      'text field "Optikercode" = "AB1"',
      ...signIn.slice(2),
    ]);
  });

  it('tells of a refused code: Android reads the toast as it appears, iOS has it spoken', async () => {
    // React Native's test set-up makes it a mock of its own, which keeps its calls across tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    renderSignIn();
    fireEvent.changeText(screen.getByLabelText('Optikercode'), 'XY999');
    fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
    // The answer arrives asynchronously, so the toast has to be awaited before the screen is read.
    await screen.findByText(NO_OPTICIAN);
    expect(readAloud()).toEqual([
      signIn[0],
      'text field "Optikercode" = "XY999"',
      ...signIn.slice(2),
      `alert "${NO_OPTICIAN}"`,
    ]);
    const toast = screen.getByRole('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    // Each inner list is one call's arguments: one announcement on iOS, none on Android.
    expect(announce.mock.calls).toEqual(os === 'ios' ? [[NO_OPTICIAN]] : []);
  });
});
