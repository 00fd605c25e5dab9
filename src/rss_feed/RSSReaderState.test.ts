/*
 * Drives the reader's state without React, through a feed source whose promises the test settles
 * by hand. The order in which loads finish is thus chosen by the test and not by timing. After
 * settling a promise a test awaits settle(), and only then reads the snapshot, because the result
 * passes through several promise steps first.
 */
import type { Feed } from './parseFeed';
import { readerPageOf, readerTitles, RSSReaderState } from './RSSReaderState';

type Pending = { resolve(feed: Feed | undefined): void; reject(error: Error): void };

/** A feed source whose loads finish when the test says so, in any order. */
function controlledSource() {
  const pending: Pending[] = [];
  const fetchFeed = () =>
    new Promise<Feed | undefined>((resolve, reject) => {
      // Entries keep the order of the calls, so pending[0] belongs to the first load whichever one
      // finishes first.
      pending.push({ resolve, reject });
    });
  return { fetchFeed, pending };
}

const feedOf = (...titles: string[]): Feed => ({ items: titles.map((title) => ({ title })) });
/**
 * A timer fires only after the queued promise callbacks have run, so the load's whole chain is
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordTitles(state: RSSReaderState): string[] {
  const titles: string[] = [];
  state.subscribe(() => {
    const { title } = state.getSnapshot();
    // A successful load notifies twice, first for the feed and then for the title. The first still
    // carries the loading title, so repeats in a row are dropped.
    if (titles[titles.length - 1] !== title) titles.push(title);
  });
  return titles;
}

describe('RSSReaderState', () => {
  it('starts one load however often the screen starts it, and shows the feed when it arrives', async () => {
    const source = controlledSource();
    const state = new RSSReaderState('Tipps & Tricks', source.fetchFeed);
    const titles = recordTitles(state);
    state.start();
    state.start();
    expect(source.pending).toHaveLength(1);
    expect(readerPageOf(state.getSnapshot())).toBe('loading');

    source.pending[0]?.resolve(feedOf('Eins'));
    await settle();
    expect(state.getSnapshot().feed).toEqual(feedOf('Eins'));
    expect(readerPageOf(state.getSnapshot())).toBe('showing');
    // The screen's own title comes first because start() sets it again before loading, and the
    // recorder has subscribed by then.
    expect(titles).toEqual(['Tipps & Tricks', readerTitles.loading, readerTitles.shown]);
  });

  it('returns from load before the feed arrives', () => {
    const source = controlledSource();
    const state = new RSSReaderState('Tipps & Tricks', source.fetchFeed);
    state.load();
    // Nothing is awaited here, and the promise stays open: this is the state load() leaves behind
    // synchronously.
    expect(state.getSnapshot()).toEqual({ feed: undefined, title: readerTitles.loading });
  });

  it('lets the last successful load to finish decide, and keeps the shown feed on a failure', async () => {
    const source = controlledSource();
    const state = new RSSReaderState('Tipps & Tricks', source.fetchFeed);
    state.start();
    state.load();
    state.load();
    // start() makes the first of the three loads, the two load() calls the others.
    const [first, second, third] = source.pending;

    second?.resolve(feedOf('Zweite'));
    await settle();
    first?.resolve(feedOf('Erste'));
    await settle();
    expect(state.getSnapshot().feed).toEqual(feedOf('Erste'));

    third?.resolve(undefined);
    await settle();
    // An undefined feed counts as a failure just like a rejection. Only the title changes, and the
    // page stays on "showing" because a present feed is looked at before the title.
    expect(state.getSnapshot()).toEqual({ feed: feedOf('Erste'), title: readerTitles.failed });
    expect(readerPageOf(state.getSnapshot())).toBe('showing');
  });

  it('tells a failed first load apart from loading, and recovers on the next load', async () => {
    const source = controlledSource();
    const state = new RSSReaderState('Tipps & Tricks', source.fetchFeed);
    state.start();
    source.pending[0]?.reject(new Error('offline'));
    await settle();
    expect(readerPageOf(state.getSnapshot())).toBe('failed');

    state.load();
    expect(readerPageOf(state.getSnapshot())).toBe('loading');
    source.pending[1]?.resolve(feedOf('Wieder da'));
    await settle();
    expect(readerPageOf(state.getSnapshot())).toBe('showing');
  });
});
