import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderOnTab, waitForFieldHints } from '../../jest/support/renderOnTab';
import { AppointmentPage } from '../appointment_page';
import { CustomerDetail } from '../model/CustomerDetail';
import { OrderPage } from '../order_page';

function optician(): CustomerDetail {
  const detail = new CustomerDetail();
  detail.branding_code = 'AB123';
  detail.order_settings.order_button_1_text = 'Jetzt bestellen';
  return detail;
}

// An edge-to-edge Android phone of 915 points: 24 for the status bar, the tab page, the tab bar
// of 56 and 48 for the navigation bar below it. The page ends 104 points above the screen's foot.
const page = { x: 0, y: 24, width: 412, height: 915 - 24 - 56 - 48 };
// The keyboard's top, 300 points above the navigation bar: it covers the tab bar and 244 points
// of the page.
const keyboard = { screenX: 0, screenY: 915 - 48 - 300, width: 412, height: 300 };

/** The scroll view around a field, and the nearest view the scroll view is laid out in. */
function scrollFrameOf(field: ReactTestInstance) {
  let scroll: ReactTestInstance | null = field;
  while (scroll && scroll.type !== ScrollView) scroll = scroll.parent;
  if (!scroll) throw new Error('the field is in no scroll view');
  let frame = scroll.parent;
  while (frame && typeof frame.type !== 'string') frame = frame.parent;
  if (!frame) throw new Error('the scroll view is in no view');
  return { scroll, frame };
}

/** The layout the phone reports for the frame; the keyboard view keeps the event past the call. */
const layOut = (frame: ReactTestInstance) =>
  act(async () =>
    fireEvent(frame, 'layout', { nativeEvent: { layout: page }, persist: () => undefined }),
  );

const bottomPadding = (view: ReactTestInstance) =>
  (StyleSheet.flatten(view.props.style) as { paddingBottom?: number }).paddingBottom ?? 0;

const pages: [string, ReactElement, number, string][] = [
  ['order', <OrderPage key="order" />, 2, 'Telefonnummer'],
  ['appointment', <AppointmentPage key="appointment" />, 3, 'Kommentar (optional)'],
];

describe.each(pages)('the %s tab’s form and the keyboard', (_name, tabPage, tab, hint) => {
  async function focusField() {
    renderOnTab(tabPage, optician(), tab);
    await waitForFieldHints();
    const field = screen.getByPlaceholderText(hint);
    fireEvent(field, 'focus');
    return scrollFrameOf(field);
  }

  it('on Android gives up what the keyboard covers of the page, above the tab bar', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { scroll, frame } = await focusField();
    // The window keeps its size for the keyboard: nothing on the phone moves the field but this.
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(false);
    await layOut(frame);

    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard }));
    await waitFor(() => expect(bottomPadding(frame)).toBe(244));

    act(() =>
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 915 - 24 - 48, width: 412, height: 0 },
      }),
    );
    await waitFor(() => expect(bottomPadding(frame)).toBe(0));
  });

  it('on iOS lets the scroll view take the keyboard and scroll the field above it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { scroll, frame } = await focusField();
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
    await layOut(frame);
    // The scroll view's inset is all: a smaller frame as well would lift the field twice.
    act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: keyboard }));
    await act(async () => undefined);
    expect(bottomPadding(frame)).toBe(0);
  });
});
