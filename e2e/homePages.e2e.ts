import { expect, test, type Page } from '@playwright/test';
import { parse, stringify } from 'lossless-json';

import { demoCodes, holdLaterBundle, openTab, portalOrigin, seedStorage } from './support/app';

// The home draws the shown tab page in its first frame and builds the other four in the frames
// after; all but the timer's page come with the bundle fetched after that first frame.

/** The preference store of a wearer signed in with `code`, as the app writes it after sign-in. */
async function signedIn(
  page: Page,
  code: string,
  endUserCode: string | null = null,
): Promise<Record<string, string>> {
  const reply = await page.request.post(
    `${portalOrigin}/api/visiokeep/app/v3/customer/branding-info`,
    { data: { branding_code: code, enduser_code: endUserCode } },
  );
  const record = parse(await reply.text()) as Record<string, unknown>;
  record.branding_code = code;
  return { cust: stringify(record) ?? '', branding_code: code };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('with a record stored, the first screen drawn is the home, with no progress indicator before it', async ({
  page,
}) => {
  await seedStorage(page, await signedIn(page, demoCodes.plain));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { firstSeen: string[] }).firstSeen = seen;
    new MutationObserver(() => {
      if (seen.length > 0) return;
      if (document.querySelector('[role="tab"]')) seen.push('home');
      else if (document.querySelector('[role="progressbar"]')) seen.push('progress indicator');
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(tab(page, 'Timer')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { firstSeen: string[] }).firstSeen),
  ).toEqual(['home']);
});

for (const start of ['sign-in', 'home'] as const) {
  test(`on the ${start}, the later bundle is asked for only once the first frame is drawn`, async ({
    page,
  }) => {
    if (start === 'home') await seedStorage(page, await signedIn(page, demoCodes.plain));
    // The page time of the first animation frame after the app first drew its screen: the frame
    // that shows it is drawn right after.
    await page.addInitScript(() => {
      const seen = window as unknown as { firstFrameAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.getElementById('root')?.firstElementChild) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          seen.firstFrameAt = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const askedAt = await (
      await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/appChunk-'))?.startTime,
      )
    ).jsonValue();
    const frameAt = await page.evaluate(
      () => (window as unknown as { firstFrameAt?: number }).firstFrameAt,
    );
    expect(frameAt).toBeDefined();
    expect(askedAt).toBeGreaterThan(frameAt ?? Infinity);
  });
}

test('a tab tapped before its page is there shows that page, and a dialog asked for opens', async ({
  page,
}) => {
  await seedStorage(page, await signedIn(page, demoCodes.plain));
  const release = await holdLaterBundle(page);
  await page.goto('/');
  await expect(tab(page, 'Timer')).toBeVisible();

  // The contact page's code is still on its way: the tap is taken at once, the page follows.
  await openTab(page, 'Kontakt');
  await expect(tab(page, 'Kontakt')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('main').getByRole('progressbar')).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: 'Anrufen' })).toBeVisible();

  await openTab(page, 'Timer');
  await expect(page.getByRole('button', { name: /^Linsenwechsel / })).toBeVisible();
});

test('a timer dialog asked for before its bundle is there opens once the bundle is', async ({
  page,
}) => {
  await seedStorage(page, await signedIn(page, demoCodes.plain));
  const release = await holdLaterBundle(page);
  await page.goto('/');
  await page.getByRole('button', { name: /^Linsenwechsel / }).click();
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  release();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('Erinnerungen einstellen:')).toBeVisible();
});

test('the first feed load and the shop page start without a visit to their tabs', async ({
  page,
}) => {
  const feedLoads: string[] = [];
  const shopLoads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The feed's own requests, not the browser's preflight checks of them.
    if (url.pathname.endsWith('/pellucidaire/feed') && request.method() === 'GET') {
      feedLoads.push(url.pathname);
    }
    if (url.pathname.startsWith('/shop/')) shopLoads.push(url.pathname);
  });
  await seedStorage(page, await signedIn(page, demoCodes.proUser, demoCodes.proUserPin));
  await page.goto('/');
  await expect(tab(page, 'Timer')).toBeVisible();
  await expect.poll(() => feedLoads.length).toBe(1);
  await expect.poll(() => shopLoads.length).toBeGreaterThan(0);
  const shopRequests = shopLoads.length;

  // Shown later, neither is loaded again.
  await openTab(page, 'Tipps & Tricks');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await openTab(page, 'Bestellen');
  await openTab(page, 'Timer');
  await openTab(page, 'Bestellen');
  expect(feedLoads).toHaveLength(1);
  expect(shopLoads).toHaveLength(shopRequests);
});

test('the reminders are set up on a start on another tab, without a visit to the timer tab', async ({
  page,
}) => {
  // The browser's notification permission stays undecided, so every set-up asks for it.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { __permissionAsked: string[] }).__permissionAsked = asked;
    Object.defineProperty(window, 'Notification', {
      value: {
        permission: 'default',
        requestPermission: () => {
          asked.push('asked');
          return Promise.resolve('default');
        },
      },
    });
  });
  const asked = () =>
    page.evaluate(() => (window as unknown as { __permissionAsked: string[] }).__permissionAsked);
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await expect.poll(async () => (await asked()).length).toBe(1);

  // The restart keeps the tab: the home comes back on the appointment tab.
  await openTab(page, 'Termin');
  await page.getByRole('button', { name: 'Optiker hinzufügen' }).click();
  await expect(page.getByRole('button', { name: 'Code bestätigen' })).toBeVisible();
  const beforeSignIn = (await asked()).length;
  await page.getByLabel('Optikercode').click();
  await page.keyboard.type(demoCodes.plain);
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  await expect(tab(page, 'Termin')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await asked()).length).toBe(beforeSignIn + 1);
  await expect(tab(page, 'Timer')).toHaveAttribute('aria-selected', 'false');
});

test('pages built after the first frame keep their state: typed text, scroll offset, feed', async ({
  page,
}) => {
  const feedLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/pellucidaire/feed') && request.method() === 'GET') {
      feedLoads.push(request.url());
    }
  });
  await seedStorage(page, await signedIn(page, demoCodes.plain));
  await page.goto('/');
  await expect(tab(page, 'Timer')).toBeVisible();

  await openTab(page, 'Bestellen');
  const name = page.getByRole('textbox', { name: 'Vor- und Nachname' });
  await name.fill('Anna Weiß');

  await openTab(page, 'Tipps & Tricks');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  // The news list's own scroller: the element in its place with the most to scroll.
  const scroller = () =>
    page.evaluateHandle(
      () =>
        Array.from(document.querySelectorAll('[data-testid="home-page-1"] div'))
          .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
          .sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight))[0],
    );
  const scrolled = async () => (await scroller()).evaluate((element) => element?.scrollTop);
  // The list is laid out a moment after its tab is shown; until then it cannot scroll.
  await expect
    .poll(async () => {
      await (
        await scroller()
      ).evaluate((element) => {
        if (element) element.scrollTop = 150;
      });
      return scrolled();
    })
    .toBe(150);

  await openTab(page, 'Kontakt');
  await expect(page.getByRole('button', { name: 'Anrufen' })).toBeVisible();
  await openTab(page, 'Bestellen');
  await expect(name).toHaveValue('Anna Weiß');
  await openTab(page, 'Tipps & Tricks');
  expect(await scrolled()).toBe(150);
  expect(feedLoads).toHaveLength(1);
});
