/*
 * Drives the news tab in a browser and compares the rows on screen with the portal's feed or with
 * feeds made up here. The expected titles come from a separate request and parser, so the app's
 * own reading of the feed is not used to check itself. Made-up answers and dropped connections are
 * put in by routing the feed address, and a route has to be changed before the click whose request
 * it should answer. The last test also holds back one answer to compare the scroll position before
 * and after it arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { XMLParser } from 'fast-xml-parser';

import { demoCodes, openHome, openTab, portalOrigin, screenshot } from './support/app';

/**
 * The leading wildcard matches whatever origin the portal runs on. Routes on this pattern catch
 * the page's own requests, not those sent through page.request.
 */
const FEED = '**/visiokeep-feed/category/pellucidaire/feed';

/** The titles of the portal's feed, in document order, read independently of the app. */
async function portalTitles(page: Page): Promise<string[]> {
  const response = await page.request.get(
    `${portalOrigin}/visiokeep-feed/category/pellucidaire/feed`,
  );
  // Without isArray the parser returns a lone item as a plain object, and the map below would fail
  // on it.
  const document = new XMLParser({ isArray: (name) => name === 'item' }).parse(
    await response.text(),
  ) as {
    rss: { channel: { item: { title: string }[] } };
  };
  return document.rss.channel.item.map((item) => item.title);
}

/** The headings of the list rows, in the order of the list. */
async function listedTitles(page: Page): Promise<string[]> {
  const rows = await page.getByTestId('feed-row').allInnerTexts();
  // A row's text holds more than its title; the title is the first line.
  return rows.map((text) => text.split('\n')[0]?.trim() ?? '');
}

/**
 * Titles go into the XML unescaped, so they must not contain characters such as & or <.
 */
function feedWith(titles: string[]): string {
  const items = titles
    .map((title) => `<item><title>${title}</title><description>Neu: ${title}</description></item>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Tipps</title>${items}</channel></rss>`;
}

test('the news tab lists the feed in its order and shows an article over the whole screen', async ({
  page,
}) => {
  const titles = await portalTitles(page);
  // Keeps the list comparison below from passing on an empty or nearly empty feed.
  expect(titles.length).toBeGreaterThan(10);
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Tipps & Tricks');
  await expect.poll(() => listedTitles(page)).toEqual(titles);
  await screenshot(page, 'feed-list');

  await page.getByText(titles[1] ?? '', { exact: true }).click();
  const close = page.getByRole('button', { name: 'Artikel schließen' });
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
  await expect(page.getByText('Die üblichen Rhythmen')).toBeVisible();
  // The article covers the tab bar: a tap there reaches the article, not the tab.
  const tabBarCovered = await page.getByRole('tab', { name: 'Kontakt' }).evaluate((tab) => {
    const box = tab.getBoundingClientRect();
    // The topmost element at the tab's centre decides what a tap reaches. A null hit, for a point
    // outside the viewport, counts as not covered.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && !tab.contains(hit);
  });
  expect(tabBarCovered).toBe(true);
  await screenshot(page, 'feed-article');
  await close.click();
  await expect(close).toHaveCount(0);

  // The browser's back action of a dialog, the Escape key, closes it as well.
  await page.getByText(titles[0] ?? '', { exact: true }).click();
  // The dialog takes keys once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Tipps & Tricks' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a refresh replaces the list, and a refresh without connection keeps it', async ({ page }) => {
  const titles = await portalTitles(page);
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Tipps & Tricks');
  await expect.poll(() => listedTitles(page)).toEqual(titles);

  // react-native-web draws no pull-to-refresh control, so the web build refreshes by a button.
  const refresh = page.getByRole('button', { name: 'Artikel aktualisieren' });
  await page.route(FEED, (route) =>
    route.fulfill({
      contentType: 'application/rss+xml; charset=utf-8',
      body: feedWith(['Neu eins', 'Neu zwei']),
    }),
  );
  await refresh.click();
  await expect.poll(() => listedTitles(page)).toEqual(['Neu eins', 'Neu zwei']);

  await page.unroute(FEED);
  let attempts = 0;
  await page.route(FEED, (route) => {
    attempts += 1;
    return route.abort('internetdisconnected');
  });
  await refresh.click();
  // Waits until the refresh has really sent its request; before that, the check that no error
  // shows would pass without testing anything.
  await expect.poll(() => attempts).toBe(1);
  await expect(page.getByText('Error Loading Feed.')).toHaveCount(0);
  expect(await listedTitles(page)).toEqual(['Neu eins', 'Neu zwei']);
  await screenshot(page, 'feed-offline-refresh');
});

test('a failed first load says so and can be tried again', async ({ page }) => {
  // Set before the home opens, because the first feed load can start without a visit to the news
  // tab.
  await page.route(FEED, (route) => route.abort('internetdisconnected'));
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Tipps & Tricks');
  await expect(page.getByText('Error Loading Feed.')).toBeVisible();
  await expect(
    page.getByText('Die Artikel konnten nicht geladen werden.', { exact: false }),
  ).toBeVisible();
  await screenshot(page, 'feed-failed');

  await page.unroute(FEED);
  const titles = await portalTitles(page);
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect.poll(() => listedTitles(page)).toEqual(titles);
});

/** The title of the first row whose top lies in view, with how far it is from the list's top. */
async function topRow(page: Page): Promise<{ title: string; offset: number }> {
  return page
    .getByTestId('feed-row')
    .first()
    .evaluate((first) => {
      // Climbs to the nearest ancestor whose content is taller than its box. If there is none, the
      // window's top edge, 0, serves as the list's top.
      let scroller: HTMLElement | null = first.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      const top = scroller?.getBoundingClientRect().top ?? 0;
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="feed-row"]')];
      // A row cut off by the upper edge is skipped: with the list's top at 100 and rows at 60 and
      // 130, the second row is taken, with offset 30.
      const row = rows.find((candidate) => candidate.getBoundingClientRect().top >= top);
      return {
        title: row?.innerText.split('\n')[0]?.trim() ?? '',
        offset: Math.round((row?.getBoundingClientRect().top ?? 0) - top),
      };
    });
}

