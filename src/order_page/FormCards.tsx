import MaterialIcons from '../Widget/MaterialIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';

import { Spacer } from '../styleConstants/Spacer';
import { stringConstants } from '../styleConstants/stringConstants';
import { useAppTheme } from '../theme';
import { LogoBlock } from '../Widget/LogoBlock';
import { VisiokeepIcon } from '../Widget/VisiokeepIcon';
import { fontStyle } from '../fonts';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The top of a request form: the optician's logo, the form's title and a line of introduction. */
export function FormHeading({
  logo,
  title,
  intro,
}: {
  logo: string | undefined;
  title: string;
  intro: string;
}) {
  const theme = useAppTheme();
  return (
    <>
      <Spacer style={stringConstants.onlyTopPadding10} />
      <LogoBlock url={logo} inset={25} placeholderColor={theme.colors.surfaceVariant} />
      <Spacer style={stringConstants.onlyTopPadding15} />
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.intro}>{intro}</Text>
    </>
  );
}

/** A flat card in the page's own colour: it groups a row without standing out. */
export function FlatCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: theme.colors.background }]}>
      {children}
    </Card>
  );
}

type FieldProps = {
  icon: MaterialIconName;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
};

/** A text field with its icon; the hint also names the field for screen readers. */
export function FieldCard({
  icon,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  multiline = false,
}: FieldProps) {
  return (
    <FlatCard>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={24} color="rgba(0, 0, 0, 0.54)" style={styles.leading} />
        <TextInput
          mode="flat"
          placeholder={hint}
          accessibilityLabel={hint}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          multiline={multiline}
          style={styles.input}
          dense
        />
      </View>
    </FlatCard>
  );
}

type CheckBoxProps = {
  title: string;
  glyph: number;
  glyphSize: number;
  checked: boolean;
  onChange: (checked: boolean) => void;
};

/** A check box row with a glyph of the app's icon font; the whole row toggles. */
export function CheckBoxCard({ title, glyph, glyphSize, checked, onChange }: CheckBoxProps) {
  const theme = useAppTheme();
  return (
    <FlatCard>
      <Pressable
        style={styles.row}
        onPress={() => onChange(!checked)}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        accessibilityState={{ checked }}
        // react-native-web reads only the aria form of the state.
        aria-checked={checked}
      >
        <View style={styles.glyph}>
          <VisiokeepIcon glyph={glyph} size={glyphSize} color={theme.colors.primary} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? theme.colors.primary : 'rgba(0, 0, 0, 0.54)'}
        />
      </Pressable>
    </FlatCard>
  );
}

type TapCardProps = { glyph: number; text: string; onPress: () => void; ref?: Ref<View> };

/** A card row with a glyph and a text that acts as one button. */
export function TapCard({ glyph, text, onPress, ref }: TapCardProps) {
  const theme = useAppTheme();
  return (
    <FlatCard>
      <Pressable
        ref={ref}
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
      >
        <View style={styles.glyph}>
          <VisiokeepIcon glyph={glyph} size={24} color={theme.colors.primary} />
        </View>
        <Text style={styles.title}>{text}</Text>
      </Pressable>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 24, ...fontStyle('700') },
  intro: { fontSize: 15 },
  card: { marginVertical: 4, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { marginRight: 16 },
  input: { flex: 1, backgroundColor: 'transparent' },
  glyph: { width: 40, alignItems: 'center', marginRight: 16 },
  title: { flex: 1, fontSize: 16 },
});
