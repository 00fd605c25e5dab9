import * as SplashScreen from 'expo-splash-screen';

/**
 * The phone's launch screen. It stays up from the start of the JavaScript until the root has
 * something to draw (the fonts are embedded in the app, so only the first read of the stored
 * record is waited for); without this the wearer would see an empty frame between the two.
 */
let hidden = false;

export const splash = {
  /** Called once at start-up, before the first frame. */
  keep(): void {
    // Rejects only when the launch screen is already gone; then there is nothing to hold.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  /** Called when the first screen is ready; later calls do nothing. */
  hide(): void {
    if (hidden) return;
    hidden = true;
    SplashScreen.hide();
  },
};
