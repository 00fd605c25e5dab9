/*
 * Drives the message dialog through its public functions, with the host mounted under the app's
 * theme. Each test opens the same message and then inspects its accessibility or closes it by one
 * route, expecting its label to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../theme';
import { closeMessageDialog, MessageDialogHost, showMessageDialog } from './MessageDialog';

const title = 'Daten unvollständig.';
const text = 'Bitte geben Sie Ihre Telefonnummer an, damit ein Termin angefragt werden kann. ';

function renderHost() {
  render(
    <PaperProvider theme={buildTheme(undefined)}>
      <MessageDialogHost />
    </PaperProvider>,
  );
  // Opened after mounting, so the host must pick the message up through its subscription; `act`
  // flushes that update.
  act(() => showMessageDialog(title, text));
}

// The message is held in a module variable that outlives the rendered tree, so without this it
// would still be open in the next test.
afterEach(() => act(() => closeMessageDialog()));

describe('the message dialog', () => {
  it('is a modal dialog named by its title, with no control of its own', () => {
    renderHost();
    // Not one accessible element itself, so that a screen reader reaches the texts inside.
    const dialog = screen.getByLabelText(title);
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The dimmed ground closes it on a tap but is no button a screen reader would land on.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('closes by a tap beside it', () => {
    renderHost();
    fireEvent(
      screen.getByTestId('message-dialog-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByLabelText(title)).toBeNull();
  });

  it('closes by the back key, which goes no further', () => {
    // The spy has to be in place before the dialog opens, or the handler's registration is missed.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    renderHost();
    const onBack = added.mock.calls.at(-1)?.[1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack?.();
    });
    // Returning true tells React Native the press is handled, so handlers registered earlier are
    // not called.
    expect(handled).toBe(true);
    expect(screen.queryByLabelText(title)).toBeNull();
    added.mockRestore();
  });
});
