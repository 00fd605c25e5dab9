/*
 * Checks the strings made from a feed item for the list row and the article view, above all where
 * the preview is cut and which field stands in for a missing one.
 */
import { articleBodyHtml, articleTitleHtml, previewHtml, rowHeading } from './articleText';

describe('previewHtml', () => {
  it('shows a short description whole, followed by "..."', () => {
    const description = 'Vierzig Zeichen lang ist diese Vorschau.';
    expect(description).toHaveLength(40);
    expect(previewHtml({ description })).toBe(`${description}...`);
  });

  it('cuts a long description after 100 characters, markup counted', () => {
    const description = `<p><strong>${'a'.repeat(300)}</strong></p>`;
    // The opening tags take 3 + 8 = 11 of the 100 characters, which leaves 89 letters. The closing
    // tags are cut off with the rest.
    expect(previewHtml({ description })).toBe(`<p><strong>${'a'.repeat(89)}...`);
  });

  it('never cuts a character of two UTF-16 units in half', () => {
    const description = `${'x'.repeat(99)}😀😀`;
    // The text has 101 code points but 103 UTF-16 units. Cutting at 100 units would keep only the
    // first half of the first emoji; cutting at 100 code points keeps it whole.
    expect(previewHtml({ description })).toBe(`${'x'.repeat(99)}😀...`);
  });

  it('previews the content of an item without description, and nothing of an empty item', () => {
    expect(previewHtml({ content: '<p>Nur Inhalt</p>' })).toBe('<p>Nur Inhalt</p>...');
    expect(previewHtml({ title: 'Nur Titel' })).toBeUndefined();
  });
});

describe('titles and body', () => {
  it('adds the line break to the list row only', () => {
    expect(rowHeading({ title: 'Linsen' })).toBe('Linsen\n');
    expect(articleTitleHtml({ title: 'Linsen' })).toBe('<h3>Linsen</h3>');
    expect(rowHeading({})).toBeUndefined();
    expect(articleTitleHtml({})).toBeUndefined();
  });

  it('shows the content in the article view, or the description when there is none', () => {
    expect(articleBodyHtml({ description: 'kurz', content: 'lang' })).toBe('lang');
    expect(articleBodyHtml({ description: 'kurz' })).toBe('kurz');
    expect(articleBodyHtml({})).toBeUndefined();
  });
});
