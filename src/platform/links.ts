/*
 * Opens addresses, web pages and map searches on a phone, starting each launch without waiting for
 * it. Callers get no result, and a launch that rejects is swallowed.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { mapSearchUrl, type ContactLauncher } from './contactUrls';

function ignoreFailure(launch: Promise<unknown>): void {
  // A button whose address cannot be opened simply does nothing.
  launch.catch(() => undefined);
}

const nativeLinks = {
  openAddress(url) {
    ignoreFailure(Linking.openURL(url));
  },
  openWebPage(url) {
    ignoreFailure(WebBrowser.openBrowserAsync(url));
  },
  openMapSearch(text) {
    // Any platform but iOS gets the geo: form; without an address nothing is launched.
    const url = mapSearchUrl(text, Platform.OS === 'ios' ? 'ios' : 'android');
    if (url !== undefined) ignoreFailure(Linking.openURL(url));
  },
} satisfies ContactLauncher;

export const { openAddress, openWebPage, openMapSearch } = nativeLinks;
