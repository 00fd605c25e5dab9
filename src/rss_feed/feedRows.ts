import type { FeedItem } from './parseFeed';

/** One row of the article list: the article and the key its row keeps while the feed changes. */
export type FeedRow = { readonly key: string; readonly item: FeedItem };

/** What names an article whatever its place in the feed: its guid or link, else title and date. */
function identityOf(item: FeedItem): string {
  if (item.guid !== undefined) return `guid ${item.guid}`;
  if (item.link !== undefined) return `link ${item.link}`;
  return `title ${item.title ?? ''}\n${item.date ?? ''}`;
}

/**
 * The rows of a feed, keyed by the article itself, so that a reload with new articles on top
 * keeps the rows of the others. Articles that share an identity (a feed that repeats one, items
 * without any of its parts) are numbered in their order among themselves.
 */
export function feedRows(items: readonly FeedItem[]): FeedRow[] {
  const used = new Set<string>();
  const nextNumber = new Map<string, number>();
  return items.map((item) => {
    const identity = identityOf(item);
    let number = nextNumber.get(identity) ?? 1;
    let key = identity;
    // A numbered key may already be some other article's identity; the next number is free.
    while (used.has(key)) {
      number += 1;
      key = `${identity} #${number}`;
    }
    nextNumber.set(identity, number);
    used.add(key);
    return { key, item };
  });
}

/** Whether two articles read the same everywhere they are shown (a reload makes new objects). */
export function sameArticle(a: FeedItem, b: FeedItem): boolean {
  return (
    a === b ||
    (a.title === b.title &&
      a.description === b.description &&
      a.content === b.content &&
      a.link === b.link &&
      a.guid === b.guid &&
      a.date === b.date)
  );
}
