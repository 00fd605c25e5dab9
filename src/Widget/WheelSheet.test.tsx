/*
 * Drives the sheet by the wheel's own event, by accessibility actions and by its two buttons, and
 * checks which row index reaches `onConfirm`. `renderSheet` returns the two mocks and a way to
 * show or hide the same sheet, which is how a test reaches the state of a second opening.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../theme';
import { WheelSheet } from './WheelSheet';

const items = ['1 Woche', '2 Wochen', '1 Monat'];

function renderSheet(visible = true) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  // Both renders share the same mocks, so calls from before and after a reopening add up on one
  // `onConfirm`.
  const ui = (shown: boolean) => (
    <PaperProvider theme={buildTheme(undefined)}>
      <WheelSheet
        visible={shown}
        label="Ihr Rhythmus"
        items={items}
        onConfirm={onConfirm}
        onClose={onClose}
      />
    </PaperProvider>
  );
  const view = render(ui(visible));
  return { onConfirm, onClose, rerender: (shown: boolean) => view.rerender(ui(shown)) };
}

/**
 * Reports the wheel as having come to rest on a row, without the events of the rows it passes.
 * `value` equals the index because the sheet numbers its rows that way.
 */
function turnTo(index: number) {
  fireEvent(screen.UNSAFE_getByType(WheelPicker), 'valueChanged', {
    item: { value: index, label: items[index] },
    index,
  });
}

describe('WheelSheet', () => {
  it('confirms the first row when the wheel was not turned', () => {
    const { onConfirm } = renderSheet();
    expect(screen.getByText('1 Woche')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Übernehmen'));
    expect(onConfirm).toHaveBeenCalledWith(0);
  });

  it('confirms the row turned to, and forgets it when opened again', () => {
    const { onConfirm, rerender } = renderSheet();
    turnTo(2);
    // The wheel must be handed the row it rests on, or it turns back to the first.
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe(2);
    fireEvent.press(screen.getByLabelText('Übernehmen'));
    expect(onConfirm).toHaveBeenLastCalledWith(2);

    // Hiding unmounts the sheet's body and its noted row with it; showing it again mounts a new
    // one that starts at row 0.
    rerender(false);
    rerender(true);
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe(0);
    fireEvent.press(screen.getByLabelText('Übernehmen'));
    expect(onConfirm).toHaveBeenLastCalledWith(0);
  });

  it('closes without a choice by the X', () => {
    const { onConfirm, onClose } = renderSheet();
    // Turned first, so that there is a noted row which the X has to drop.
    turnTo(1);
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is an adjustable control for a screen reader, turned a row per action', () => {
    const { onConfirm } = renderSheet();
    const wheel = screen.getByRole('adjustable', { name: 'Ihr Rhythmus' });
    expect(wheel).toHaveAccessibilityValue({ now: 0, text: '1 Woche' });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The third step runs against the end: 0 to 1, 1 to 2, then 3 is clamped to 2. The decrement
    // below therefore lands on 1, the row confirmed.
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ now: 2, text: '1 Monat' });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent.press(screen.getByRole('button', { name: 'Übernehmen' }));
    expect(onConfirm).toHaveBeenCalledWith(1);
    // The dimmed ground is for a tap only: no control a screen reader would land on.
    expect(
      screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel),
    ).toEqual(['Schließen', 'Übernehmen']);
  });
});
