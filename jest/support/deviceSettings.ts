import { act } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

type Listener = (value: never) => void;

/**
 * The system's reports to the app, which only a phone makes: the app's move between foreground
 * and background (`AppState`) and the screen reader and reduce-motion settings
 * (`AccessibilityInfo`). The preset's stand-ins take listeners and drop them; these keep them, so
 * a test can report a change as the system would. The app starts in the foreground. Call in a
 * test or `beforeEach`: the spies end with the test's `restoreAllMocks`.
 */
export function deviceSettings({ screenReader = false, reduceMotion = false } = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const listen = (event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  };
  const tell = (event: string, value: unknown) =>
    act(() => listeners.get(event)?.forEach((listener) => listener(value as never)));

  jest.spyOn(AppState, 'addEventListener').mockImplementation(listen as never);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(listen as never);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);

  return {
    /** The app went to the foreground, the background or (iOS) between them. */
    appState: (state: AppStateStatus) => tell('change', state),
    screenReader: (on: boolean) => tell('screenReaderChanged', on),
    reduceMotion: (on: boolean) => tell('reduceMotionChanged', on),
  };
}
