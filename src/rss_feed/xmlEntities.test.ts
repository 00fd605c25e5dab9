/*
 * Checks decodeXmlReferences with a table of texts and expected results: references that resolve,
 * and ones that must come back exactly as written, such as &#000000065; with nine digits where at
 * most eight are accepted.
 */
import { decodeXmlReferences } from './xmlEntities';

describe('decodeXmlReferences', () => {
  it.each([
    ['an ampersand that starts no reference before one that does', '&amp&lt;', '&amp<'],
    ['references side by side', '&lt;&lt;b&gt;&gt;', '<<b>>'],
    ['decimal and hexadecimal references', '&#65;&#x42;&#x1f600;', 'AB😀'],
    ['a capital X, which is no hexadecimal reference', '&#X41;', '&#X41;'],
    ['references to no XML character', '&#xD800; &#x110000; &#1;', '&#xD800; &#x110000; &#1;'],
    ['more digits than any character needs', '&#000000065;', '&#000000065;'],
    ['an ampersand far from the next semicolon', 'AT&T und C&A; Preise', 'AT&T und C&A; Preise'],
    ['many ampersands and no semicolon', '& '.repeat(1000), '& '.repeat(1000)],
  ])('handles %s', (_case, text, decoded) => {
    expect(decodeXmlReferences(text)).toBe(decoded);
  });
});
