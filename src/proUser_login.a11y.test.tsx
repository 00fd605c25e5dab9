/*
 * Checks what a screen reader finds on the personal code page, once as iOS and once as Android.
 * Each test signs in with the optician's code, which the test portal answers with 300, so that the
 * second page opens over the sign-in. It then compares the spoken controls in their order, for
 * going back and for a refused code. The portal is shared by the tests and its reply is set anew
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { readAloud, spokenControls } from '../jest/support/screenReader';
import {
  renderSignIn,
  signInTestPortal,
  slideDone,
  WRONG_PERSONAL_CODE,
} from '../jest/support/signInTestHarness';
import { answer, settle } from '../jest/support/testPortal';

jest.mock('./platform/log', () => ({ log: jest.fn() }));
jest.mock('./service/platformHeaders', () => jest.requireActual('./service/platformHeaders.web'));
// The factory loads its module itself because babel-jest lifts jest.mock above the imports, where
// no imported name is ready yet.
jest.mock(
  './platform/settings',
  () =>
    jest.requireActual<typeof import('../jest/support/testPortal')>('../jest/support/testPortal')
      .testSettingsModule,
);

const portal = signInTestPortal();

beforeEach(async () => {
  // The optician's code asks for a personal code, and the portal knows none.
  portal.reply = answer(300, '{}');
});

afterEach(async () => {
  act(() => Toast.hide());
  // Late work settles before the mocks are restored, so it still runs under the platform of its
  // own test.
  await settle();
  jest.restoreAllMocks();
});

/** The personal code page, opened from the sign-in with the optician's code. */
async function openPersonalCodePage() {
  renderSignIn();
  fireEvent.changeText(screen.getByLabelText('Optikercode'), 'PRO42');
  fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
  await screen.findByLabelText('Persönlicher Code:');
  await slideDone();
}

describe.each(['ios', 'android'] as const)('the personal code page on %s', (os) => {
  // restoreAllMocks in afterEach also puts back a replaced property, so the platform does not leak
  // into the next block.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('is all that is read above the sign-in; back returns to the code typed there', async () => {
    await openPersonalCodePage();
    // The field's floating label is the toolkit's to draw; the controls are ours.
    expect(spokenControls()).toEqual([
      'button "Zurück"',
      'text field "Persönlicher Code:"',
      'button "Code bestätigen"',
    ]);
    expect(readAloud()).toContain('text "Bitte geben Sie Ihren persönlichen-Code ein."');

    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await slideDone();
    // The list without "Zurück" shows that the upper page is gone, and "PRO42" that the sign-in
    // kept its state meanwhile.
    await waitFor(() =>
      expect(spokenControls()).toEqual([
        'text field "Optikercode" = "PRO42"',
        'button "Code bestätigen"',
        'button "Ohne Code fortfahren"',
        'button "Meinen Optiker suchen"',
      ]),
    );
  });

  it('tells of a refused personal code as an alert, spoken on iOS', async () => {
    await openPersonalCodePage();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn hands back a function that is already mocked together with its earlier calls; clearing
    // leaves only what is announced from here on.
    announce.mockClear();
    fireEvent.changeText(screen.getByLabelText('Persönlicher Code:'), '0000');
    fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
    await screen.findByText(WRONG_PERSONAL_CODE);
    expect(spokenControls()).toEqual([
      'button "Zurück"',
      'text field "Persönlicher Code:" = "0000"',
      'button "Code bestätigen"',
      `alert "${WRONG_PERSONAL_CODE}"`,
    ]);
    expect(announce.mock.calls).toEqual(os === 'ios' ? [[WRONG_PERSONAL_CODE]] : []);
  });
});
