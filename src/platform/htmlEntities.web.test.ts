/**
 * @jest-environment jsdom
 */
import { HTML_REFERENCES, KEPT_AS_THEY_STAND } from '../../jest/support/htmlReferences';
import { decodeHtmlAttribute, decodeHtmlText } from './htmlEntities.web';

// jsdom's HTML parser reads references as the HTML standard says; the web build's own decoding
// is checked in Chromium too (e2e/htmlReferences.e2e.ts).
describe('references decoded as the browser (jsdom) decodes them', () => {
  it.each(HTML_REFERENCES)('$source', ({ source, text, attribute }) => {
    expect(decodeHtmlText(source)).toBe(text);
    expect(decodeHtmlAttribute(source)).toBe(attribute);
  });

  it('keeps line ends, NUL characters and markup-like text as they stand', () => {
    expect(decodeHtmlText(KEPT_AS_THEY_STAND.source)).toBe(KEPT_AS_THEY_STAND.decoded);
    expect(decodeHtmlAttribute(KEPT_AS_THEY_STAND.source)).toBe(KEPT_AS_THEY_STAND.decoded);
  });

  it('makes no element in the page while decoding', () => {
    const before = document.documentElement.outerHTML;
    decodeHtmlText('<img src=x onerror=alert(1)>&amp;</textarea><script>alert(1)</script>');
    decodeHtmlAttribute('"><img src=x onerror=alert(1)>&amp;');
    expect(document.documentElement.outerHTML).toBe(before);
  });
});
