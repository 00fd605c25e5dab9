import * as fc from 'fast-check';

import { mailUrl, mapSearchUrl, phoneUrl, webPageUrl, type MapPlatform } from './contactUrls';
import { buildMailtoUrl, parseMailtoUrl, recipientsOf } from './mailtoUrl';

// Every text here comes from the optician's record or the wearer's fields. Whatever it holds, the
// address made of it keeps the kind the button stands for and carries the text unchanged.

const RUNS = { numRuns: 10_000 };

/** Texts that lean on what changes an address: schemes, separators, blanks, controls, escapes. */
const tricky = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        'javascript:',
        'JaVaScRiPt:',
        'data:text/html,',
        'vbscript:',
        'intent://',
        'file:///',
        'http://',
        'https://',
        'HTTPS://',
        'https:/\\',
        '//',
        '?',
        '#',
        '&',
        '=',
        ',',
        ';',
        '@',
        '%',
        '%0A',
        '%3F',
        ' ',
        '\t',
        '\n',
        '\r\n',
        '\u0000',
        '\u0001',
        '\u00a0',
        '\u2028',
        '\ud800',
        '\udc00',
        'ä',
        '😀',
        'subject=x',
        'body=y',
        'cc=spy@evil.example',
      ),
      fc.string({ unit: 'binary', maxLength: 6 }),
    ),
    { maxLength: 8 },
  )
  .map((parts) => parts.join(''));

const anyText = fc.oneof(tricky, fc.string({ unit: 'binary', maxLength: 40 }));

/** Texts that pass for a web address at first sight. */
const webLike = fc
  .tuple(fc.constantFrom('http://', 'https://', 'HTTPS://', 'http:/', 'https:'), tricky)
  .map(([scheme, rest]) => scheme + rest);

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/** What a mail program can be handed of a text: half a surrogate pair becomes U+FFFD. */
const mailable = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD');

/** Characters an address path may hold literally; "?" and "#" would start a query or fragment. */
const PATH = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-F]{2})*$/;

function expectPathOf(url: string, scheme: string, text: string): void {
  expect(url.startsWith(`${scheme}:`)).toBe(true);
  const path = url.slice(scheme.length + 1);
  expect(path).toMatch(PATH);
  expect(decodeURIComponent(path)).toBe(text);
}

describe('addresses made of any text', () => {
  it('a call is always a tel: address whose path is the number as given', () => {
    fc.assert(
      fc.property(anyText, (phone) => {
        const url = phoneUrl(phone);
        if (url !== undefined) expectPathOf(url, 'tel', phone);
      }),
      RUNS,
    );
  });

  it('the contact page’s mail is always a mailto: address without header fields', () => {
    fc.assert(
      fc.property(anyText, (email) => {
        const url = mailUrl(email);
        if (url === undefined) return;
        expectPathOf(url, 'mailto', email);
        expect(parseMailtoUrl(url).headers).toEqual({});
      }),
      RUNS,
    );
  });

  it('the web button gets an http or https address only, as the record gives it', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, webLike), (www) => {
        const url = webPageUrl(www);
        if (url === undefined) return;
        expect(url).toBe(www);
        // A browser reads it as http or https too (a leading control or blank would be dropped),
        // or cannot read it at all and opens nothing.
        if (URL.canParse(url)) expect(new URL(url).protocol).toMatch(/^https?:$/);
        expect(url).toMatch(/^https?:\/\//i);
      }),
      RUNS,
    );
  });

  it.each<[MapPlatform, string]>([
    ['android', 'geo:0,0?q='],
    ['ios', 'https://maps.apple.com/?q='],
    ['web', 'https://www.openstreetmap.org/search?query='],
  ])('a map search on %s keeps its fixed address and one query value', (platform, prefix) => {
    fc.assert(
      fc.property(anyText, (text) => {
        const url = mapSearchUrl(text, platform);
        if (url === undefined) return;
        expect(url.startsWith(prefix)).toBe(true);
        const query = url.slice(prefix.length);
        expect(query).toMatch(/^(?:[A-Za-z0-9\-._~!'()*]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(query)).toBe(text);
      }),
      RUNS,
    );
  });

  it('an order or appointment mail has exactly its recipient, subject and body', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (recipient, subject, body) => {
        const recipients = recipientsOf(recipient);
        const url = buildMailtoUrl({ recipients, subject, body });
        const parsed = parseMailtoUrl(url);
        expect(parsed).toEqual({
          recipients: recipients.map(mailable),
          headers: {
            subject: mailable(subject),
            body: mailable(body)
              .split(/\r\n|\r|\n/)
              .join('\n'),
          },
        });
        expect(url).not.toMatch(/[\s#]/);
      }),
      RUNS,
    );
  });
});
