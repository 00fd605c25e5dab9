import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Setting = 'screenReaderChanged' | 'reduceMotionChanged';

const readers: Record<Setting, () => Promise<boolean>> = {
  screenReaderChanged: () => AccessibilityInfo.isScreenReaderEnabled(),
  reduceMotionChanged: () => AccessibilityInfo.isReduceMotionEnabled(),
};

/** A system setting, off until it has been read, then following its changes. */
function useSetting(setting: Setting): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    // A change reported before the first read answers is newer than that answer.
    let heard = false;
    readers[setting]().then(
      (value) => {
        if (!heard) setOn(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(setting, (value: boolean) => {
      heard = true;
      setOn(value);
    });
    return () => {
      heard = true;
      // The browser hands back no subscription where it cannot tell the setting.
      subscription?.remove();
    };
  }, [setting]);
  return on;
}

/**
 * Whether content should hold still rather than move by itself: a screen reader is on, or the
 * system's setting to reduce motion.
 */
export function useStillnessWanted(): boolean {
  const screenReader = useSetting('screenReaderChanged');
  const reduceMotion = useSetting('reduceMotionChanged');
  return screenReader || reduceMotion;
}
