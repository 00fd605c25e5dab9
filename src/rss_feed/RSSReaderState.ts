import type { Feed } from './parseFeed';

/** The status titles the reader goes through. */
export const readerTitles = {
  shown: 'Tipps & Tricks',
  loading: 'Loading Feed...',
  failed: 'Error Loading Feed.',
} as const;

export type ReaderSnapshot = {
  /** Absent until the first successful load; a failed load keeps the one shown. */
  readonly feed: Feed | undefined;
  readonly title: string;
};

/** What the page shows: a spinner, the failure of a first load with a retry, or the feed. */
export type ReaderPage = 'loading' | 'failed' | 'showing';

export function readerPageOf({ feed, title }: ReaderSnapshot): ReaderPage {
  if (feed !== undefined) return 'showing';
  return title === readerTitles.failed ? 'failed' : 'loading';
}

/**
 * The state of the news reader, kept outside React so that its loading rules can be tested on
 * their own. Loads may overlap (a pull while one is running): each hands its feed over when it
 * arrives, so the last successful load to finish decides what is shown.
 */
export class RSSReaderState {
  private snapshot: ReaderSnapshot;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly screenTitle: string,
    private readonly fetchFeed: () => Promise<Feed | undefined>,
  ) {
    this.snapshot = { feed: undefined, title: screenTitle };
  }

  /** The first load, once per state however often the screen asks (React runs effects twice in development). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.updateTitle(this.screenTitle);
    this.load();
  }

  /** Starts a load and returns at once; the result reaches the screen when it arrives. */
  load(): void {
    this.updateTitle(readerTitles.loading);
    void this.loadFeed().then((feed) => {
      if (feed === undefined) {
        this.updateTitle(readerTitles.failed);
        return;
      }
      this.updateFeed(feed);
      this.updateTitle(readerTitles.shown);
    });
  }

  /** The parsed feed, or nothing on any failure. */
  async loadFeed(): Promise<Feed | undefined> {
    try {
      return await this.fetchFeed();
    } catch {
      return undefined;
    }
  }

  updateFeed(feed: Feed): void {
    this.replace({ ...this.snapshot, feed });
  }

  updateTitle(title: string): void {
    this.replace({ ...this.snapshot, title });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReaderSnapshot => this.snapshot;

  private replace(snapshot: ReaderSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
  }
}
