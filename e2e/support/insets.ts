import { expect, type Browser, type Page } from '@playwright/test';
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

/**
 * A page on the phone's screen, with the phone's insets given to the browser before the app
 * loads, as the phone gives them to the app before its first frame.
 */
export async function openOnPhone(browser: Browser, phone: Phone): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: phone.insets.top, bottom: phone.insets.bottom, left: 0, right: 0 },
  });
  return page;
}

type Band = { top: number; bottom: number };

/**
 * What the wearer would see of ours inside a band: every text, control and picture whose shown
 * part (cut by the boxes that clip it and by the screen) reaches into one of the bands. Runs in
 * the page.
 */
function intrudersIn(bands: Band[]): string[] {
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
  type Box = { left: number; top: number; right: number; bottom: number };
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
  const found: string[] = [];
  const check = (element: Element, box: Box, what: string) => {
    const shown = shownPart(element, box);
    // Half a point of give for the rounding of fractional layouts.
    if (shown.right - shown.left < 0.5 || shown.bottom - shown.top < 0.5) return;
    for (const band of bands) {
      if (shown.top < band.bottom - 0.5 && shown.bottom > band.top + 0.5) {
        found.push(`${what} at y ${Math.round(shown.top)}–${Math.round(shown.bottom)}`);
        return;
      }
    }
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (!text || !parent || !seen(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) check(parent, line, `text "${text.slice(0, 40)}"`);
  }
  for (const element of document.body.querySelectorAll('*')) {
    if (!seen(element)) continue;
    const role = element.getAttribute('role') ?? '';
    const tag = element.tagName.toLowerCase();
    const control =
      controlRoles.has(role) || ['button', 'input', 'textarea', 'select', 'a'].includes(tag);
    const picture =
      tag === 'img' || tag === 'svg' || getComputedStyle(element).backgroundImage !== 'none';
    if (!control && !picture) continue;
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40);
    check(
      element,
      element.getBoundingClientRect(),
      `${control ? `${role || tag} control` : `${tag} picture`} "${name ?? ''}"`,
    );
  }
  return found;
}

/**
 * Checks one screen as it stands on the phone: a screenshot under the phone's and the screen's
 * name, and nothing of ours in the status bar's and the home indicator's bands. Soft, so that one
 * road reports every screen on it.
 */
export async function checkInsets(page: Page, phone: Phone, screen: string) {
  await page.evaluate(() => document.fonts.ready);
  // Slides and fades come to rest, and the safe-area provider has taken the insets in.
  await page.waitForTimeout(400);
  await page.screenshot({
    path: path.join(e2eEnv.artifactsDir, 'insets', phone.name, `${screen}.png`),
  });
  const bands: Band[] = [
    { top: 0, bottom: phone.insets.top },
    { top: phone.height - phone.insets.bottom, bottom: phone.height },
  ];
  const intruders = await page.evaluate(intrudersIn, bands);
  expect.soft(intruders, `under the system bars on ${screen} (${phone.name})`).toEqual([]);
}
