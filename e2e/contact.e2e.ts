/*
 * Checks the contact tab in a real browser: which buttons a record gives, whether the pictures
 * move by themselves, what the web button does with different addresses, and how the pictures
 * answer a finger. A test puts a record in place first, by code, as the demo or through storage,
 * then opens the tab and reads the page. Where time matters, the page's clock is installed before
 * the app loads and moved by hand. The touch tests send raw touch input and read back the scroll
 * position and the carousel's announced value.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { demoCodes, openHome, openTab, screenshot, seedStorage } from './support/app';
import { shownSlide } from './support/carousel';

const contactButtons = ['Anrufen', 'Webseite öffnen', 'E-Mail schreiben', 'Route planen'];

/** The names of the buttons in the contact page's row, in order. */
async function buttonRow(page: Page): Promise<string[]> {
  // buttonRow filters contactButtons, so its result has that list's order. count() does not wait:
  // a button not yet drawn is left out, so the page must have settled before the call.
  const names = await Promise.all(
    contactButtons.map(async (name) =>
      (await page.getByRole('button', { name }).count()) > 0 ? name : undefined,
    ),
  );
  return names.filter((name) => name !== undefined);
}

/** Lets 14 seconds pass on the page's clock: two automatic moves and their animations. */
async function letTimePass(page: Page) {
  // Needs page.clock.install() to have run before the page loaded, so that the app's timers belong
  // to this clock; runFor fires those that fall due on the way.
  await page.clock.runFor(12_000);
  await page.clock.runFor(2_000);
}

test('a connected optician has four buttons and pictures that move on by themselves', async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Kontakt');
  await expect(page.getByText('Kontakt', { exact: true })).toBeVisible();
  expect(await buttonRow(page)).toEqual(contactButtons);

  // Pins the starting picture. Without it the last check, which asks only for something other than
  // slide 0, could pass before the carousel had shown anything.
  await expect.poll(() => shownSlide(page)).toBe('contact-slide-0');
  await screenshot(page, 'contact-connected');
  await letTimePass(page);
  await expect.poll(() => shownSlide(page)).not.toBe('contact-slide-0');
});

test('the demo record has no map button and pictures that stay', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await openTab(page, 'Kontakt');
  expect(await buttonRow(page)).toEqual(['Anrufen', 'Webseite öffnen', 'E-Mail schreiben']);

  await expect.poll(() => shownSlide(page)).toBe('contact-slide-0');
  // The same span in which the connected optician's pictures leave slide 0 in the test above, so a
  // carousel that moved would be noticed here.
  await letTimePass(page);
  expect(await shownSlide(page)).toBe('contact-slide-0');
  await screenshot(page, 'contact-demo');
});

test('the web button opens an http address in a new tab and ignores a javascript: address', async ({
  page,
  context,
}) => {
  const demo = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'assets', 'json', 'customer.json'), 'utf8'),
  ) as {
    contact_settings: Record<string, unknown>;
  };
  // Builds the stored text of a record that differs from the demo only in its web address and
  // code. The inner spread keeps the other contact settings, which replacing the object would
  // drop.
  const record = (www: string) =>
    JSON.stringify({
      ...demo,
      contact_settings: { ...demo.contact_settings, www },
      branding_code: 'AB123',
    });
  // The start-up refresh from the portal would replace the seeded record.
  await page.route('**/customer/branding-info', (route) => route.abort());
  await seedStorage(page, {
    cust: record("javascript:window.__ranFromRecord=true;alert('Record')"),
  });
  const dialogs: string[] = [];
  // With a listener in place Playwright leaves the dialog to it, and an open dialog blocks the
  // page, so each one is noted and then dismissed.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  let opened = 0;
  context.on('page', () => {
    opened += 1;
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');
  await openTab(page, 'Kontakt');
  await page.getByRole('button', { name: 'Webseite öffnen' }).click();
  // Pages are reported in the order they open: once this one is, the click has opened none.
  const barrier = context.waitForEvent('page');
  await page.evaluate(() => window.open('about:blank', '_blank'));
  await (await barrier).close();
  // The one page counted is the blank window opened as the barrier; a window opened by the click
  // would make it 2. The second round adds its own barrier, which is why 2 is expected there.
  expect(opened).toBe(1);
  expect(
    await page.evaluate(() => (window as unknown as { __ranFromRecord?: boolean }).__ranFromRecord),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(page.getByRole('button', { name: 'Webseite öffnen' })).toBeVisible();

  // An http address that no browser can read opens nothing and breaks nothing.
  await page.evaluate(
    (text) => localStorage.setItem('cust', text),
    record('http://javascript:alert(1)'),
  );
  await page.reload();
  await openTab(page, 'Kontakt');
  await page.getByRole('button', { name: 'Webseite öffnen' }).click();
  // Starts waiting before the window is opened, as an event that fires earlier would be missed.
  const secondBarrier = context.waitForEvent('page');
  await page.evaluate(() => window.open('about:blank', '_blank'));
  await (await secondBarrier).close();
  expect(opened).toBe(2);
  expect(pageErrors).toEqual([]);

  // The same button with a web address opens it beside the app (served here, not from outside).
  await context.route('https://www.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Optiker</title>' }),
  );
  await page.evaluate(
    (text) => localStorage.setItem('cust', text),
    record('https://www.example.com/kontakt'),
  );
  await page.reload();
  await openTab(page, 'Kontakt');
  // The wait and the click start together so that the new tab's event is not lost. The tab is a
  // page of its own, which a route set on the first page would not cover; hence the route on the
  // context.
  const [site] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Webseite öffnen' }).click(),
  ]);
  await expect.poll(() => site.url()).toContain('example.com/kontakt');
  // A null opener means the opened site gets no handle on the app's window.
  expect(await site.evaluate(() => window.opener)).toBeNull();
});

