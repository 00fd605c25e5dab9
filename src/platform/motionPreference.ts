import { useAccessibilitySetting } from './accessibilitySetting';

/**
 * Whether content should hold still rather than move by itself: a screen reader is on, or the
 * system's setting to reduce motion.
 */
export function useStillnessWanted(): boolean {
  const screenReader = useAccessibilitySetting('screenReaderChanged');
  const reduceMotion = useAccessibilitySetting('reduceMotionChanged');
  return screenReader || reduceMotion;
}
