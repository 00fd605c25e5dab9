/*
 * Exercises the article list and the whole reader as rendered, from the first load to opening and
 * closing an article. Small feeds are built as objects, while the hostile one is written as RSS
 * text and goes through the real `parseFeed`, which covers the path from document to screen.
 * `Frame` supplies the theme and safe area that the components expect. The launcher mocks are
 * shared by the whole file, so the hostile suite clears their calls after its test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Image, Linking } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { parseFeed, type Feed } from './parseFeed';
import { FeedList, RSSReader } from './rss_feed';

// The reader must hand no link to any launcher; these stand in for the ones a device has.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
// Jest's Babel transform hoists these mocks above the imports, so the imports below receive them.
// Each factory creates its own `jest.fn`, since a hoisted factory cannot rely on variables
// declared in the file.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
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
    // The list adds rows in batches, so the test sets bounds rather than an exact number: at least
    // 1 and at most 49 of the 1,000.
    const rows = screen.getAllByTestId('feed-row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    // A string has to match the whole text, so this finds row 1 and not `Artikel 10`.
    expect(screen.getByText('Artikel 1\n')).toBeVisible();
    expect(screen.queryByText('Artikel 1000\n')).toBeNull();
    // The previews' HTML view arrives a moment later.
    expect(await screen.findByText('Vorschau 1')).toBeVisible();
  });
});

describe('RSSReader', () => {
  it('lists the feed, opens an article over the screen and closes it again', async () => {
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
    // The first item has both texts, and the opened article shows `content`, not the description
    // `Kurz`.
    expect(screen.getByText('Der ganze Artikel')).toBeVisible();

    fireEvent.press(screen.getByLabelText('Artikel schließen'));
    expect(screen.queryByText('Der ganze Artikel')).toBeNull();

    // The row's ellipsis joins a plain-text preview in one text. The `<p>` previews of `feedOf`
    // are found without it, as `Vorschau 1`.
    fireEvent.press(screen.getByText('Ohne Titel, ohne Inhalt...'));
    // Without `content` the article falls back to the description, here without the row's dots, so
    // this text can only come from the article view.
    expect(screen.getByText('Ohne Titel, ohne Inhalt')).toBeVisible();
    expect(screen.queryByText(/undefined/)).toBeNull();
    // The list below still holds a batch of rows it draws a moment later; the test ends here.
    screen.unmount();
  });

  it('offers another try after a failed first load', async () => {
    // The answers are used up in order: the first load is rejected, the retry gets a feed of one
    // article.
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
    // Exactly two calls: the first load and the one press, with no further try made by the reader
    // itself.
    expect(fetchFeed).toHaveBeenCalledTimes(2);
  });
});

/**
 * Carries script in a script element, two event handlers and a `javascript:` link, plus a `data:`
 * link with escaped markup. The name `__pwned` also serves as a marker to search for in the
 * displayed text.
 */
const ARTICLE = `<script>globalThis.__pwned = 'script'</script>
<p onclick="globalThis.__pwned = 'onclick'">Pflege am Abend</p>
<img src="data:image/png;base64,AAAA" onerror="globalThis.__pwned = 'onerror'">
<p><a href="javascript:globalThis.__pwned = 'link'">Mehr erfahren</a>
<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Anhang</a></p>`;

/** A feed document of `count` articles, each carrying the hostile article above. */
function hostileFeedDocument(count: number): string {
  // CDATA keeps the markup as text for the parser, and `ontext` leaves its references unresolved,
  // so `&lt;` in the `data:` link reaches the reader as written. The article must not contain
  // `]]>`, which would end the section early.
  const items = Array.from(
    { length: count },
    (_, index) => `<item><title>Artikel ${index + 1}</title>
<description><![CDATA[<script>globalThis.__pwned = 'preview'</script>Vorschau ${index + 1}]]></description>
<content:encoded><![CDATA[${ARTICLE}]]></content:encoded></item>`,
  );
  // The `content` prefix is bound to the namespace that `parseFeed` compares with, so
  // `content:encoded` is read as the article body.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>
<title>Tipps</title>${items.join('\n')}</channel></rss>`;
}

describe('RSSReader with a large feed of hostile articles', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // No image loader runs here; the broken picture fails as it would on a phone.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _success, failure) => failure?.(new Error('kein Bild')));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // These mocks live as long as the file, so their calls would carry over; `mockClear` forgets
    // the calls but keeps the resolved answers.
    jest.mocked(ExpoLinking.openURL).mockClear();
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  });

  it('lists 1,000 articles, runs none of their script and opens none of their links', async () => {
    const feed = parseFeed(hostileFeedDocument(1000));
    // Also rules out an undefined feed, which would leave the reader on its failure page.
    expect(feed?.items).toHaveLength(1000);
    render(
      <Frame>
        <RSSReader title="Tipps & Tricks" fetchFeed={() => Promise.resolve(feed)} />
      </Frame>,
    );
    expect(await screen.findByText('Artikel 1\n')).toBeVisible();
    expect(await screen.findByText('Vorschau 1...')).toBeVisible();
    expect(screen.queryByText('Artikel 1000\n')).toBeNull();

    fireEvent.press(screen.getByText('Artikel 1\n'));
    expect(await screen.findByText('Pflege am Abend')).toBeVisible();
    // Lets promise callbacks queued by opening the article run inside `act` before the presses.
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByText('Mehr erfahren'));
    fireEvent.press(screen.getByText('Anhang'));
    fireEvent.press(screen.getByText('Pflege am Abend'));

    // Checks all three ways out: React Native's own `Linking` and the two Expo modules.
    expect(jest.mocked(Linking.openURL)).not.toHaveBeenCalled();
    expect(jest.mocked(ExpoLinking.openURL)).not.toHaveBeenCalled();
    expect(jest.mocked(WebBrowser.openBrowserAsync)).not.toHaveBeenCalled();
    expect(screen.queryByText(/__pwned/)).toBeNull();

    // The reader still answers: the article closes and the list is there.
    fireEvent.press(screen.getByLabelText('Artikel schließen'));
    expect(screen.queryByText('Pflege am Abend')).toBeNull();
    expect(screen.getByText('Artikel 2\n')).toBeVisible();
    // The list still holds a batch of rows it draws a moment later; the test ends here.
    screen.unmount();
  });
});
