import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** A state not reported yet (`unknown`) counts as the foreground: the app is being drawn. */
const inForeground = (state: unknown) => state !== 'background' && state !== 'inactive';

/** Whether the app is in the foreground, following the system's reports. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(inForeground(state)),
    );
    return () => subscription.remove();
  }, []);
  return active;
}
