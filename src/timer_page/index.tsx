/*
 * Holds the wearer's record and reminder settings in memory, derives the day counts from them and
 * keeps storage and the pending reminders in step. On mount it reads both from storage and starts
 * listening for reminder taps; after each render it reads the record again, recounts and writes it
 * back. Changes come in through a dialog or a restart button, and reminders are then scheduled
 * from the resulting record. Refs carry what asynchronous steps must see up to date: the newest
 * settings, a record storage has not accepted, and the number of records taken over. Dialogs are
 * not drawn here but published through setTimerDialog.
 */
import MaterialIcons from '../Widget/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SharedPrefHelper } from '../helpers/sharedPreferences';
import { toCss } from '../helpers/Extensions';
import { ReminderSettings, supplyNudge } from '../model/ReminderSettings';
import type { User } from '../model/User';
import { log } from '../platform/log';
import { SetNewTabIndexAction } from '../redux/Actions';
import { useAppDispatch, useAppState } from '../redux/hooks';
import { Spacer } from '../styleConstants/Spacer';
import { stringConstants } from '../styleConstants/stringConstants';
import { usePlainColours } from '../plainColours';
import { showMessageDialog } from '../Widget/messageDialogs';
import { lensFields, opticianFields, savedMessage } from '../Widget/PickerDialog/timerDialogValues';
import { isLensTimerComplete, isOpticianTimerComplete } from './dayArithmetic';
import { LogoBlock } from '../Widget/LogoBlock';
import { loadingIndicatorAccessibility } from '../Widget/ProgressIndicator';
import { recount, sameCounts, type Counts } from './recount';
import { bodyText } from './bodyText';
import { RoundIconButton } from './plainButtons';
import { reminders } from './reminderCode';
import { setTimerDialog } from './timerDialog';
import { TimerCard } from './TimerCard';
import { fontStyle } from '../fonts';

const DESCRIPTION =
  'Stellen Sie Ihre Timer für Nachkontrollen\nund Kontaktlinsenwechsel ein.\nSie werden bei Ablauf per\nPush-Benachrichtigungen informiert.\n';

const NOT_SAVED = {
  title: 'Daten nicht gespeichert.',
  text: 'Ihre Daten konnten auf diesem Gerät nicht gespeichert werden. Sie bleiben angezeigt, bis die App geschlossen wird. Bitte schaffen Sie Speicherplatz und versuchen Sie es erneut.',
};

/**
 * Shown when a restart ends as "unsaved" or "failed". Unlike after a refused dialog record, the
 * screen then goes on with the old date, so NOT_SAVED, which says the data stays displayed, would
 * not fit.
 */
function notRestarted(lens: boolean) {
  return {
    title: 'Timer nicht gestartet.',
    text: `Der Timer ${lens ? 'Linsenwechsel' : 'Nachkontrolle'} konnte nicht neu gestartet werden. Bitte versuchen Sie es erneut.`,
  };
}

/** The order tab, where the wearer reorders from the optician. */
const ORDER_TAB = 2;

/**
 * One state value for both kinds, so at most one dialog is open. The timer kind carries the
 * resolver of the promise onCardPress waits on; the reminders kind reports back through a plain
 * callback.
 */
type OpenDialog =
  { kind: 'timer'; lens: boolean; resolve: (closed: DialogResult) => void } | { kind: 'reminders' };

/**
 * Without a record the dialog closed with nothing to take over. `saved` only decides whether a
 * confirmation is shown: a record that comes with false is still stored and scheduled.
 */
type DialogResult = { record: User | undefined; saved: boolean };

const ignore = () => undefined;

