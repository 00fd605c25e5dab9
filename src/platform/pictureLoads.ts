import type { View } from 'react-native';

/**
 * Stops the picture downloads inside `box`. On the phone an image view drops its download when
 * it goes, so nothing is left to do.
 */
export function cancelPictureLoads(_box: View | null): void {}
