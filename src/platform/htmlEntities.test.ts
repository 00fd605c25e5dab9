/*
 * Runs the phone's two decoders over a table of references, each row giving one source with its
 * expected reading as element text and as attribute value, since the two can differ for the same
 * source.
 */
import { HTML_REFERENCES, KEPT_AS_THEY_STAND } from '../../jest/support/htmlReferences';
import { decodeHtmlAttribute, decodeHtmlText } from './htmlEntities';

describe('references decoded as the phone decodes them', () => {
  it.each(HTML_REFERENCES)('$source', ({ source, text, attribute }) => {
    expect(decodeHtmlText(source)).toBe(text);
    expect(decodeHtmlAttribute(source)).toBe(attribute);
  });

  it('keeps line ends, NUL characters and markup-like text as they stand', () => {
    expect(decodeHtmlText(KEPT_AS_THEY_STAND.source)).toBe(KEPT_AS_THEY_STAND.decoded);
    expect(decodeHtmlAttribute(KEPT_AS_THEY_STAND.source)).toBe(KEPT_AS_THEY_STAND.decoded);
  });
});
