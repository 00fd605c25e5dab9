import MaterialIcons from '../Widget/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlainColours } from '../plainColours';
import { textForDays } from './dayArithmetic';
import { fontStyle } from '../fonts';
import { RoundIconButton, TonalButton } from './plainButtons';
import { bodyText } from './bodyText';

type Props = {
  title: 'Linsenwechsel' | 'Nachkontrolle';
  count: number;
  complete: boolean;
  background: string;
  onPress: () => void;
  onRestart: () => void;
  /** A note below the timer with a button that acts on it, such as a supply running out. */
  note?: { text: string; action: string; onAction: () => void };
  /** The card's own button, which opens the timer's dialog. */
  cardRef?: Ref<View>;
  /** The restart button, which the message of a restart answers. */
  restartRef?: Ref<View>;
};

/** The bell of a card: full colour for a complete timer, faded for one still to be set. */
export function iconColorSwitch(complete: boolean): { opacity: number } {
  return { opacity: complete ? 1 : 0.7 };
}

/** One timer: bell, title and days left as one button, and the restart button beside it. */
export function TimerCard({
  title,
  count,
  complete,
  background,
  onPress,
  onRestart,
  note,
  cardRef,
  restartRef,
}: Props) {
  const colours = usePlainColours();
  const countText = textForDays(count);
  // The faded bell of a timer still to be set says nothing to a screen reader; its name does.
  const name = complete ? `${title} ${countText}` : `${title} ${countText}, Timer nicht gestellt`;
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      <View style={styles.row}>
        <Pressable
          ref={cardRef}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={name}
          style={styles.main}
        >
          <MaterialIcons
            name="notifications"
            size={32}
            color={colours.primary}
            style={iconColorSwitch(complete)}
            testID={complete ? 'bell-complete' : 'bell-incomplete'}
          />
          {/* One text of two lines, so that the words of both lines stay apart for a screen reader. */}
          <Text style={[bodyText(colours), styles.texts]}>
            <Text style={styles.title}>{title}</Text>
            {'\n'}
            <Text style={[styles.count, { color: count < 0 ? '#FF0000' : '#000000' }]}>
              {countText}
            </Text>
          </Text>
        </Pressable>
        <RoundIconButton
          ref={restartRef}
          icon={(size) => (
            <MaterialIcons
              name="refresh"
              size={size}
              color={colours.primary}
              style={styles.faded}
            />
          )}
          color={colours.primary}
          size={34}
          onPress={onRestart}
          accessibilityLabel={`Timer ${title} neu starten`}
        />
      </View>
      {note && (
        <View style={styles.note}>
          <MaterialIcons name="info-outline" size={20} color={colours.primary} />
          <Text style={[bodyText(colours), styles.noteText]} accessibilityLiveRegion="polite">
            {note.text}
          </Text>
          <TonalButton
            label={note.action}
            container={colours.secondaryContainer}
            onContainer={colours.onSecondaryContainer}
            onPress={note.onAction}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  noteText: { flexGrow: 1, flexShrink: 1, fontSize: 15, ...fontStyle('700') },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 12,
  },
  texts: { marginLeft: 16, flexShrink: 1 },
  title: { fontSize: 16, ...fontStyle('700') },
  count: { fontSize: 16, textAlign: 'left' },
  faded: { opacity: 0.7 },
});
