/*
 * Renders the feed list and the whole reader with the React Native Testing Library and checks what
 * a user can see and press. Both get their feeds from memory, as a prop or through the fetchFeed
 * function, so no server is involved. Assertions that depend on a load wait for it, while those
 * after a press on loaded content run at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Feed } from './rss/parseFeed';
import { FeedList, RSSReader } from './rss_feed';

/**
 * Given up front because SafeAreaProvider holds its children back until it knows the insets, and
 * no native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Numbers run from 1, so feedOf(1000) ends with "Artikel 1000", and the number in each text tells
 * which row it came from.
 */
const feedOf = (count: number): Feed => ({
  items: Array.from({ length: count }, (_, index) => ({
    title: `Artikel ${index + 1}`,
    description: `<p>Vorschau ${index + 1}</p>`,
    content: `<p>Inhalt ${index + 1}</p>`,
  })),
});

describe('FeedList', () => {
  it('builds only the rows near the view of a feed of 1,000 articles', async () => {
    render(
      <Frame>
        <FeedList feed={feedOf(1000)} onRefresh={jest.fn()} onOpen={jest.fn()} />
      </Frame>,
    );
    const rows = screen.getAllByTestId('feed-row');
    // The lower bound keeps an empty list from passing the upper one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    // A string query has to match the whole text, so rows such as "Artikel 10" do not answer for
    // "Artikel 1".
    expect(screen.getByText('Artikel 1\n')).toBeVisible();
    expect(screen.queryByText('Artikel 1000\n')).toBeNull();
    // The previews' HTML view arrives a moment later.
    expect(await screen.findByText('Vorschau 1')).toBeVisible();
  });
});

describe('RSSReader', () => {
  it('lists the feed, opens an article over the screen and closes it again', async () => {
    // The second item has neither title nor content, which sends it through the fallbacks to its
    // description.
    const feed: Feed = {
      items: [
        { title: 'Hände waschen', description: 'Kurz', content: '<p>Der ganze Artikel</p>' },
        { description: 'Ohne Titel, ohne Inhalt' },
      ],
    };
    render(
      <Frame>
        <RSSReader title="Tipps & Tricks" fetchFeed={() => Promise.resolve(feed)} />
      </Frame>,
    );
    fireEvent.press(await screen.findByText('Hände waschen\n'));
    // The article view's heading is HTML (h3), without the list row's line break.
    expect(screen.getByRole('header', { name: 'Hände waschen' })).toBeVisible();
    expect(screen.getByText('Der ganze Artikel')).toBeVisible();

    fireEvent.press(screen.getByLabelText('Artikel schließen'));
    expect(screen.queryByText('Der ganze Artikel')).toBeNull();

    // The row's preview ends in "...", the article's body does not; that tells the opened article
    // from the row behind it.
    fireEvent.press(screen.getByText('Ohne Titel, ohne Inhalt...'));
    expect(screen.getByText('Ohne Titel, ohne Inhalt')).toBeVisible();
    // A missing title put into a template string would show up as this word.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('offers another try after a failed first load', async () => {
    // The first call rejects and the second delivers one article, so the count of two below means
    // that one press starts one load.
    const fetchFeed = jest
      .fn<Promise<Feed | undefined>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(feedOf(1));
    render(
      <Frame>
        <RSSReader title="Tipps & Tricks" fetchFeed={fetchFeed} />
      </Frame>,
    );
    expect(await screen.findByText('Error Loading Feed.')).toBeVisible();
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(screen.getByText('Artikel 1\n')).toBeVisible());
    expect(fetchFeed).toHaveBeenCalledTimes(2);
  });
});
