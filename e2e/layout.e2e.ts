import {
  expect,
  test,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';

import { demoCodes } from './support/app';

// The app must fill the screen exactly, from the sign-in through to the home screen: nothing may
// make the document larger than the screen or leave anything scrolled. On a phone's browser a
// document wider than the screen makes the browser zoom out, and one taller than the screen
// gives it room to push the whole app up above the keyboard and leave it there.

const SCREEN = { width: 412, height: 915 };

const devices: Record<'phone' | 'desktop', BrowserContextOptions> = {
  phone: { viewport: SCREEN, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 },
  desktop: { viewport: SCREEN },
};

type Watch = {
  largestLayoutViewport: string;
  largestDocument: string;
  visualViewportMoved: string[];
  scrolled: string[];
};

/**
 * Watches every frame from the moment `__layoutWatch.start()` is called: the largest layout
 * viewport and document seen, any pan or zoom of the visual viewport, and every element that was
 * scrolled at some moment (the page shows no scrolled list on these roads). The function runs in
 * the page.
 */
function installLayoutWatch() {
  const seen = { innerWidth: 0, innerHeight: 0, docWidth: 0, docHeight: 0 };
  const moved = new Set<string>();
  const scrolled = new Set<string>();
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}` +
    `${element.getAttribute('aria-label') ? `[${element.getAttribute('aria-label')}]` : ''}`;
  const frame = () => {
    const root = document.documentElement;
    seen.innerWidth = Math.max(seen.innerWidth, window.innerWidth);
    seen.innerHeight = Math.max(seen.innerHeight, window.innerHeight);
    seen.docWidth = Math.max(seen.docWidth, root.scrollWidth);
    seen.docHeight = Math.max(seen.docHeight, root.scrollHeight);
    const view = window.visualViewport;
    if (view && (view.offsetLeft || view.offsetTop || view.scale !== 1)) {
      moved.add(`offset ${view.offsetLeft},${view.offsetTop} scale ${view.scale}`);
    }
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop || element.scrollLeft) {
        scrolled.add(`${name(element)} by ${element.scrollLeft},${element.scrollTop}`);
      }
    }
    requestAnimationFrame(frame);
  };
  const watch = {
    start: () => requestAnimationFrame(frame),
    read: (): Watch => ({
      largestLayoutViewport: `${seen.innerWidth}x${seen.innerHeight}`,
      largestDocument: `${seen.docWidth}x${seen.docHeight}`,
      visualViewportMoved: [...moved],
      scrolled: [...scrolled],
    }),
  };
  Object.assign(window, { __layoutWatch: watch });
}

type WatchHandle = { __layoutWatch: { start: () => void; read: () => Watch } };

const startWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as WatchHandle).__layoutWatch.start());
const readWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as WatchHandle).__layoutWatch.read());

const steady: Watch = {
  largestLayoutViewport: `${SCREEN.width}x${SCREEN.height}`,
  largestDocument: `${SCREEN.width}x${SCREEN.height}`,
  visualViewportMoved: [],
  scrolled: [],
};

/** Where the home screen sits now, measured every way a browser can get it wrong. */
async function homeFrame(page: Page) {
  return page.evaluate(() => {
    const tabBar = document.querySelector('[role="tablist"]');
    const ancestors: Element[] = [];
    for (let element = tabBar?.parentElement; element; element = element.parentElement) {
      ancestors.push(element);
    }
    const scrolledAncestors = ancestors
      .filter((element) => element.scrollTop || element.scrollLeft)
      .map((element) => `${element.tagName} by ${element.scrollLeft},${element.scrollTop}`);
    // What a phone's browser does above its keyboard: scroll the document to bring a field up.
    window.scrollTo(0, 72);
    const scrollable = window.scrollY;
    window.scrollTo(0, 0);
    const view = window.visualViewport;
    const root = document.getElementById('root')?.getBoundingClientRect();
    return {
      layoutViewport: `${window.innerWidth}x${window.innerHeight}`,
      visualViewport: view
        ? `${view.width}x${view.height}+${view.offsetLeft},${view.offsetTop}`
        : '',
      zoom: view?.scale,
      documentWidth: document.documentElement.scrollWidth,
      documentHeight: document.documentElement.scrollHeight,
      scrollingElementHeight: document.scrollingElement?.scrollHeight,
      bodyHeight: document.body.scrollHeight,
      windowScroll: `${window.scrollX},${window.scrollY}`,
      scrolledAncestors,
      scrollable,
      rootTop: root?.top,
      rootHeight: root?.height,
      mainTop: document.querySelector('[role="main"]')?.getBoundingClientRect().top,
      tabBarBottom: tabBar?.getBoundingClientRect().bottom,
    };
  });
}

const filling = {
  layoutViewport: `${SCREEN.width}x${SCREEN.height}`,
  visualViewport: `${SCREEN.width}x${SCREEN.height}+0,0`,
  zoom: 1,
  documentWidth: SCREEN.width,
  documentHeight: SCREEN.height,
  scrollingElementHeight: SCREEN.height,
  bodyHeight: SCREEN.height,
  windowScroll: '0,0',
  scrolledAncestors: [],
  scrollable: 0,
  rootTop: 0,
  rootHeight: SCREEN.height,
  mainTop: 0,
  tabBarBottom: SCREEN.height,
};

/** A tap on a phone, a click with the mouse elsewhere. */
async function press(page: Page, control: Locator) {
  if (await isTouch(page)) await control.tap();
  else await control.click();
}

const isTouch = (page: Page) => page.evaluate(() => navigator.maxTouchPoints > 0);

const confirmButton = (page: Page) => page.getByRole('button', { name: 'Code bestätigen' });
const personalField = (page: Page) => page.getByLabel('Persönlicher Code:');

/** Types the optician code into its cells and confirms it with the button. */
async function sendOpticianCode(page: Page, code: string) {
  await press(page, page.getByLabel('Optikercode'));
  await page.keyboard.type(code);
  await press(page, confirmButton(page));
}

/** Waits until the personal code page has slid fully in. */
async function pageIn(page: Page) {
  await expect.poll(async () => (await personalField(page).boundingBox())?.x).toBe(30);
}

/**
 * Taps the personal code field while its page is still sliding in, at a point of it that is on
 * the screen already.
 */
async function pressFieldWhileSliding(page: Page) {
  const field = personalField(page);
  let box = await field.boundingBox();
  while (!box || box.x > SCREEN.width - 120) box = await field.boundingBox();
  const point = { x: box.x + 40, y: box.y + box.height / 2 };
  if (await isTouch(page)) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
  await expect(field).toBeFocused();
}

/** Presses Tab until the control has the focus. */
async function tabTo(page: Page, control: Locator) {
  for (let presses = 0; presses < 20; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

const roads: Record<string, (page: Page) => Promise<void>> = {
  // For contrast: no second page at all.
  'the optician code alone': async (page) => {
    await sendOpticianCode(page, demoCodes.plain);
  },
  'the personal code, tapped in once the page is in, sent with the button': async (page) => {
    await sendOpticianCode(page, demoCodes.proUser);
    await pageIn(page);
    await press(page, personalField(page));
    await page.keyboard.type(demoCodes.proUserPin);
    await press(page, confirmButton(page));
  },
  'the personal code, typed while the page slides in, sent with Enter': async (page) => {
    await sendOpticianCode(page, demoCodes.proUser);
    await pressFieldWhileSliding(page);
    await page.keyboard.type(demoCodes.proUserPin);
    await page.keyboard.press('Enter');
  },
  'the personal code by keyboard alone, tabbed to while the page slides in': async (page) => {
    await tabTo(page, page.getByLabel('Optikercode'));
    await page.keyboard.type(demoCodes.proUser);
    await page.keyboard.press('Enter');
    const field = personalField(page);
    await field.waitFor();
    // On its way the focus passes the back arrow and the field while they are still outside.
    await tabTo(page, field);
    await page.keyboard.type(demoCodes.proUserPin);
    await page.keyboard.press('Enter');
  },
  'a refused personal code and its toast first, then the right one': async (page) => {
    await sendOpticianCode(page, demoCodes.proUser);
    await pageIn(page);
    await press(page, personalField(page));
    await page.keyboard.type('0000');
    await press(page, confirmButton(page));
    await expect(
      page.getByText(/^\*Der eingegebene persönliche Code ist nicht korrekt/),
    ).toBeInViewport();
    await personalField(page).fill(demoCodes.proUserPin);
    await press(page, confirmButton(page));
  },
};

async function openPage(browser: Browser, device: BrowserContextOptions) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await page.addInitScript(installLayoutWatch);
  await page.goto('/');
  await expect(page.getByLabel('Optikercode')).toBeVisible();
  await startWatch(page);
  return page;
}

for (const [deviceName, device] of Object.entries(devices)) {
  for (const [roadName, road] of Object.entries(roads)) {
    test(`${deviceName}: after ${roadName}, the home screen fills the screen exactly`, async ({
      browser,
    }) => {
      const page = await openPage(browser, device);
      await road(page);
      await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
      // Once the page transition and any toast have settled, and still after a tab change.
      await expect.poll(() => homeFrame(page)).toEqual(filling);
      await page.waitForTimeout(1000);
      expect(await homeFrame(page)).toEqual(filling);
      // Nor did the screen grow or move on the way there, while the pages slid in and out.
      expect(await readWatch(page)).toEqual(steady);
      await press(page, page.getByRole('tab', { name: 'Kontakt' }));
      await expect(page.getByRole('tab', { name: 'Kontakt' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(await homeFrame(page)).toEqual(filling);
      await page.context().close();
    });
  }
}
