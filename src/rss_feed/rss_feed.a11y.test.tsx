/*
 * Checks the news reader by what a screen reader would announce, with feeds supplied by the tests
 * in place of the network. `showReader` mounts `RSSReader` around a given fetch function, and
 * `readAloud` answers with the announcements in order, so an expected array fixes role, name and
 * sequence at once. Loading, failure and reading run for both iOS and Android; the escape gesture
 * runs for iOS alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readAloud } from '../../jest/support/screenReader';
import type { Feed } from './parseFeed';
import { RSSReader } from './rss_feed';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const feed: Feed = {
  items: [
    {
      title: 'Linsen richtig reinigen',
      description: '<p>So bleiben Ihre Linsen sauber.</p>',
      content: '<p>Reinigen Sie Ihre Linsen jeden Abend.</p>',
    },
    {
      title: 'Trockene Augen',
      description: '<p>Was bei trockenen Augen hilft.</p>',
      content: '<p>Trinken Sie genug.</p>',
    },
  ],
};

function showReader(fetchFeed: () => Promise<Feed | undefined>) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>
        <RSSReader title="Tipps & Tricks" fetchFeed={fetchFeed} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe.each(['ios', 'android'] as const)('the news tab on %s', (os) => {
  // The imports have already run when this replaces the platform, so it reaches only code that
  // reads `Platform.OS` later; `refreshByButton` in the reader was settled at import.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('says that it is loading until the feed is there', async () => {
    // The promise's executor stores its `resolve` here, so the test decides when the feed arrives.
    // Until the reader calls the fetch function, `arrive` does nothing.
    let arrive: (loaded: Feed) => void = () => undefined;
    showReader(() => new Promise((resolve) => (arrive = resolve)));
    expect(readAloud()).toEqual(['progressbar "Wird geladen" (busy)']);
    await act(async () => arrive(feed));
    expect(readAloud()).toHaveLength(2);
  });

  it('after a failed first load says so and offers to try again', async () => {
    // A fetch that resolves to undefined must count as a failed load, just as a rejected one does.
    const fetchFeed = jest.fn(() => Promise.resolve<Feed | undefined>(undefined));
    showReader(fetchFeed);
    await screen.findByRole('button', { name: 'Erneut versuchen' });
    const failed = [
      'header "Fehler beim Laden."',
      'text "Die Artikel konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung."',
      'button "Erneut versuchen"',
    ];
    expect(readAloud()).toEqual(failed);
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // The count reaches 2 as soon as the second fetch starts, so the failure page needs a wait of
    // its own.
    await waitFor(() => expect(fetchFeed).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(readAloud()).toEqual(failed));
  });

  it('reads each article as one button, and the opened article alone with its close button', async () => {
    showReader(() => Promise.resolve(feed));
    await screen.findByText(/Linsen richtig reinigen/);
    expect(readAloud()).toEqual([
      'button "Linsen richtig reinigen So bleiben Ihre Linsen sauber. ..."',
      'button "Trockene Augen Was bei trockenen Augen hilft. ..."',
    ]);

    fireEvent.press(screen.getByRole('button', { name: /^Trockene Augen/ }));
    expect(readAloud()).toEqual([
      'button "Artikel schließen"',
      'header "Trockene Augen"',
      'text "Trinken Sie genug."',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Artikel schließen' }));
    expect(readAloud()).toHaveLength(2);
  });
});

it('closes the article by VoiceOver’s escape gesture on iOS', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  showReader(() => Promise.resolve(feed));
  fireEvent.press(await screen.findByRole('button', { name: /^Trockene Augen/ }));
  // The event climbs from the button to the nearest ancestor that handles it, the `View` in
  // `ArticleView` with `onAccessibilityEscape`.
  fireEvent(screen.getByRole('button', { name: 'Artikel schließen' }), 'accessibilityEscape');
  expect(screen.queryByRole('button', { name: 'Artikel schließen' })).toBeNull();
});
