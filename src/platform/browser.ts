import * as WebBrowser from 'expo-web-browser';

/** Opens a web address in the platform's in-app browser view; a failure is ignored. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // Nothing to tell the wearer: the page simply does not open.
  }
}