test.describe('on a touch screen', () => {
  // Short enough that the contact page scrolls.
  test.use({ viewport: { width: 412, height: 560 }, hasTouch: true });

  /** Real touch input through the browser, so that it scrolls what a finger would scroll. */
  async function finger(page: Page) {
    // Touch events go through the DevTools protocol, which ties these tests to Chromium.
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
    return {
      down: (x: number, y: number) => touch('touchStart', x, y),
      // touchPoints lists the fingers still on the screen, so an empty list lifts the finger. A
      // down without this leaves it resting there.
      up: () => session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      async drag(from: [number, number], to: [number, number]) {
        await touch('touchStart', ...from);
        for (let step = 1; step <= 10; step++) {
          // Ten even steps along a straight line: from [200, 180] to [205, 60], step 5 lies at
          // 202.5, 120 and step 10 exactly on the target.
          const at = (i: 0 | 1) => from[i] + ((to[i] - from[i]) * step) / 10;
          await touch('touchMove', at(0), at(1));
          // A finger takes its time; moves of one instant count as one.
          await page.waitForTimeout(16);
        }
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    };
  }
  // Takes the largest vertical offset of all divs, so the test need not know which element
  // scrolls. Sideways movement does not count.
  const pageScroll = (page: Page) =>
    page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('div'), (d) => d.scrollTop)),
    );
  const announced = (page: Page) =>
    page.getByTestId('contact-carousel').getAttribute('aria-valuetext');

  test('a finger moving up over the pictures scrolls the page, one moving sideways turns them', async ({
    page,
  }) => {
    await page.goto('/');
    // The demo record's pictures stay put by themselves, so a change of picture in this test comes
    // from the finger.
    await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
    await openTab(page, 'Kontakt');
    await expect(page.getByTestId('contact-carousel')).toBeVisible();
    const touch = await finger(page);

    await touch.drag([200, 180], [205, 60]);
    await expect.poll(() => pageScroll(page)).toBeGreaterThan(50);
    expect(await announced(page)).toBe('Bild 1 von 3');

    // Back to the top once the page has come to rest from the flick.
    let last = -1;
    await expect
      .poll(async () => {
        // The page rests when two readings in a row agree. No offset is -1, so the first reading
        // never counts as rest.
        const now = await pageScroll(page);
        const resting = now === last;
        last = now;
        return resting;
      })
      .toBe(true);
    await page.evaluate(() => document.querySelectorAll('div').forEach((d) => (d.scrollTop = 0)));
    await touch.drag([330, 150], [60, 160]);
    // The announced number starts at 1 and the slide ids at 0, so picture 2 is contact-slide-1.
    await expect.poll(() => announced(page)).toBe('Bild 2 von 3');
    expect(await pageScroll(page)).toBe(0);
    await expect.poll(() => shownSlide(page)).toBe('contact-slide-1');
  });

  test('a finger resting on the pictures holds them until it is lifted', async ({ page }) => {
    await page.clock.install();
    await openHome(page, demoCodes.plain);
    await openTab(page, 'Kontakt');
    await expect(page.getByTestId('contact-carousel')).toBeVisible();
    const touch = await finger(page);
    await touch.down(200, 120);
    await letTimePass(page);
    expect(await announced(page)).toBe('Bild 1 von 3');
    await touch.up();
    // Long enough after the release for one automatic move with its animation, but not for a
    // second, which would announce picture 3.
    await page.clock.runFor(5_000 + 800);
    await expect.poll(() => announced(page)).toBe('Bild 2 von 3');
  });
});
