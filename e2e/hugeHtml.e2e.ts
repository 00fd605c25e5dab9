import { expect, test, type Page } from '@playwright/test';

import { openHome, openTab, portalOrigin, screenshot } from './support/app';

const FEED = '**/visiokeep-feed/category/pellucidaire/feed';
const DEEP_TEXT = 'Ganz unten im Text';
const CUT_NOTE = 'Der Text ist zu lang und wurde hier gekürzt.';

const lensCard = (page: Page) => page.getByRole('button', { name: /^Linsenwechsel / });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Errors the page throws or logs; a blank screen from a stack overflow shows up here. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The app still answers: the timer tab shows its card, and the tab left is shown again. */
async function expectResponsive(page: Page, back: 'Kontakt' | 'Tipps & Tricks' | 'Bestellen') {
  await openTab(page, 'Timer');
  await expect(lensCard(page)).toBeVisible();
  await openTab(page, back);
}

for (const [code, kind, shown] of [
  ['DEEP2', 'opening hours nested 2,000 deep', DEEP_TEXT],
  ['DEEP9', 'opening hours nested 20,000 deep', DEEP_TEXT],
  ['HUGE5', 'opening hours of 5 MB', CUT_NOTE],
] as const) {
  test(`${kind}: the launch shows the home at once and the contact tab draws them`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openHome(page, code);
    // The launch with the record stored: the home does not wait for the contact page's HTML.
    await page.reload();
    await expect(lensCard(page)).toBeVisible();
    await openTab(page, 'Kontakt');
    await expect(visibleText(page, shown)).toBeVisible();
    await screenshot(page, `huge-html-contact-${code}`);
    await expectResponsive(page, 'Kontakt');
    await expect(visibleText(page, shown)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('terms nested 20,000 deep open, show their last line and close', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page, 'DEEP9');
  await openTab(page, 'Bestellen');
  await page.getByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }).click();
  const terms = page.getByRole('dialog');
  await expect(terms.getByText(DEEP_TEXT, { exact: true })).toBeVisible();
  await expect(terms.getByText('Ende des Textes.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(terms).toHaveCount(0);
  await expectResponsive(page, 'Bestellen');
  expect(errors).toEqual([]);
});

test('articles nested 20,000 deep and of 4 MB open, are drawn and close', async ({ page }) => {
  await page.route(FEED, (route) => route.continue({ url: `${portalOrigin}/hostile/deep-feed` }));
  const errors = watchErrors(page);
  await openHome(page);
  await openTab(page, 'Tipps & Tricks');
  const rows = page.getByTestId('feed-row');
  await expect(rows).toHaveCount(2);

  const article = page.getByRole('dialog');
  for (const [row, shown] of [
    [0, DEEP_TEXT],
    [1, CUT_NOTE],
  ] as const) {
    await rows.nth(row).click();
    await expect(article.getByText(shown, { exact: true })).toBeVisible();
    await screenshot(page, `huge-html-article-${row}`);
    await page.getByRole('button', { name: 'Artikel schließen' }).click();
    await expect(article).toHaveCount(0);
  }

  await expectResponsive(page, 'Tipps & Tricks');
  await expect(rows).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('pictures of the opening hours that fail, are no pictures, are huge or never arrive leave the app answering', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  const givenUp: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/hostile/pictures/stalled/')) givenUp.push(request.url());
  });
  await openHome(page, 'HTPIC');
  await openTab(page, 'Kontakt');
  await expect(visibleText(page, DEEP_TEXT)).toBeVisible();
  const pictures = page.getByTestId('html-image');
  await expect(pictures).toHaveCount(4);
  // Each keeps its place: the two with a size in the document at that size, scaled to the text.
  const boxes = await pictures.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().height),
  );
  expect(boxes.every((height) => height > 0)).toBe(true);
  await expect(pictures.nth(3).locator('img')).toHaveCount(1);
  expect(givenUp).toEqual([]);
  await screenshot(page, 'huge-html-bad-pictures');

  for (let round = 0; round < 3; round += 1) await expectResponsive(page, 'Kontakt');
  await expect(visibleText(page, DEEP_TEXT)).toBeVisible();
  // The picture that never arrives is given up: its box stays without a picture in it.
  await expect(pictures.nth(3).locator('img')).toHaveCount(0, { timeout: 25_000 });
  // …and its download with it, which would otherwise hold one of the few connections to its host.
  await expect.poll(() => givenUp.length).toBe(1);
  await expect(pictures).toHaveCount(4);
  expect(failures).toEqual([]);
});
