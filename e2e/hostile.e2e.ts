import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoCodes, openHome, openTab, portalOrigin, screenshot, webOrigin } from './support/app';

/** The demo code whose opening hours and terms try to run script and open links. */
const HOSTILE_CODE = 'EVIL1';
const FEED = '**/visiokeep-feed/category/pellucidaire/feed';

/** The links of the portal's hostile HTML, by the text a wearer sees. */
const HOSTILE_LINKS = [
  'Javascript-Link',
  'Getarnter Javascript-Link',
  'Data-Link',
  'VBScript-Link',
  'Bild-Link',
  'Webseite des Angreifers',
];

const lensCard = (page: Page) => page.getByRole('button', { name: /^Linsenwechsel / });

type Watch = {
  dialogs: string[];
  errors: string[];
  navigations: string[];
  pages: number;
  scripts: number;
};

/**
 * Records everything hostile content could set off: dialogs, errors in the page or its log,
 * navigations the page asks for (also those the browser then refuses, such as data: addresses)
 * and new pages or popups.
 */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { dialogs: [], errors: [], navigations: [], pages: 0, scripts: 0 };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  page.context().on('page', () => {
    seen.pages += 1;
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', ({ url }) => seen.navigations.push(url));
  return seen;
}

/** The script elements and the elements with an inline handler now in the page. */
function pageCode(page: Page) {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('*'));
    return {
      scripts: document.querySelectorAll('script').length,
      handlers: all
        .filter((element) => Array.from(element.attributes).some((a) => /^on/i.test(a.name)))
        .map((element) => element.outerHTML.slice(0, 120)),
      frames: document.querySelectorAll('iframe, object, embed, frame').length,
      scriptLinks: Array.from(document.querySelectorAll('[href], [src], [action]'))
        .map((element) => ['href', 'src', 'action'].map((name) => element.getAttribute(name)))
        .flat()
        .filter((value) => value !== null && /^\s*(javascript|vbscript|data:text)/i.test(value)),
    };
  });
}

/** Clicks each hostile link, hovers it and clicks the text with an onclick attribute. */
async function pressLinks(scope: Locator | Page) {
  for (const text of HOSTILE_LINKS) {
    // A link around a picture is named by the picture's text as well.
    const link = scope.getByRole('link', { name: new RegExp(`^${text}( |$)`) });
    await link.hover();
    await link.click();
  }
  await scope.getByText('Montag – Freitag 9:00 – 18:00 Uhr').filter({ visible: true }).click();
}

/** Nothing ran, nothing opened, the page stayed where it was. */
async function expectUntouched(page: Page, seen: Watch) {
  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
  ).toBeUndefined();
  // Pages are reported in the order they open: once this one is, the clicks have opened none.
  const barrier = page.context().waitForEvent('page');
  await page.evaluate(() => window.open('about:blank', '_blank'));
  await (await barrier).close();
  expect(seen.pages).toBe(1);
  seen.pages = 0;
  expect(seen.navigations).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  expect(seen.errors).toEqual([]);
  expect(page.url().startsWith(webOrigin)).toBe(true);
  const code = await pageCode(page);
  expect(code).toEqual({ scripts: seen.scripts, handlers: [], frames: 0, scriptLinks: [] });
}

/** The app still answers: another tab shows its content, and back again. */
async function expectResponsive(page: Page, back: 'Kontakt' | 'Tipps & Tricks', text: string) {
  await openTab(page, 'Timer');
  await expect(lensCard(page)).toBeVisible();
  await openTab(page, back);
  await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
}

test('the optician’s hostile opening hours and terms run nothing and open nothing', async ({
  page,
}) => {
  const seen = await watch(page);
  await openHome(page, HOSTILE_CODE);
  seen.scripts = (await pageCode(page)).scripts;

  await openTab(page, 'Kontakt');
  await expect(page.getByText('Öffnungszeiten', { exact: true })).toBeVisible();
  await expect(page.getByText('Ende des Textes.').filter({ visible: true })).toBeVisible();
  await pressLinks(page);
  await screenshot(page, 'hostile-contact');
  await expectUntouched(page, seen);

  await openTab(page, 'Bestellen');
  await page.getByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }).click();
  const terms = page.getByRole('dialog');
  await expect(terms.getByText('Allgemeine Geschäftsbedingungen', { exact: true })).toBeVisible();
  await pressLinks(terms);
  await screenshot(page, 'hostile-terms');
  await expectUntouched(page, seen);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(terms).toHaveCount(0);

  await expectResponsive(page, 'Kontakt', 'Öffnungszeiten');
  await expectUntouched(page, seen);
});

test('a hostile feed runs nothing and opens nothing, in the list and in the articles', async ({
  page,
}) => {
  await page.route(FEED, (route) => route.continue({ url: `${portalOrigin}/hostile/feed` }));
  const seen = await watch(page);
  await openHome(page, demoCodes.plain);
  seen.scripts = (await pageCode(page)).scripts;

  await openTab(page, 'Tipps & Tricks');
  const rows = page.getByTestId('feed-row');
  await expect(rows).toHaveCount(2);
  // A title is plain text in the list: its markup is shown, not run.
  await expect(rows.nth(1)).toContainText(`Titel <img src=data:image/png;base64,AAAA onerror=`);
  await expect(rows.nth(0)).toContainText('Vorschau mit Skript');
  await expectUntouched(page, seen);

  await rows.nth(0).click();
  const article = page.getByRole('dialog');
  await expect(article.getByText('Ende des Textes.')).toBeVisible();
  await pressLinks(article);
  await screenshot(page, 'hostile-article');
  await expectUntouched(page, seen);
  await page.getByRole('button', { name: 'Artikel schließen' }).click();
  await expect(article).toHaveCount(0);

  await rows.nth(1).click();
  await article.getByText('Link im Artikel', { exact: true }).click();
  await expect(article.getByRole('heading', { name: /^Titel\s*mit Bild$/ })).toBeVisible();
  await expectUntouched(page, seen);
  await page.getByRole('button', { name: 'Artikel schließen' }).click();
  await expect(article).toHaveCount(0);

  await expectResponsive(page, 'Tipps & Tricks', 'Angriff im Artikel\n');
  await expectUntouched(page, seen);
});

for (const [framing, query] of [
  ['its length announced', '?sized'],
  ['chunks', ''],
] as const) {
  test(`a feed of 20 MB in ${framing} is refused: the news tab says so and the app goes on`, async ({
    page,
  }) => {
    await page.route(FEED, (route) =>
      route.continue({ url: `${portalOrigin}/hostile/huge-feed${query}` }),
    );
    await openHome(page, demoCodes.plain);
    await openTab(page, 'Tipps & Tricks');
    await expect(page.getByText('Error Loading Feed.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await screenshot(page, `hostile-huge-feed${query ? '-sized' : ''}`);

    await openTab(page, 'Timer');
    await expect(lensCard(page)).toBeVisible();
  });
}
