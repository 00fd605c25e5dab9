import WheelPicker from '@quidone/react-native-wheel-picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../theme';
import { WheelSheet } from './WheelSheet';

const items = ['1 Woche', '2 Wochen', '1 Monat'];

function renderSheet(visible = true) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const ui = (shown: boolean) => (
    <PaperProvider theme={buildTheme(undefined)}>
      <WheelSheet visible={shown} items={items} onConfirm={onConfirm} onClose={onClose} />
    </PaperProvider>
  );
  const view = render(ui(visible));
  return { onConfirm, onClose, rerender: (shown: boolean) => view.rerender(ui(shown)) };
}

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

    rerender(false);
    rerender(true);
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe(0);
    fireEvent.press(screen.getByLabelText('Übernehmen'));
    expect(onConfirm).toHaveBeenLastCalledWith(0);
  });

  it('closes without a choice by the X', () => {
    const { onConfirm, onClose } = renderSheet();
    turnTo(1);
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
