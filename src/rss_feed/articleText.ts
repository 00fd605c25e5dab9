import type { FeedItem } from './parseFeed';

/** Characters of the description a list row shows, counted on the raw HTML with its markup. */
export const PREVIEW_LENGTH = 100;

/**
 * The HTML of a list row's preview: the first 100 characters of the description followed by
 * "...". An item without description previews its content; one without either has no preview.
 * Characters are counted as code points, so an emoji is never cut in half.
 */
export function previewHtml(item: FeedItem): string | undefined {
  const source = item.description ?? item.content;
  if (source === undefined) return undefined;
  return `${Array.from(source).slice(0, PREVIEW_LENGTH).join('')}...`;
}

/** The heading of a list row: the title with a line break that leaves an empty line under it. */
export function rowHeading(item: FeedItem): string | undefined {
  return item.title === undefined ? undefined : `${item.title}\n`;
}

/** The heading of the article view, as HTML. */
export function articleTitleHtml(item: FeedItem): string | undefined {
  return item.title === undefined ? undefined : `<h3>${item.title}</h3>`;
}

/** The body of the article view; an item without content shows its description. */
export function articleBodyHtml(item: FeedItem): string | undefined {
  return item.content ?? item.description;
}
