import MaterialIcons from '../MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { fontStyle } from '../../fonts';

type Props = {
  /** Full colour when something is chosen, faded before. */
  chosen: boolean;
  title: string;
  subtitle: string;
  onPress: () => void;
};

/** One value of a timer dialog: the whole card is the button that changes it. */
export function ChoiceCard({ chosen, title, subtitle, onPress }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, in the order shown, so that the spoken name matches the seen one.
      accessibilityLabel={`${title} ${subtitle}`}
      style={[styles.card, { backgroundColor: theme.colors.background }]}
    >
      <MaterialIcons
        name="access-time"
        size={28}
        color={theme.colors.primary}
        style={{ opacity: chosen ? 1 : 0.7 }}
        testID={chosen ? 'choice-icon-chosen' : 'choice-icon-open'}
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { marginLeft: 16, flexShrink: 1 },
  title: { fontSize: 15, ...fontStyle('700') },
  subtitle: { fontSize: 14 },
});
