import MaterialIcons from './MaterialIcons';
import WheelPicker, { type ValueChangedEvent } from '@quidone/react-native-wheel-picker';
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { fontStyle } from '../fonts';

export type WheelSheetProps = {
  visible: boolean;
  items: string[];
  /** The row the wheel stands on; the first row when the wheel was not turned. */
  onConfirm: (index: number) => void;
  /** Closed by the X, a tap above the sheet or the back key; nothing is chosen. */
  onClose: () => void;
};

type Row = { value: number; label: string };

const ROW_HEIGHT = 60;

/**
 * A choice from a short list of texts on a wheel, in a sheet that slides up from the bottom.
 * The wheel always opens on the first row, whatever was chosen before, and a turn is only
 * noted: it counts when the wearer confirms.
 */
export function WheelSheet({ visible, items, onConfirm, onClose }: WheelSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Auswahl schließen"
        />
        {/* Made anew on every opening, so the wheel starts at the first row. */}
        {visible && <SheetBody items={items} onConfirm={onConfirm} onClose={onClose} />}
      </View>
    </Modal>
  );
}

function SheetBody({ items, onConfirm, onClose }: Omit<WheelSheetProps, 'visible'>) {
  const theme = useAppTheme();
  const rows = useMemo<Row[]>(() => items.map((label, value) => ({ value, label })), [items]);
  // Noted while the wheel turns as well as when it rests, so a confirm takes the row in the middle.
  const noted = useRef(0);
  // The wheel is controlled: the row it came to rest on is handed back, or it would turn back.
  const [resting, setResting] = useState(0);

  const onTurning = ({ item }: ValueChangedEvent<Row>) => {
    noted.current = item.value;
  };
  const onRest = ({ item }: ValueChangedEvent<Row>) => {
    noted.current = item.value;
    setResting(item.value);
  };

  const primary = theme.colors.primary;
  return (
    <View style={styles.sheet}>
      <View style={[styles.bar, { backgroundColor: primary }]}>
        <BarButton icon="close" label="Schließen" color={primary} onPress={onClose} />
        <BarButton
          icon="check"
          label="Übernehmen"
          color={primary}
          onPress={() => onConfirm(noted.current)}
        />
      </View>
      <View style={styles.wheelArea}>
        <WheelPicker<Row>
          data={rows}
          value={resting}
          itemHeight={ROW_HEIGHT}
          visibleItemCount={3}
          enableScrollByTapOnItem
          onValueChanging={onTurning}
          onValueChanged={onRest}
          style={styles.wheel}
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
