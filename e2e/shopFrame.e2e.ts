/*
 * Opens a shop page that tries to replace the whole window and checks that the app's page stays.
 * The iframe's sandbox is compared first, then the script's attempt and the link's are each seen
 * refused, and last the window's address and content are checked.
 */
import { expect, test } from '@playwright/test';

import { openHome, openTab, portalOrigin, webOrigin } from './support/app';

/** The demo code whose shop page tries to navigate the whole window. */
const HOSTILE_SHOP_CODE = 'FRAME';

test('the shop’s frame cannot take the app’s page away, by link or by script', async ({ page }) => {
  const topNavigations: string[] = [];
  // Registered before the app loads, so it records each main-frame navigation from the start; the
  // iframe's own are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) topNavigations.push(frame.url());
  });
  await openHome(page, HOSTILE_SHOP_CODE);
  const start = page.url();
  await openTab(page, 'Bestellen');

  const frameElement = page.locator('iframe[title="Shop"]');
  await expect(frameElement).toHaveAttribute('src', `${portalOrigin}/hostile/shop/`);
  const sandbox = (await frameElement.getAttribute('sandbox'))?.split(/\s+/).sort();
  // Sorted and compared whole, so one more permission, such as allow-top-navigation, fails the
  // test.
  expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);

  const shop = page.frameLocator('iframe[title="Shop"]');
  await expect(shop.getByText('Skript abgewiesen')).toBeVisible();
  // The browser refuses the link with a note in the frame's console.
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes('allow-top-navigation'),
  );
  // The wait for the console note is already running, as a message sent before it began would be
  // missed.
  await shop.getByRole('link', { name: 'Zum ganzen Fenster' }).click();
  await refused;

  expect(page.url()).toBe(start);
  expect(page.url().startsWith(webOrigin)).toBe(true);
  // Also catches a navigation that left the app's origin and came back.
  expect(topNavigations.filter((url) => !url.startsWith(webOrigin))).toEqual([]);
  await expect(page.getByRole('tab', { name: 'Bestellen' })).toBeVisible();
  await expect(shop.getByRole('heading', { name: 'Ausbruch-Shop' })).toBeVisible();
});
