import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SharedPrefHelper } from '../helpers/sharedPreferences';
import { toCss } from '../helpers/Extensions';
import type { User } from '../model/User';
import { log } from '../platform/log';
import { SetNewTabIndexAction } from '../redux/Actions';
import { useAppDispatch, useAppState } from '../redux/hooks';
import { Spacer } from '../styleConstants/Spacer';
import { stringConstants } from '../styleConstants/stringConstants';
import { useAppTheme } from '../theme';
import { showMessageDialog } from '../Widget/MessageDialog';
import { LensPickerDialog } from '../Widget/PickerDialog/LensPickerDialog';
import { OpticianPickerDialog } from '../Widget/PickerDialog/OpticianPickerDialog';
import { isLensTimerComplete, isOpticianTimerComplete } from './dayArithmetic';
import { LogoBlock } from '../Widget/LogoBlock';
import { recount, sameCounts, type Counts } from './recount';
import {
  cancelNotification,
  scheduleLensNotification,
  scheduleLensNotificationRepeat,
  scheduleOpticianNotification,
  scheduleOpticianNotificationRepeat,
  setUpNotifications,
} from './reminders';
import { TimerCard } from './TimerCard';

const DESCRIPTION =
  'Stellen Sie Ihre Timer für Nachkontrollen\nund Kontaktlinsenwechsel ein.\nSie werden bei Ablauf per\nPush-Benachrichtigungen informiert.\n';

type OpenDialog = { lens: boolean; resolve: (record: User | undefined) => void };

const ignore = () => undefined;

/** Tab 0: days left until the next lens change and the next check-up, and their reminders. */
export function TimerPage() {
  const { customerDetail } = useAppState();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const [user, setHeldUser] = useState<User>();
  const [counts, setCounts] = useState<Counts>();
  const [dialog, setDialog] = useState<OpenDialog>();
  const mounted = useRef(true);
  // Counts every record taken over, so that a recount that read the record before a newer one
  // was taken over does not write its stale copy back over it.
  const takeOvers = useRef(0);

  useEffect(() => {
    mounted.current = true;
    let stopListening: (() => void) | undefined;
    setUpNotifications(dispatch).then((stop) => {
      if (mounted.current) stopListening = stop;
      else stop();
    }, ignore);
    SharedPrefHelper.getUser().then((stored) => {
      if (mounted.current) setHeldUser(stored);
    }, ignore);
    return () => {
      mounted.current = false;
      stopListening?.();
    };
  }, [dispatch]);

  const setUser = useCallback((record: User) => {
    takeOvers.current += 1;
    setHeldUser(record);
    SharedPrefHelper.setUser(record).catch(ignore);
  }, []);

  const dayCount = useCallback(() => {
    const startedAfter = takeOvers.current;
    SharedPrefHelper.getUser().then((stored) => {
      if (!mounted.current || startedAfter !== takeOvers.current) return;
      const found = recount(stored, new Date());
      if (found.logLine) log(found.logLine);
      found.overdueReminderIds.forEach((id) => {
        cancelNotification(id).catch(ignore);
      });
      setCounts((held) => (sameCounts(held, found.counts) ? held : found.counts));
      SharedPrefHelper.setUser(stored).catch(ignore);
    }, ignore);
  }, []);

  // Every build recounts, so a day that passed or a record written elsewhere shows at once;
  // the counts are only set when they changed, which ends the rebuilds.
  useEffect(() => {
    dayCount();
  });

  const createAlertDialog = (lens: boolean) =>
    new Promise<User | undefined>((resolve) => setDialog({ lens, resolve }));

  const closeDialog = (record: User | undefined) => {
    dialog?.resolve(record);
    setDialog(undefined);
  };

  const onCardPress = async (lens: boolean) => {
    if (!user || dialog) return;
    const held = user;
    const record = await createAlertDialog(lens);
    if (!record) return;
    // The dialogs know nothing of the pro user's personal code; it stays as it was.
    record.endUserPin = held.endUserPin;
    setUser(record);
    (lens ? scheduleLensNotification : scheduleOpticianNotification)(record).catch(ignore);
  };

  const onRestart = async (lens: boolean) => {
    const stored = await SharedPrefHelper.getUser();
    if (!(lens ? isLensTimerComplete(stored) : isOpticianTimerComplete(stored))) {
      log('whatduyuevendu');
      return;
    }
    (lens ? scheduleLensNotificationRepeat : scheduleOpticianNotificationRepeat)(
      stored,
      setUser,
    ).catch(ignore);
    showMessageDialog(
      'Timer gestartet.',
      lens
        ? 'Der Timer Linsenwechsel wurde neu gesetzt!'
        : 'Der Timer Nachkontrolle wurde neu gesetzt!',
    );
    dispatch(SetNewTabIndexAction(0));
  };

  if (!customerDetail) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (!user) {
    return (
      <View style={styles.loading}>
        <Text>Loading...</Text>
      </View>
    );
  }

  // Until the first recount has come back, the held record gives the same counts.
  const shown = counts ?? recount(user, new Date()).counts;
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <Spacer style={stringConstants.onlyTopPadding10} />
        <LogoBlock url={customerDetail.shop_logo_image} inset={16} />
        <Spacer style={stringConstants.onlyTopPadding15} />
        <Text style={styles.title} accessibilityRole="header">
          Timer
        </Text>
        <Text style={styles.description}>{DESCRIPTION}</Text>
        <TimerCard
          title="Linsenwechsel"
          count={shown.lens}
          complete={isLensTimerComplete(user)}
          background={toCss(stringConstants.mainBackgroundColor)}
          onPress={() => void onCardPress(true)}
          onRestart={() => void onRestart(true)}
        />
        <TimerCard
          title="Nachkontrolle"
          count={shown.optician}
          complete={isOpticianTimerComplete(user)}
          background={theme.colors.background}
          onPress={() => void onCardPress(false)}
          onRestart={() => void onRestart(false)}
        />
      </ScrollView>
      {dialog?.lens === true && <LensPickerDialog user={user} onClose={closeDialog} />}
      {dialog?.lens === false && <OpticianPickerDialog user={user} onClose={closeDialog} />}
    </>
  );
}

const styles = StyleSheet.create({
  progress: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 20 },
  title: { fontSize: 24, fontWeight: '700', paddingHorizontal: 18, paddingVertical: 8 },
  description: { fontSize: 15, paddingHorizontal: 18, paddingVertical: 4 },
});
