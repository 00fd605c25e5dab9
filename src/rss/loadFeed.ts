import { decodeFeedBody } from './decodeFeedBody';
import { parseFeed, type Feed } from './parseFeed';

/** The path of the feed below the feed host's root. */
export const FEED_PATH = '/visiokeep-feed/category/pellucidaire/feed';

/** The feed is served over plain HTTP from the feed host of the build. */
export function feedUrl(feedHost: string): string {
  return `http://${feedHost}${FEED_PATH}`;
}

/** The part of a fetch response the reader needs. */
export type FeedResponse = {
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FeedFetch = (url: string) => Promise<FeedResponse>;

/**
 * Fetches and reads the feed. Any failure on the way (no connection, a body that cannot be
 * decoded or is no RSS document) answers nothing; the status code is not looked at, a failure
 * page is simply no feed.
 */
export async function loadFeed(
  url: string,
  fetchFeed: FeedFetch = fetch,
): Promise<Feed | undefined> {
  try {
    const response = await fetchFeed(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeFeedBody(bytes, response.headers.get('content-type'));
    return text === undefined ? undefined : parseFeed(text);
  } catch {
    return undefined;
  }
}
