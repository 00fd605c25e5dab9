import { useSyncExternalStore } from 'react';

import { sharedValue } from './sharedValue';

const openDialogs = sharedValue(0);

/** Counts a dialog that opens (1) or closes (-1). */
export function countOpenDialog(change: 1 | -1): void {
  openDialogs.set(openDialogs.get() + change);
}

/**
 * Whether a dialog is open. On a phone the screen below must then be hidden from the screen
 * reader by the screen itself: the dialog is drawn in the same window, and iOS's modal mark only
 * hides the views beside the dialog's own, not the pages further up the tree.
 */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(openDialogs.subscribe, () => openDialogs.get() > 0);
}
