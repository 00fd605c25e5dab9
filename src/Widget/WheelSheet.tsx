import { MaterialIcons } from '@expo/vector-icons';
import WheelPicker, { type ValueChangedEvent } from '@quidone/react-native-wheel-picker';
import { useEffect, useMemo, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../theme';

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
  const theme = useAppTheme();
  const noted = useRef(0);
  const rows = useMemo<Row[]>(() => items.map((label, value) => ({ value, label })), [items]);

  useEffect(() => {
    if (visible) noted.current = 0;
  }, [visible]);

  const onValueChanged = ({ item }: ValueChangedEvent<Row>) => {
    noted.current = item.value;
  };

  const primary = theme.colors.primary;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Auswahl schließen"
        />
        <View style={styles.sheet}>
          <View style={[styles.bar, { backgroundColor: primary }]}>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              mode="contained"
              iconColor="#FFFFFF"
              containerColor={primary}
              size={24}
              style={styles.barButton}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Schließen"
            />
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="check" size={size} color={color} />}
              mode="contained"
              iconColor="#FFFFFF"
              containerColor={primary}
              size={24}
              style={styles.barButton}
              onPress={() => onConfirm(noted.current)}
              accessibilityRole="button"
              accessibilityLabel="Übernehmen"
            />
          </View>
          <View style={styles.wheelArea}>
            {visible && (
              <WheelPicker<Row>
                data={rows}
                value={0}
                itemHeight={ROW_HEIGHT}
                visibleItemCount={3}
                enableScrollByTapOnItem
                onValueChanged={onValueChanged}
                style={styles.wheel}
                itemTextStyle={styles.rowText}
                testID="wheel-sheet-picker"
              />
            )}
          </View>
        </View>
      </View>
    </Modal>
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
  rowText: { textAlign: 'center', fontSize: 18 },
});
