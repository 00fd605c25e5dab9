import { decodeFeedBody } from './decodeFeedBody';
import { parseFeed, type Feed } from './parseFeed';

/** The path of the feed below the feed host's root. */
export const FEED_PATH = '/visiokeep-feed/category/pellucidaire/feed';

/**
 * The largest feed body that is read, in bytes. A real feed of tips carries ten to fifty
 * articles with their full text, a few hundred kilobytes at most; 5 MiB leaves ten times that
 * for a long feed with pictures written into it. A larger body is no feed this app could use
 * (a wrong page on the host, an endless stream): reading and parsing it would only hold the
 * phone's memory and the UI thread.
 */
export const FEED_BODY_LIMIT = 5 * 1024 * 1024;

/** The feed is served over plain HTTP from the feed host of the build. */
export function feedUrl(feedHost: string): string {
  return `http://${feedHost}${FEED_PATH}`;
}

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/** The part of a fetch response the reader needs. */
export type FeedResponse = {
  readonly headers: { get(name: string): string | null };
  /** The body as a stream, where the client offers one; else it is read whole. */
  readonly body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FeedFetch = (url: string, init: { signal: AbortSignal }) => Promise<FeedResponse>;

/**
 * How long the reader waits for the feed host to answer, and then for the next part of the body.
 * The phone's HTTP client waits for ever on a host that took the connection and went quiet, and
 * the first load's spinner would stay with it; once given up, the page offers to try again.
 */
export const FEED_STALL_LIMIT_MS = 30_000;

/**
 * Fetches and reads the feed. Any failure on the way (no connection, a host that stops sending
 * for `stallLimitMs`, a body beyond `FEED_BODY_LIMIT`, a body that cannot be decoded or is no
 * RSS document) answers nothing; the status code is not looked at, a failure page is simply no
 * feed.
 */
export async function loadFeed(
  url: string,
  fetchFeed: FeedFetch = fetch,
  stallLimitMs: number = FEED_STALL_LIMIT_MS,
): Promise<Feed | undefined> {
  const guard = stallGuard(stallLimitMs);
  try {
    return await Promise.race([readFeed(url, fetchFeed, guard), guard.stalled]);
  } finally {
    guard.stop();
  }
}

async function readFeed(
  url: string,
  fetchFeed: FeedFetch,
  guard: StallGuard,
): Promise<Feed | undefined> {
  try {
    const response = await fetchFeed(url, { signal: guard.signal });
    guard.progress();
    const bytes = await readBody(response, FEED_BODY_LIMIT, guard.progress);
    if (bytes === undefined) return undefined;
    const text = await decodeFeedBody(bytes, response.headers.get('content-type'));
    return text === undefined ? undefined : parseFeed(text);
  } catch {
    return undefined;
  }
}

type StallGuard = {
  /** Aborts the request once the host has been quiet for too long. */
  readonly signal: AbortSignal;
  /** Settles with nothing at that moment, for a client that does not take the signal. */
  readonly stalled: Promise<undefined>;
  /** Something arrived: the wait starts anew. */
  progress(): void;
  stop(): void;
};

function stallGuard(limitMs: number): StallGuard {
  const controller = new AbortController();
  let giveUp: (nothing: undefined) => void = () => undefined;
  const stalled = new Promise<undefined>((resolve) => {
    giveUp = resolve;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const progress = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      giveUp(undefined);
    }, limitMs);
  };
  progress();
  return { signal: controller.signal, stalled, progress, stop: () => clearTimeout(timer) };
}

/**
 * The body's bytes, or nothing once it is known to exceed `limit`: from the Content-Length
 * before anything is read, else while it streams in, so that a huge or endless body is dropped
 * without being held whole. A client without a stream has the whole body already; then only its
 * size can be judged.
 */
async function readBody(
  response: FeedResponse,
  limit: number,
  onPart: () => void,
): Promise<Uint8Array | undefined> {
  const reader = response.body?.getReader();
  const declared = declaredLength(response.headers.get('content-length'));
  if (declared !== undefined && declared > limit) {
    if (reader) dropBody(reader);
    return undefined;
  }
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength > limit ? undefined : bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    onPart();
    size += value.byteLength;
    if (size > limit) {
      dropBody(reader);
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** A Content-Length of digits only; a malformed or repeated one is left to the count. */
function declaredLength(header: string | null): number | undefined {
  const text = header?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Closes the connection of a refused body; how the close goes does not matter any more. */
function dropBody(reader: BodyReader): void {
  reader.cancel().catch(() => undefined);
}
