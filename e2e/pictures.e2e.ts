import { expect, test, type Page } from '@playwright/test';

import { openHome, openTab, screenshot } from './support/app';

// The demo portal's codes whose records name pictures chosen to hurt (devportal/hostilePictures).
const MANY_PICTURES = 'PIC10';
const BAD_PICTURES = [
  ['answer 404', 'PX404', 'not-found'],
  ['are no pictures', 'PXTXT', 'not-a-picture'],
  ['are 16,000 × 16,000 pixels', 'PXBIG', 'huge'],
  ['never finish', 'PXHNG', 'stalled'],
] as const;
/** A little more than the time the app gives a picture to arrive. */
const PICTURE_TIME_LIMIT_MS = 15_000;

const lensCard = (page: Page) => page.getByRole('button', { name: /^Linsenwechsel / });
const carousel = (page: Page) => page.getByTestId('contact-carousel');

/** The test id of the slide that fills the carousel's frame now. */
function shownSlide(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const frame = document
      .querySelector('[data-testid="contact-carousel"]')
      ?.getBoundingClientRect();
    if (!frame) return undefined;
    const slides = Array.from(document.querySelectorAll('[data-testid^="contact-slide-"]'));
    const shown = slides.find((slide) => {
      const box = slide.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left - frame.left) < 1;
    });
    return shown?.getAttribute('data-testid') ?? undefined;
  });
}

/**
 * Drags the carousel by the mouse from one side towards the other. The page's clock stands
 * still, and the events take their time stamps from it: it moves on between the steps.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = await carousel(page).boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.1] : [0.2, 0.9];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) {
    await page.clock.runFor(20);
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 6), y);
  }
  await page.mouse.up();
  await page.clock.runFor(400);
}

/** The numbers of the carousel pictures the page has asked the portal for, in order. */
function watchPictureRequests(page: Page, kind: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const match = new RegExp(`/hostile/pictures/${kind}/(\\d+)\\.png$`).exec(request.url());
    if (match) asked.push(Number(match[1]));
  });
  return asked;
}

/** Every tab is drawn, and each answers a tap. */
async function expectEveryTabDrawn(page: Page) {
  await openTab(page, 'Timer');
  await expect(lensCard(page)).toBeVisible();
  await openTab(page, 'Bestellen');
  await expect(page.getByRole('button', { name: 'Jetzt bestellen' })).toBeVisible();
  await openTab(page, 'Termin');
  await expect(page.getByRole('button', { name: 'Termin auswählen' })).toBeVisible();
  await openTab(page, 'Kontakt');
  await expect(page.getByText('Kontakt', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Route planen' })).toBeVisible();
}

test('ten thousand pictures: the contact tab asks only for the one shown and its neighbours', async ({
  page,
}) => {
  await page.clock.install();
  const asked = watchPictureRequests(page, 'many');
  await openHome(page, MANY_PICTURES);
  await openTab(page, 'Kontakt');
  // The pictures stand still from here on; only the swipes move them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expect(carousel(page)).toHaveAttribute('aria-valuetext', 'Bild 1 von 50');
  await expect.poll(() => shownSlide(page)).toBe('contact-slide-0');
  await expect.poll(() => new Set(asked)).toEqual(new Set([1, 2, 50]));

  // A swipe to the right from the first picture brings the 50th, the last one taken.
  await swipe(page, 'right');
  await expect(carousel(page)).toHaveAttribute('aria-valuetext', 'Bild 50 von 50');
  await expect.poll(() => shownSlide(page)).toBe('contact-slide-49');
  await swipe(page, 'left');
  await swipe(page, 'left');
  await expect(carousel(page)).toHaveAttribute('aria-valuetext', 'Bild 2 von 50');
  await expect.poll(() => new Set(asked)).toEqual(new Set([1, 2, 3, 49, 50]));
  expect(await page.locator('[data-testid^="contact-slide-"]').count()).toBe(3);
  await screenshot(page, 'pictures-many');

  await expectEveryTabDrawn(page);
});

for (const [kind, code, path] of BAD_PICTURES) {
  test(`logos and pictures that ${kind} leave placeholders, and every tab works`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const given: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().includes(`/hostile/pictures/${path}/`)) given.push(request.url());
    });
    // A picture that can be decoded at all may show, downsampled; the others never do.
    const logos = page.getByLabel('Logo Ihres Optikers');
    const neverShown = path !== 'huge';
    await page.clock.install();
    await openHome(page, code);
    await expect(page.getByTestId('optician-logo').filter({ visible: true })).toBeVisible();
    if (neverShown) await expect(logos).toHaveCount(0);
    await expectEveryTabDrawn(page);
    await expect(page.getByTestId('contact-slide-0')).toBeVisible();
    await screenshot(page, `pictures-${path}`);

    // Past the time limit no picture is still loading, none of its requests is left open, and
    // the tabs still answer.
    await page.clock.runFor(PICTURE_TIME_LIMIT_MS + 1_000);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await expectEveryTabDrawn(page);
    if (path === 'stalled') {
      await expect.poll(() => given.length).toBeGreaterThanOrEqual(4);
    }
    if (neverShown) await expect(logos).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
