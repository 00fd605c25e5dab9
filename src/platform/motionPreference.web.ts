import { useAccessibilitySetting } from './accessibilitySetting';
import type { useStillnessWanted as NativeTwin } from './motionPreference';

/**
 * A browser does not tell a page whether a screen reader runs (the toolkit answers yes to every
 * page); here the wish for less motion (`prefers-reduced-motion`) alone holds content still.
 */
export const useStillnessWanted: typeof NativeTwin = () =>
  useAccessibilitySetting('reduceMotionChanged');
