import * as Linking from 'expo-linking';
import * as MailComposer from 'expo-mail-composer';

import { buildMailtoUrl, recipientsOf, type MailLauncher, type MailMessage } from './mailtoUrl';

/** Hands the message to whatever mail app the platform opens for a `mailto:` address. */
async function openMailtoUrl(message: MailMessage): Promise<boolean> {
  try {
    await Linking.openURL(buildMailtoUrl(message));
    return true;
  } catch {
    return false;
  }
}

const nativeMail = {
  /**
   * Opens the system composer with the message. Where it cannot run (iOS without an account in
   * the Mail app, a device whose policy blocks it) the same message goes out as a `mailto:`
   * address, so a wearer with another mail app still gets a prefilled message.
   */
  async launchMailURL(recipient, subject, body) {
    const message = { recipients: recipientsOf(recipient), subject, body };
    try {
      if (await MailComposer.isAvailableAsync()) {
        await MailComposer.composeAsync({
          recipients: message.recipients,
          ccRecipients: [],
          bccRecipients: [],
          subject,
          body,
          isHtml: false,
        });
        return true;
      }
    } catch {
      // The composer refused; the mailto way below still reaches the wearer's mail app.
    }
    return openMailtoUrl(message);
  },
} satisfies MailLauncher;

export const launchMailURL = nativeMail.launchMailURL;
