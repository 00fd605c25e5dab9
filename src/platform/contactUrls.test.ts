/*
 * Pins down which address, if any, each builder makes from a text of the record. Web addresses
 * pass through unchanged or are refused, while phone, mail and map texts are percent-encoded. A
 * text that cannot be used gives undefined instead of an exception.
 */
import { mailUrl, mapSearchText, mapSearchUrl, phoneUrl, webPageUrl } from './contactUrls';

describe('webPageUrl', () => {
  it.each([
    ['http://optik-muster.de', 'http://optik-muster.de'],
    ['https://www.optik-muster.de/kontakt?x=1#top', 'https://www.optik-muster.de/kontakt?x=1#top'],
    ['HTTPS://WWW.OPTIK-MUSTER.DE', 'HTTPS://WWW.OPTIK-MUSTER.DE'],
    ['javascript:alert(document.cookie)', undefined],
    ['JavaScript://%0Aalert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['www.optik-muster.de', undefined],
    ['/kontakt', undefined],
    ['http:///no-host', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (www, expected) => {
    expect(webPageUrl(www)).toBe(expected);
  });
});

describe('phoneUrl', () => {
  // Encoding is done in two steps: '+49 30' first becomes '%2B49%2030', then %2B is turned back
  // into a plus sign while the blank stays %20.
  it.each([
    ['+49 30 1234567', 'tel:+49%2030%201234567'],
    ['030/123-45', 'tel:030/123-45'],
    ['(030) 12 34', 'tel:(030)%2012%2034'],
    ['+49301234;ext=5', 'tel:+49301234;ext=5'],
    // Neither a query nor a fragment can be smuggled into the call.
    ['0301234?call=0900666#x', 'tel:0301234%3Fcall=0900666%23x'],
    ['100%', 'tel:100%25'],
  ])('%j gives %j', (phone, expected) => {
    expect(phoneUrl(phone)).toBe(expected);
  });

  // Blank texts stop at the trim check. Half of a surrogate pair gets past it, but
  // encodeURIComponent throws on it and the catch turns that into undefined.
  it.each([[undefined], [''], ['   '], ['\uD800']])('gives nothing for %j', (phone) => {
    expect(phoneUrl(phone)).toBeUndefined();
  });
});

describe('mailUrl', () => {
  // In the last row =, @ and & come back unescaped as legal path characters; with the ? held as
  // %3F they remain part of the path.
  it.each([
    ['info@optik-muster.de', 'mailto:info@optik-muster.de'],
    ['müller@optik.de', 'mailto:m%C3%BCller@optik.de'],
    ['a b@optik.de', 'mailto:a%20b@optik.de'],
    // A record cannot prefill the mail or add recipients through the query.
    [
      'info@optik.de?cc=spy@evil.example&body=x',
      'mailto:info@optik.de%3Fcc=spy@evil.example&body=x',
    ],
  ])('%j gives %j', (email, expected) => {
    expect(mailUrl(email)).toBe(expected);
  });

  it('gives nothing without an address', () => {
    expect(mailUrl(undefined)).toBeUndefined();
    expect(mailUrl('')).toBeUndefined();
  });
});

describe('mapSearchText', () => {
  // Absent and blank parts are filtered out before the join, so the comma appears only between two
  // parts that hold text.
  it.each([
    ['Hauptstraße 5', '10115', 'Hauptstraße 5, 10115'],
    ['Hauptstraße 5', undefined, 'Hauptstraße 5'],
    [undefined, '10115', '10115'],
    ['', ' ', undefined],
    [undefined, undefined, undefined],
  ])('%j and %j give %j', (street, zip, expected) => {
    expect(mapSearchText(street, zip)).toBe(expected);
  });
});

describe('mapSearchUrl', () => {
  const text = 'Hauptstraße 5, 10115 & Co';
  // Here the text is a query value, so the comma and & stay escaped, unlike in the path builders:
  // a bare & would end the value before 'Co'.
  it.each([
    ['android', 'geo:0,0?q=Hauptstra%C3%9Fe%205%2C%2010115%20%26%20Co'],
    ['ios', 'https://maps.apple.com/?q=Hauptstra%C3%9Fe%205%2C%2010115%20%26%20Co'],
    [
      'web',
      'https://www.openstreetmap.org/search?query=Hauptstra%C3%9Fe%205%2C%2010115%20%26%20Co',
    ],
  ] as const)('on %s', (platform, expected) => {
    expect(mapSearchUrl(text, platform)).toBe(expected);
  });

  it('gives nothing for a text no address can hold', () => {
    expect(mapSearchUrl('Weg \uDC00', 'web')).toBeUndefined();
  });
});
