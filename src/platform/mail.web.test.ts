/*
 * Checks that the browser's launchMailURL goes straight to a mailto address, which must read back
 * as the same recipient, subject and body.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { launchMailURL } from './mail.web';
import { parseMailtoUrl } from './mailtoUrl';

describe('launchMailURL in the browser', () => {
  it('always opens a percent-encoded mailto address and never the composer', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const subject = 'Nachbestellung: Linsen & Pflege';
    const body = 'Guten Tag,\n\nMeine Kontaktdaten:\nJörg Müller\n0301234\n';
    await expect(launchMailURL('info@optik.de', subject, body)).resolves.toBe(true);
    expect(MailComposer.composeAsync).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledTimes(1);
    const url = openURL.mock.calls[0]?.[0] ?? '';
    // The parser leaves "+" as it is, so a blank written that way would reach the mail literally;
    // blanks have to be %20.
    expect(url).not.toMatch(/[+ \n]/);
    expect(parseMailtoUrl(url)).toEqual({
      recipients: ['info@optik.de'],
      headers: { subject, body },
    });
  });
});
