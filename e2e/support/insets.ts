import { expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import path from 'node:path';

import { e2eEnv } from './env';

/** A phone's screen and the bands its system bars, notch and home indicator take from it. */
export type Phone = {
  name: string;
  width: number;
  height: number;
  deviceScaleFactor: number;
  insets: { top: number; bottom: number };
};

export const phones: readonly Phone[] = [
  {
    name: 'iphone',
    width: 393,
    height: 852,
    deviceScaleFactor: 3,
    insets: { top: 59, bottom: 34 },
  },
  {
    name: 'android',
    width: 412,
    height: 915,
    deviceScaleFactor: 2.625,
    insets: { top: 24, bottom: 48 },
  },
];

/** A page on the phone's screen, and the way to give it the phone's insets or take them away. */
export type PhonePage = { page: Page; phone: Phone; giveInsets: (on: boolean) => Promise<void> };

/**
 * A page on the phone's screen, with the phone's insets given to the browser before the app
 * loads, as the phone gives them to the app before its first frame.
 */
export async function openOnPhone(browser: Browser, phone: Phone): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const session: CDPSession = await context.newCDPSession(page);
  const giveInsets = async (on: boolean) => {
    const { top, bottom } = on ? phone.insets : { top: 0, bottom: 0 };
    await session.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top, bottom, left: 0, right: 0 },
    });
  };
  await giveInsets(true);
  return { page, phone, giveInsets };
}

type Box = { left: number; top: number; right: number; bottom: number };

/** A text, control or picture of ours, by the part of it the wearer sees. */
type Shown = { what: string; box: Box; onTabPage: boolean };

/**
 * Every text, control and picture of ours on the screen, each by its shown part: cut by the
 * boxes that clip it and by the screen, and left out when nothing of it is shown. Runs in the
 * page.
 */
function shownContent(): Shown[] {
  const controlRoles = new Set([
    'button',
    'link',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'textbox',
    'slider',
    'adjustable',
    'combobox',
    'menuitem',
  ]);
  const screen: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  // A box that clips its content: anything but visible overflow. A fixed layer is cut by the
  // screen alone, whatever lies around it in the document.
  const shownPart = (element: Element, box: Box): Box => {
    let shown = cut(box, screen);
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        shown = cut(shown, up.getBoundingClientRect());
      }
      if (style.position === 'fixed') break;
    }
    return shown;
  };
  const seen = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const found: Shown[] = [];
  const note = (element: Element, box: Box, what: string) => {
    const shown = shownPart(element, box);
    // Half a point of give for the rounding of fractional layouts.
    if (shown.right - shown.left < 0.5 || shown.bottom - shown.top < 0.5) return;
    found.push({ what, box: shown, onTabPage: element.closest('[role="main"]') !== null });
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (!text || !parent || !seen(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) note(parent, line, `text "${text.slice(0, 40)}"`);
  }
  for (const element of document.body.querySelectorAll('*')) {
    if (!seen(element)) continue;
    const role = element.getAttribute('role') ?? '';
    const tag = element.tagName.toLowerCase();
    const control =
      controlRoles.has(role) || ['button', 'input', 'textarea', 'select', 'a'].includes(tag);
    // A web view's page (the shop) is drawn by the app as a whole, as a picture is.
    const picture =
      ['img', 'svg', 'iframe'].includes(tag) ||
      getComputedStyle(element).backgroundImage !== 'none';
    if (!control && !picture) continue;
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40);
    note(
      element,
      element.getBoundingClientRect(),
      `${control ? `${role || tag} control` : `${tag} picture`} "${name ?? ''}"`,
    );
  }
  return found;
}

/** Fonts in, slides and fades at rest, and the safe-area provider's insets taken in. */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Checks one screen as it stands on the phone: a screenshot under the phone's and the screen's
 * name, and nothing of ours in the status bar's and the home indicator's bands. Soft, so that one
 * road reports every screen on it.
 */
export async function checkInsets({ page, phone }: PhonePage, screen: string) {
  await settle(page);
  await page.screenshot({
    path: path.join(e2eEnv.artifactsDir, 'insets', phone.name, `${screen}.png`),
  });
  const bands = [
    { top: 0, bottom: phone.insets.top },
    { top: phone.height - phone.insets.bottom, bottom: phone.height },
  ];
  const intruders = (await page.evaluate(shownContent))
    .filter(({ box }) => bands.some((band) => box.top < band.bottom && box.bottom > band.top))
    .map(({ what, box }) => `${what} at y ${Math.round(box.top)}–${Math.round(box.bottom)}`);
  expect.soft(intruders, `under the system bars on ${screen} (${phone.name})`).toEqual([]);
}

const topOfTabPage = async (page: Page) =>
  Math.min(
    ...(await page.evaluate(shownContent))
      .filter(({ onTabPage }) => onTabPage)
      .map(({ box }) => box.top),
  );

/**
 * A tab page keeps clear of the status bar once: given the phone's insets, its content moves down
 * by the top inset where it starts at the top, by less where it stands in the middle of the
 * page, and never by more, as it would with the inset taken twice.
 */
export async function checkTopInsetOnce(shown: PhonePage, screen: string) {
  const { page, phone, giveInsets } = shown;
  const withInsets = await topOfTabPage(page);
  await giveInsets(false);
  await settle(page);
  const without = await topOfTabPage(page);
  await giveInsets(true);
  await settle(page);
  expect
    .soft(withInsets - without, `moved down on ${screen} (${phone.name})`)
    .toBeLessThanOrEqual(phone.insets.top + 0.5);
}