/** Tab 0: days left until the next lens change and the next check-up, and their reminders. */
export function TimerPage() {
  const { customerDetail } = useAppState();
  const dispatch = useAppDispatch();
  const colours = usePlainColours();
  const [user, setHeldUser] = useState<User>();
  const [counts, setCounts] = useState<Counts>();
  const [dialog, setDialog] = useState<OpenDialog>();
  const [settings, setHeldSettings] = useState(() => new ReminderSettings());
  // Mirrors the settings state for handlers that go on after an await: their closure still holds
  // the settings of the render they started in, the ref holds the newest. Both must be set
  // together.
  const settingsRef = useRef(settings);
  const mounted = useRef(true);
  // Counts every record taken over, so that a recount that read the record before a newer one
  // was taken over does not write its stale copy back over it.
  const takeOvers = useRef(0);
  // A record taken over that storage has not (yet) accepted. The screen goes on with it rather
  // than with the older stored one, and every recount tries to store it again.
  const unsaved = useRef<User>(undefined);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect runs anew if `dispatch`
    // changes.
    mounted.current = true;
    let stopListening: (() => void) | undefined;
    reminders()
      .then((code) => code.setUpNotifications(dispatch))
      .then((stop) => {
        // Set-up can finish after the page has gone. The cleanup then had no function to call yet,
        // so listening is stopped right here.
        if (mounted.current) stopListening = stop;
        else stop();
      }, ignore);
    SharedPrefHelper.getUser().then((stored) => {
      if (mounted.current) setHeldUser(stored);
    }, ignore);
    SharedPrefHelper.getReminderSettings().then((stored) => {
      if (!mounted.current) return;
      settingsRef.current = stored;
      setHeldSettings(stored);
    }, ignore);
    return () => {
      mounted.current = false;
      stopListening?.();
    };
  }, [dispatch]);

  const storeUser = useCallback(async (record: User) => {
    const stored = await SharedPrefHelper.setUser(record);
    // Compared by identity: if record A is still being written when B is taken over, A's success
    // must not clear B, which storage has not confirmed yet.
    if (stored && unsaved.current === record) unsaved.current = undefined;
    return stored;
  }, []);

  /** Holds the record and stores it; answers whether storage took it. */
  const setUser = useCallback(
    (record: User) => {
      // The count and `unsaved` are set before the write starts, so a recount already reading
      // storage drops its result, and storeUser finds this record to clear once it is accepted.
      takeOvers.current += 1;
      unsaved.current = record;
      setHeldUser(record);
      return storeUser(record);
    },
    [storeUser],
  );

  const setSettings = (next: ReminderSettings) => {
    settingsRef.current = next;
    setHeldSettings(next);
    return SharedPrefHelper.setReminderSettings(next);
  };

  const dayCount = useCallback(() => {
    // Example: a recount starts at 3, the wearer saves a dialog and the count becomes 4; when the
    // read comes back, 3 no longer matches and the old record is neither counted nor written. The
    // render caused by the new record starts a fresh recount.
    const startedAfter = takeOvers.current;
    SharedPrefHelper.getUser().then((stored) => {
      if (!mounted.current || startedAfter !== takeOvers.current) return;
      const record = unsaved.current ?? stored;
      const found = recount(record, new Date());
      if (found.logLine) log(found.logLine);
      // Example: lenses changed on 1 March with rhythm 0.5 are due 14 days later, on 15 March. On
      // that day the count is 0 and nothing is withdrawn; on 17 March it is -2, and ids "0" and
      // "2" are cancelled.
      if (found.overdueReminderIds.length > 0) {
        reminders().then((code) => {
          found.overdueReminderIds.forEach((id) => {
            code.cancelNotification(id).catch(ignore);
          });
        }, ignore);
      }
      // recount builds a new object each time, and React compares state by identity. Handing back
      // the held object is what keeps equal counts from causing another render, and with it
      // another recount.
      setCounts((held) => (sameCounts(held, found.counts) ? held : found.counts));
      void storeUser(record);
    }, ignore);
  }, [storeUser]);

  // Every build recounts, so a day that passed or a record written elsewhere shows at once;
  // the counts are only set when they changed, which ends the rebuilds.
  useEffect(() => {
    dayCount();
  });

  // The controls that open a dialog or a message; a phone's screen reader goes back to them.
  const lensCard = useRef<View>(null);
  const opticianCard = useRef<View>(null);
  const lensRestart = useRef<View>(null);
  const opticianRestart = useRef<View>(null);
  const remindersButton = useRef<View>(null);

  const createAlertDialog = (lens: boolean) =>
    new Promise<DialogResult>((resolve) => setDialog({ kind: 'timer', lens, resolve }));

  // Resolving lets the waiting onCardPress go on, also when the dialog was dismissed; it then gets
  // no record and returns.
  const closeTimerDialog = (record: User | undefined, saved: boolean) => {
    if (dialog?.kind === 'timer') dialog.resolve({ record, saved });
    setDialog(undefined);
  };

  const onCardPress = async (lens: boolean) => {
    // A second dialog would replace the open one in state, and the promise of the first would
    // never be resolved.
    if (!user || dialog) return;
    const held = user;
    const { record, saved } = await createAlertDialog(lens);
    if (!record) return;
    // The dialogs know nothing of the pro user's personal code; it stays as it was.
    record.endUserPin = held.endUserPin;
    // Not awaited yet: the new record shows at once and its reminders are scheduled even if
    // storage refuses it, since the page goes on with it. The result is only needed for the
    // message below.
    const stored = setUser(record);
    reminders()
      .then((code) =>
        (lens ? code.scheduleLensNotification : code.scheduleOpticianNotification)(
          record,
          settingsRef.current,
        ),
      )
      .catch(ignore);
    const card = lens ? lensCard : opticianCard;
    if (!(await stored)) {
      showMessageDialog(NOT_SAVED.title, NOT_SAVED.text, card);
    } else if (saved) {
      const message = savedMessage(record, lens ? lensFields : opticianFields);
      showMessageDialog(message.title, message.text, card);
    }
  };

  /** Stores the restarted record, and holds it only once storage took it. */
  const storeRestarted = async (record: User) => {
    // Raised before the write, so a recount that has already read the old date cannot store it
    // over the restarted one. The answer goes back to the restart code, which leaves the pending
    // reminders alone when it is false.
    takeOvers.current += 1;
    const stored = await SharedPrefHelper.setUser(record);
    if (stored && mounted.current) {
      unsaved.current = undefined;
      setHeldUser(record);
    }
    return stored;
  };

  const onRestart = async (lens: boolean) => {
    const record = unsaved.current ?? (await SharedPrefHelper.getUser());
    // Also stops a record whose date and rhythm text are present but whose due point is beyond the
    // range of dates; the restart code itself checks only that they are present.
    if (!(lens ? isLensTimerComplete(record) : isOpticianTimerComplete(record))) {
      log('whatduyuevendu');
      return;
    }
    const button = lens ? lensRestart : opticianRestart;
    // A rejection, such as a pending list that cannot be read, becomes "failed", so every way a
    // restart can end is handled as one value below.
    const outcome = await reminders()
      .then((code) =>
        (lens ? code.scheduleLensNotificationRepeat : code.scheduleOpticianNotificationRepeat)(
          record,
          storeRestarted,
          settingsRef.current,
        ),
      )
      .catch(() => 'failed' as const);
    if (outcome === 'restarted') {
      showMessageDialog(
        'Timer gestartet.',
        lens
          ? 'Der Timer Linsenwechsel wurde neu gesetzt!'
          : 'Der Timer Nachkontrolle wurde neu gesetzt!',
        button,
      );
      // The wearer put in a fresh pair from the supply.
      const used = settingsRef.current.afterLensChange();
      // afterLensChange handing back the same object means there is nothing to store. The order of
      // the conditions matters: setSettings runs only for a lens restart with changed settings.
      if (lens && used !== settingsRef.current && !(await setSettings(used))) {
        showMessageDialog(NOT_SAVED.title, NOT_SAVED.text, button);
      }
    } else if (outcome !== 'incomplete') {
      const message = notRestarted(lens);
      showMessageDialog(message.title, message.text, button);
    }
    dispatch(SetNewTabIndexAction(0));
  };

  const closeRemindersDialog = async (next: ReminderSettings | undefined) => {
    setDialog(undefined);
    if (!next) return;
    // The write runs alongside the rescheduling, so the new settings apply to the reminders even
    // if storage refuses them; the wearer is told at the end.
    const stored = setSettings(next);
    const record = unsaved.current ?? (await SharedPrefHelper.getUser());
    await reminders()
      .then(async (code) => {
        // Each call cancels its timer's pending reminders before setting new ones, so a twin no
        // longer wanted disappears. Each has its own catch, so a failure for the lens timer does
        // not keep the check-up timer from being rescheduled.
        await code.scheduleLensNotification(record, next).catch(ignore);
        await code.scheduleOpticianNotification(record, next).catch(ignore);
      })
      .catch(ignore);
    if (!(await stored)) showMessageDialog(NOT_SAVED.title, NOT_SAVED.text, remindersButton);
  };

  // The dialogs are drawn by the toolkit's layer of the home; the page tells it which is open.
  useEffect(() => {
    // Runs after every render without a dependency list, so the published callbacks close over the
    // current dialog, user and settings.
    if (dialog?.kind === 'timer' && user) {
      setTimerDialog({
        kind: 'timer',
        lens: dialog.lens,
        user,
        onClose: closeTimerDialog,
        opener: dialog.lens ? lensCard : opticianCard,
      });
    } else if (dialog?.kind === 'reminders') {
      setTimerDialog({
        kind: 'reminders',
        settings,
        onClose: (next) => void closeRemindersDialog(next),
        opener: remindersButton,
      });
    } else {
      setTimerDialog(undefined);
    }
  });
  // Separate from the effect above, which has no cleanup: this one clears the published dialog
  // only when the page goes away.
  useEffect(() => () => setTimerDialog(undefined), []);

  // The early returns stand below all hooks, because React needs the same hooks in the same order
  // on every render.
  if (!customerDetail) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator {...loadingIndicatorAccessibility} color={colours.primary} />
      </View>
    );
  }
  if (!user) {
    return (
      <View style={styles.loading}>
        {/* The status text stays as it is; a screen reader hears what the spinners say. */}
        <Text {...loadingIndicatorAccessibility} style={bodyText(colours)}>
          Loading...
        </Text>
      </View>
    );
  }

  // Until the first recount has come back, the held record gives the same counts.
  const shown = counts ?? recount(user, new Date()).counts;
  const nudge = supplyNudge(settings);
  return (
    // The page's ground reaches under the status bar; the logo and the cards keep below it.
    <SafeAreaView edges={['top']} style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <Spacer style={stringConstants.onlyTopPadding10} />
        <LogoBlock
          url={customerDetail.shop_logo_image}
          inset={16}
          placeholderColor={colours.surfaceVariant}
        />
        <Spacer style={stringConstants.onlyTopPadding15} />
        <View style={styles.heading}>
          <Text style={[bodyText(colours), styles.title]} accessibilityRole="header">
            Timer
          </Text>
          <RoundIconButton
            ref={remindersButton}
            icon={(size) => (
              <MaterialIcons name="notifications-active" size={size} color={colours.primary} />
            )}
            size={24}
            color={colours.primary}
            container={colours.surfaceVariant}
            onPress={() => {
              // Same guard as in onCardPress: replacing an open timer dialog would leave its
              // promise unresolved.
              if (!dialog) setDialog({ kind: 'reminders' });
            }}
            accessibilityLabel="Erinnerungen einstellen"
          />
        </View>
        <Text style={[bodyText(colours), styles.description]}>{DESCRIPTION}</Text>
        <TimerCard
          title="Linsenwechsel"
          count={shown.lens}
          complete={isLensTimerComplete(user)}
          background={toCss(stringConstants.mainBackgroundColor)}
          onPress={() => void onCardPress(true)}
          onRestart={() => void onRestart(true)}
          cardRef={lensCard}
          restartRef={lensRestart}
          note={
            nudge === undefined
              ? undefined
              : {
                  text: nudge,
                  action: 'Jetzt nachbestellen',
                  onAction: () => dispatch(SetNewTabIndexAction(ORDER_TAB)),
                }
          }
        />
        <TimerCard
          title="Nachkontrolle"
          count={shown.optician}
          complete={isOpticianTimerComplete(user)}
          background={colours.background}
          onPress={() => void onCardPress(false)}
          onRestart={() => void onRestart(false)}
          cardRef={opticianCard}
          restartRef={opticianRestart}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The title and description styles are laid over bodyText in an array where later entries win, so
 * the title's weight 700 replaces the body text's 400.
 */
const styles = StyleSheet.create({
  progress: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  list: { padding: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 24, ...fontStyle('700'), paddingHorizontal: 18, paddingVertical: 8 },
  description: { fontSize: 15, paddingHorizontal: 18, paddingVertical: 4 },
});