test('new articles on top show at the top of the list, and leave in place the row being read', async ({
  page,
}) => {
  const older = Array.from({ length: 60 }, (_, index) => `Tipp ${index + 1}`);
  // Each feed keeps the earlier titles and puts new ones on top: 60, 61 and then 63 articles.
  const feeds = [older, ['Neu oben', ...older], ['Ganz neu', 'Auch neu', 'Neu oben', ...older]];
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release already holds the real resolve function when
  // the route is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let loads = 0;
  await page.route(FEED, async (route) => {
    // Loads 0, 1 and 2 pick the three feeds in turn; any further load gets the last one again.
    const feed = feeds[Math.min(loads, feeds.length - 1)] ?? older;
    loads += 1;
    // The last reload's answer comes only once the wearer has scrolled down to read.
    if (loads === feeds.length) await held;
    await route.fulfill({
      contentType: 'application/rss+xml; charset=utf-8',
      body: feedWith(feed),
    });
  });
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Tipps & Tricks');
  // The exact match matters, as "Tipp 1" is also the start of "Tipp 10".
  await expect(page.getByText('Tipp 1', { exact: true })).toBeVisible();
  const refresh = page.getByRole('button', { name: 'Artikel aktualisieren' });
  await refresh.click();
  await expect(page.getByText('Neu oben', { exact: true })).toBeInViewport();

  await refresh.click();
  // The counter rises before the answer is held, so 3 means the last reload is under way and still
  // unanswered.
  await expect.poll(() => loads).toBe(3);
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list first.
  await page.getByText('Tipp 2', { exact: true }).hover();
  await page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await topRow(page)).title).not.toBe('Neu oben');
  // Must be read before the release, while the list still shows the second feed.
  const reading = await topRow(page);
  release();
  // Counts the row rather than looking for it in the viewport, since it belongs above the rows
  // being read.
  await expect(page.getByText('Ganz neu', { exact: true })).toHaveCount(1);
  // Title and offset must both match, so a list that shifts by a few pixels fails too.
  expect(await topRow(page)).toEqual(reading);
});
