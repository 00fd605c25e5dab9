import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type AccessibilitySetting = 'screenReaderChanged' | 'reduceMotionChanged';

const readers: Record<AccessibilitySetting, () => Promise<boolean>> = {
  screenReaderChanged: () => AccessibilityInfo.isScreenReaderEnabled(),
  reduceMotionChanged: () => AccessibilityInfo.isReduceMotionEnabled(),
};

/** A setting of the system's accessibility, off until it has been read, then following it. */
export function useAccessibilitySetting(setting: AccessibilitySetting): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    // A change reported before the first read answers is newer than that answer; after the
    // view has gone, nothing is told.
    let settled = false;
    readers[setting]().then(
      (value) => {
        if (!settled) setOn(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(setting, (value: boolean) => {
      settled = true;
      setOn(value);
    });
    return () => {
      settled = true;
      // The browser hands back no subscription where it cannot tell the setting.
      subscription?.remove();
    };
  }, [setting]);
  return on;
}
