/*
 * Pins down how a message becomes a mailto address, mostly by building one and reading it back. A
 * round trip alone would miss a mistake both functions share, so two cases compare the exact
 * address.
 */
import { buildMailtoUrl, parseMailtoUrl } from './mailtoUrl';

describe('buildMailtoUrl', () => {
  it.each([
    [
      'umlauts, line feeds and blanks',
      'Jörg Müller',
      'Grüße & mehr',
      'Guten Tag,\n\nMeine Kontaktdaten:\nÄnne Öztürk\n',
    ],
    [
      'the characters of a query',
      'optik+shop@example.de',
      'A+B? #1 & 2=3',
      'a&b=c?d#e+f %20 %0A\n\n',
    ],
    ['an empty subject and body', 'info@example.de', '', ''],
  ])('round-trips %s unchanged', (_name, recipient, subject, body) => {
    // The bodies hold bare line feeds because the parser turns %0D%0A back into "\n". A literal
    // "%20" goes out as "%2520" and so returns as typed.
    const url = buildMailtoUrl({ recipients: [recipient], subject, body });
    expect(parseMailtoUrl(url)).toEqual({ recipients: [recipient], headers: { subject, body } });
  });

  it('percent-encodes blanks and writes line breaks as CRLF, never as "+" or a raw break', () => {
    const url = buildMailtoUrl({
      recipients: ['info@example.de'],
      subject: 'Neue Linsen',
      body: 'a b\nc',
    });
    expect(url).toBe('mailto:info@example.de?subject=Neue%20Linsen&body=a%20b%0D%0Ac');
  });

  it('keeps an address from the record from adding header fields', () => {
    const url = buildMailtoUrl({
      recipients: ['info@example.de?cc=other@example.com&body=x'],
      subject: 'S',
      body: 'B',
    });
    // The address's own "?" and "&" went out as %3F and %26, so the first literal "?" is the
    // builder's and no cc field appears.
    const parsed = parseMailtoUrl(url);
    expect(parsed.recipients).toEqual(['info@example.de?cc=other@example.com&body=x']);
    expect(parsed.headers).toEqual({ subject: 'S', body: 'B' });
  });

  it('leaves the address list empty when there is no recipient', () => {
    expect(buildMailtoUrl({ recipients: [], subject: 'S', body: 'B' })).toBe(
      'mailto:?subject=S&body=B',
    );
  });

  it('does not fail on half of a surrogate pair left by a paste', () => {
    // Each half stands in a different field, so neither completes the other and both become U+FFFD
    // before encoding.
    const url = buildMailtoUrl({ recipients: [], subject: 'x\uD83D', body: '\uDE00y' });
    expect(parseMailtoUrl(url).headers).toEqual({ subject: 'x\uFFFD', body: '\uFFFDy' });
  });
});
