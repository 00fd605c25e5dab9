import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets for the first frame. Without them the safe-area provider draws
 * nothing until the insets have come in, a frame later; the phone knows them before the first
 * frame.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
