import { expect, test } from '@playwright/test';

import { demoCodes } from './support/app';
import { startDevServer, type DevServer } from './support/devServer';

// The README's main command, `npm start`, rather than an export: the development server answers
// some paths itself, and bundles on request.
test.describe.configure({ mode: 'default' });

let server: DevServer | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await startDevServer(100_000);
});

test.afterAll(async () => {
  await server?.stop();
});

function address(): string {
  if (!server) throw new Error('the development server starts in beforeAll');
  return server.webAddress;
}

// A cold bundler cache makes the first bundle of the web build take a minute on a busy machine.
const FIRST_BUNDLE_MS = 150_000;

test('npm start: "Ohne Code fortfahren" reaches the home with the demo record', async ({
  page,
}) => {
  test.setTimeout(FIRST_BUNDLE_MS + 30_000);
  await page.goto(address());
  await page
    .getByRole('button', { name: 'Ohne Code fortfahren' })
    .click({ timeout: FIRST_BUNDLE_MS });
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  // The demo record is kept, bound to no optician.
  const stored = await page.evaluate(() => [
    localStorage.getItem('cust'),
    localStorage.getItem('branding_code'),
  ]);
  expect(stored[0]).not.toBeNull();
  expect(stored[1]).toBeNull();
});

test("npm start: the demo portal's code reaches the home", async ({ page }) => {
  test.setTimeout(FIRST_BUNDLE_MS + 30_000);
  await page.goto(address());
  const field = page.getByLabel('Optikercode');
  await field.click({ timeout: FIRST_BUNDLE_MS });
  await page.keyboard.type(demoCodes.plain);
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('branding_code'))).toBe(demoCodes.plain);
});
