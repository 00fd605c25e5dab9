import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  answer,
  installNodeFetch,
  startTestPortal,
  type TestPortal,
} from '../../jest/support/testPortal';
import { renderSignedInApp } from '../../jest/support/signedInApp';
import { CustomerDetail } from '../model/CustomerDetail';
import * as logModule from '../platform/log';
import * as articleText from './articleText';
import type { Feed, FeedItem } from './parseFeed';
import { FeedList } from './rss_feed';

// The news tab reads the feed from a portal of this test; the other tabs ask nothing of it.
const mockFeedHost = { value: '' };
jest.mock('../platform/settings', () => ({
  buildSettings: () => ({
    brandingPortalOrigin: 'https://portal.example',
    opticianCodesOrigin: 'https://portal.example',
    feedHost: mockFeedHost.value,
  }),
}));

installNodeFetch();

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Articles numbered from `first`, newest first, each found by its guid. */
const articles = (first: number, count: number): FeedItem[] =>
  Array.from({ length: count }, (_, index) => ({
    title: `Artikel ${first + index}`,
    description: `Vorschau ${first + index}`,
    content: `<p>Inhalt ${first + index}</p>`,
    guid: `tipp-${first + index}`,
  }));

/** Each row's heading is worked out once per build of the row: its calls count the builds. */
const rowBuilds = () => jest.spyOn(articleText, 'rowHeading');

/** The keys the real list gives its rows, by article title. */
function rowKeys(): Map<string | undefined, string> {
  const list = screen.UNSAFE_getByType(FlatList<unknown>);
  const { data, keyExtractor } = list.props as {
    data: readonly unknown[];
    keyExtractor: (row: unknown, index: number) => string;
  };
  return new Map(
    data.map((row, index) => {
      const item = (row as { item?: FeedItem }).item ?? (row as FeedItem);
      return [item.title, keyExtractor(row, index)];
    }),
  );
}

afterEach(() => jest.restoreAllMocks());

describe('the feed list', () => {
  it('keeps each article’s key and leaves its row alone when a reload brings one on top', () => {
    const feed: Feed = { items: articles(2, 1000) };
    // The reader hands the list the same two callbacks for its whole life.
    const onRefresh = jest.fn();
    const onOpen = jest.fn();
    const { rerender } = render(
      <Frame>
        <FeedList feed={feed} onRefresh={onRefresh} onOpen={onOpen} />
      </Frame>,
    );
    const before = rowKeys();
    const builds = rowBuilds();

    // A reload parses the feed anew: equal articles, new objects, one more on top.
    const reloaded: Feed = { items: [...articles(1, 1), ...articles(2, 1000)] };
    rerender(
      <Frame>
        <FeedList feed={reloaded} onRefresh={onRefresh} onOpen={onOpen} />
      </Frame>,
    );
    const after = rowKeys();
    for (const [title, key] of before) expect(after.get(title)).toBe(key);
    expect(new Set(after.values()).size).toBe(1001);
    expect(builds.mock.calls.map(([item]) => item.title)).toEqual(['Artikel 1']);
  });

  it('keys articles apart by guid, link, or title and date, also where two are the same', () => {
    const feed: Feed = {
      items: [
        { title: 'Gleich', guid: 'g-1', link: 'https://tipps.example/a' },
        { title: 'Gleich', link: 'https://tipps.example/a' },
        // An address that reads like the second one's numbered key.
        { title: 'Gleich', link: 'https://tipps.example/a #2' },
        { title: 'Gleich', link: 'https://tipps.example/a' },
        { title: 'Ohne', date: 'Mon, 06 May 2024' },
        { title: 'Ohne', date: 'Tue, 07 May 2024' },
        {},
        {},
      ],
    };
    render(
      <Frame>
        <FeedList feed={feed} onRefresh={jest.fn()} onOpen={jest.fn()} />
      </Frame>,
    );
    const list = screen.UNSAFE_getByType(FlatList<unknown>);
    const { data, keyExtractor } = list.props as {
      data: readonly unknown[];
      keyExtractor: (row: unknown, index: number) => string;
    };
    const keys = data.map((row, index) => keyExtractor(row, index));
    expect(new Set(keys).size).toBe(feed.items.length);
  });
});

describe('the news tab', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await startTestPortal();
    mockFeedHost.value = new URL(portal.origin).host;
  });
  afterAll(() => portal.close());
  beforeEach(() => {
    // The timer tab says that no record is stored yet; that line is not what this test is about.
    jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
  });

  it('builds none of its rows again when the wearer taps another tab', async () => {
    const items = articles(1, 1000)
      .map(
        (item) =>
          `<item><title>${item.title}</title><guid>${item.guid}</guid>` +
          `<description>${item.description}</description></item>`,
      )
      .join('');
    portal.reply = answer(
      200,
      `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Tipps</title>${items}</channel></rss>`,
      'application/rss+xml; charset=utf-8',
    );
    const detail = new CustomerDetail();
    detail.branding_code = 'AB123';
    renderSignedInApp(detail, 1);
    expect(await screen.findByText('Artikel 1\n', {}, { timeout: 5000 })).toBeVisible();

    const builds = rowBuilds();
    fireEvent.press(screen.getByRole('tab', { name: 'Kontakt' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Tipps & Tricks' }));
    await act(() => Promise.resolve());
    expect(builds).not.toHaveBeenCalled();
    screen.unmount();
  });
});
