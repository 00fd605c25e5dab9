/*
 * Checks the phone's launchMailURL against a mocked composer and a spied openURL: the composer
 * comes first, the mailto address is the fallback, and false is the answer once both ways are
 * closed. Every test starts with both ways working and overrides just the answers it needs.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { launchMailURL } from './mail';
import { parseMailtoUrl } from './mailtoUrl';

const composer = jest.mocked(MailComposer);
const subject = 'Nachbestellung: Linsen & Pflege';
const body = 'Guten Tag,\n\nMeine Kontaktdaten:\nJörg Müller\n0301234\n';

let openURL: jest.SpyInstance<Promise<unknown>, [string]>;

beforeEach(() => {
  composer.isAvailableAsync.mockResolvedValue(true);
  // The reset drops the calls and any rejection left by an earlier case, so the call counts below
  // start from zero.
  composer.composeAsync
    .mockReset()
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
  // launchMailURL goes through expo-linking, which passes the address on to React Native's
  // Linking, so the spy sits there.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

function openedMail() {
  expect(openURL).toHaveBeenCalledTimes(1);
  const url = openURL.mock.calls[0]?.[0] ?? '';
  return parseMailtoUrl(url);
}

describe('launchMailURL on a phone', () => {
  it('hands one recipient, empty copy lists and a plain-text body to the composer', async () => {
    await expect(launchMailURL('info@optik.de', subject, body)).resolves.toBe(true);
    expect(composer.composeAsync).toHaveBeenCalledTimes(1);
    expect(composer.composeAsync).toHaveBeenCalledWith({
      recipients: ['info@optik.de'],
      ccRecipients: [],
      bccRecipients: [],
      subject,
      body,
      isHtml: false,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the composer is unavailable', () => composer.isAvailableAsync.mockResolvedValue(false)],
    [
      'the composer fails',
      () => composer.composeAsync.mockRejectedValue(new Error('Mail services are not available.')),
    ],
  ])('opens the same mail as a mailto address when %s', async (_case, arrange) => {
    // Runs after beforeEach, so its answer replaces the working default for this case.
    arrange();
    await expect(launchMailURL('info@optik.de', subject, body)).resolves.toBe(true);
    expect(openedMail()).toEqual({ recipients: ['info@optik.de'], headers: { subject, body } });
  });

  it('answers false when no mail app takes the address either', async () => {
    composer.isAvailableAsync.mockResolvedValue(false);
    openURL.mockRejectedValue(new Error('No activity found'));
    await expect(launchMailURL('info@optik.de', subject, body)).resolves.toBe(false);
  });

  it('hands an empty recipient list when the record has no address', async () => {
    await launchMailURL(undefined, subject, body);
    // An undefined recipient becomes an empty list rather than [undefined], and the composer still
    // opens for the wearer to fill in the address.
    expect(composer.composeAsync).toHaveBeenCalledWith(expect.objectContaining({ recipients: [] }));
  });
});
