import { mapSearchUrl, type ContactLauncher } from './contactUrls';

/** A page of another site in a tab of its own that cannot reach back into the app's page. */
function openInNewTab(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // The browser refuses an address it cannot read (an http address with a broken host or
    // port); the button does nothing, as on a phone.
  }
}

const webLinks = {
  openAddress(url) {
    // The browser hands tel: and mailto: to the telephone or mail program and keeps the page.
    try {
      window.location.assign(url);
    } catch {
      // A browser without a program for the address refuses it; the button does nothing.
    }
  },
  openWebPage: openInNewTab,
  openMapSearch(text) {
    const url = mapSearchUrl(text, 'web');
    if (url !== undefined) openInNewTab(url);
  },
} satisfies ContactLauncher;

export const { openAddress, openWebPage, openMapSearch } = webLinks;
