import { expect, type Page } from '@playwright/test';
import path from 'node:path';

import { e2eEnv, portalOrigin } from './env';

export { portalOrigin, webOrigin } from './env';

/** The demo opticians of the demo portal. */
export const demoCodes = {
  plain: 'AB123',
  proUser: 'PRO42',
  proUserPin: '4711',
  twoButtons: 'DUO77',
  serverError: 'ERR50',
  emptyBody: 'EMPTY',
  noTabs: 'NOTAB',
  slow: 'SLOW1',
  unknown: 'ZZ999',
} as const;

/**
 * Puts values into the preference store before the app starts. On the web the store is the
 * page's localStorage, one item per key.
 */
export async function seedStorage(page: Page, items: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The bundle the app fetches after its first frame. */
export const LATER_BUNDLE = '**/_expo/static/js/web/appChunk-*.js';

/** Holds the later bundle back until the returned function lets it through. */
export async function holdLaterBundle(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(LATER_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Types an optician code into the five cells and confirms it. */
export async function signInWithCode(page: Page, code: string) {
  await page.goto('/');
  const field = page.getByLabel('Optikercode');
  await field.click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
}

/** Signs in with a demo code and waits for the home screen. */
export async function openHome(page: Page, code: string = demoCodes.plain) {
  await signInWithCode(page, code);
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
}

export async function openTab(
  page: Page,
  name: 'Timer' | 'Tipps & Tricks' | 'Bestellen' | 'Termin' | 'Kontakt',
) {
  await page.getByRole('tab', { name }).click();
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(e2eEnv.artifactsDir, 'screenshots', `${name}.png`) });
}

/** The record the demo portal serves for a code, so that expectations follow the portal's texts. */
export async function portalRecord<T>(page: Page, code: string, endUserCode?: string): Promise<T> {
  const reply = await page.request.post(
    `${portalOrigin}/api/visiokeep/app/v3/customer/branding-info`,
    { data: { branding_code: code, enduser_code: endUserCode ?? null } },
  );
  return (await reply.json()) as T;
}

/**
 * Collects every mailto address the app hands to the browser. The browser gives such an address
 * to the system instead of loading it, so no request is made; the renderer's navigation request
 * still names the exact address.
 */
export async function watchMails(page: Page): Promise<string[]> {
  const mails: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', ({ url }) => {
    if (url.startsWith('mailto:')) mails.push(url);
  });
  return mails;
}

/** Checks the message dialog's title and text, then closes it by a tap beside it. */
export async function expectMessage(page: Page, title: string, text: string) {
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
}
