import * as Linking from 'expo-linking';

import { buildMailtoUrl, recipientsOf, type MailLauncher } from './mailtoUrl';

const webMail = {
  /**
   * Browsers open the mail program for a `mailto:` address. Built here rather than by the mail
   * composer's own web fallback, which writes blanks as "+" that mail programs show literally.
   */
  async launchMailURL(recipient, subject, body) {
    try {
      await Linking.openURL(buildMailtoUrl({ recipients: recipientsOf(recipient), subject, body }));
      return true;
    } catch {
      return false;
    }
  },
} satisfies MailLauncher;

export const launchMailURL = webMail.launchMailURL;
