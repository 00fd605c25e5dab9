import MaterialIcons from './MaterialIcons';
import WheelPicker, { type ValueChangedEvent } from '@quidone/react-native-wheel-picker';
import { useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControlKeys, useOneKeyboardStop, type ControlKey } from '../platform/keyAccess';
import { useAppTheme } from '../theme';
import { fontStyle } from '../fonts';
import { TapOnly } from './Backdrop';

export type WheelSheetProps = {
  visible: boolean;
  /** What is chosen on the wheel; the name of the sheet and of the wheel. */
  label: string;
  items: string[];
  /** The row the wheel opens on; the first row unless a choice of the wearer's is shown. */
  startIndex?: number;
  /** The row the wheel stands on; the row it opened on when it was not turned. */
  onConfirm: (index: number) => void;
  /** Closed by the X, a tap above the sheet or the back key; nothing is chosen. */
  onClose: () => void;
};

type Row = { value: number; label: string };

const ROW_HEIGHT = 60;

/**
 * A choice from a short list of texts on a wheel, in a sheet that slides up from the bottom.
 * The wheel opens on its start row (the first, unless told otherwise), whatever was turned to
 * before, and a turn is only noted: it counts when the wearer confirms.
 */
export function WheelSheet({
  visible,
  label,
  items,
  startIndex,
  onConfirm,
  onClose,
}: WheelSheetProps) {
  return (
    // Drawn under the system bars on every Android phone, as on the iPhone, so that the sheet's
    // own bottom inset is the one room kept for the navigation bar or the home indicator.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
      {/* VoiceOver's escape gesture closes it as the back key does. */}
      <View style={styles.root} onAccessibilityEscape={onClose}>
        {/* The X closes the sheet for a keyboard or a screen reader; the ground is for a tap. */}
        <TapOnly onPress={onClose} hidden style={styles.backdrop} testID="wheel-sheet-backdrop" />
        {/* Made anew on every opening, so the wheel starts at its start row. */}
        {visible && (
          <SheetBody
            label={label}
            items={items}
            startIndex={Math.min(Math.max(startIndex ?? 0, 0), items.length - 1)}
            onConfirm={onConfirm}
            onClose={onClose}
          />
        )}
      </View>
    </Modal>
  );
}

function SheetBody({
  label,
  items,
  startIndex,
  onConfirm,
  onClose,
}: Omit<WheelSheetProps, 'visible' | 'startIndex'> & { startIndex: number }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const rows = useMemo<Row[]>(() => items.map((label, value) => ({ value, label })), [items]);
  // Noted while the wheel turns as well as when it rests, so a confirm takes the row in the middle.
  const noted = useRef(startIndex);
  // The wheel is controlled: the row it came to rest on is handed back, or it would turn back.
  const [resting, setResting] = useState(startIndex);

  const onTurning = ({ item }: ValueChangedEvent<Row>) => {
    noted.current = item.value;
  };
  // The row the wheel rests on or is on its way to; keys step from there, not from the rows it
  // passes while it turns.
  const target = useRef(startIndex);
  const onRest = ({ item }: ValueChangedEvent<Row>) => {
    noted.current = item.value;
    target.current = item.value;
    setResting(item.value);
  };
  // A keyboard or a screen reader turns the wheel a row at a time.
  const turnTo = (index: number) => {
    const row = Math.min(Math.max(index, 0), items.length - 1);
    noted.current = row;
    target.current = row;
    setResting(row);
  };
  const wheel = useRef<View>(null);
  const keySteps: Partial<Record<ControlKey, () => void>> = {
    ArrowUp: () => turnTo(target.current - 1),
    ArrowDown: () => turnTo(target.current + 1),
    Home: () => turnTo(0),
    End: () => turnTo(items.length - 1),
    Enter: () => onConfirm(target.current),
  };
  // A tap on a row turns the wheel to it, but the rows are no keyboard stops of their own: the
  // wheel as a whole takes the arrow keys.
  useOneKeyboardStop(wheel);
  useControlKeys(wheel, (key) => {
    const step = keySteps[key];
    step?.();
    return step !== undefined;
  });
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') turnTo(target.current + 1);
    if (nativeEvent.actionName === 'decrement') turnTo(target.current - 1);
  };

  const primary = theme.colors.primary;
  return (
    // The grey ground reaches under the navigation bar; the wheel's rows stay above it.
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { backgroundColor: primary }]}>
        <BarButton icon="close" label="Schließen" color={primary} onPress={onClose} />
        <BarButton
          icon="check"
          label="Übernehmen"
          color={primary}
          onPress={() => onConfirm(noted.current)}
        />
      </View>
      <View
        ref={wheel}
        style={styles.wheelArea}
        tabIndex={0}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={items.length - 1}
        aria-valuenow={resting}
        aria-valuetext={items[resting]}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID="wheel-sheet-wheel"
      >
        <WheelPicker<Row>
          data={rows}
          value={resting}
          itemHeight={ROW_HEIGHT}
          visibleItemCount={3}
          onValueChanging={onTurning}
          onValueChanged={onRest}
          style={styles.wheel}
          enableScrollByTapOnItem
          itemTextStyle={styles.rowText}
          testID="wheel-sheet-picker"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: { backgroundColor: 'rgb(247, 247, 247)' },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  barButton: {
    minWidth: 44,
    minHeight: 44,
    marginHorizontal: 16,
    marginVertical: 5,
  },
  wheelArea: { backgroundColor: 'rgb(247, 247, 247)', paddingVertical: 8 },
  wheel: { backgroundColor: '#FFFFFF' },
  rowText: { ...fontStyle(), textAlign: 'center', fontSize: 18 },
});

type BarButtonProps = {
  icon: 'close' | 'check';
  label: string;
  /** The bar's colour, which the button takes so that only its white icon stands out. */
  color: string;
  onPress: () => void;
};

function BarButton({ icon, label, color, onPress }: BarButtonProps) {
  return (
    <IconButton
      icon={({ size, color: iconColor }) => (
        <MaterialIcons name={icon} size={size} color={iconColor} />
      )}
      mode="contained"
      iconColor="#FFFFFF"
      containerColor={color}
      size={24}
      style={styles.barButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}
