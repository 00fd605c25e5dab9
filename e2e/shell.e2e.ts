/*
 * Drives the app in a browser from a fresh page to the home screen, and checks what is drawn, what
 * lands in localStorage and which windows and frames open. Each test gets a page of its own, so
 * stored records do not leak from one test to the next. Routes, init scripts and event waits are
 * set up before the load or click they have to catch. Storage is read once, without retrying, so
 * such a read comes after a wait for something visible that shows the app has dealt with the
 * answer. Expected tints come from the portal's own record and are compared as strings with
 * computed styles.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  demoCodes,
  holdLaterBundle,
  LATER_BUNDLE,
  openHome,
  openTab,
  portalOrigin,
  portalRecord,
  readStorage,
  screenshot,
  signInWithCode,
} from './support/app';

/** The tint colour of a demo optician, as the browser writes it in computed styles. */
async function tintOf(page: Page, code: string, endUserCode?: string): Promise<string> {
  // Asks the portal directly, so the expectation follows its record. Without an endUserCode the
  // request carries null for it.
  const record = await portalRecord<{ tint_color: string }>(page, code, endUserCode);
  const hex = record.tint_color.replace('#', '');
  // Cuts the hex text into three pairs: #1A2B3C gives 26, 43 and 60, returned as rgb(26, 43, 60).
  // The spaces after the commas matter, since callers compare whole strings.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Follows first children down from the tab to the innermost element and reads the colour there,
 * because the tab element itself need not carry the colour its icon is drawn in. An element placed
 * before the icon inside a tab would change what is measured.
 */
async function tabColour(page: Page, name: string): Promise<string> {
  return page.getByRole('tab', { name }).evaluate((tab) => {
    let icon: Element = tab;
    while (icon.firstElementChild) icon = icon.firstElementChild;
    return getComputedStyle(icon).color;
  });
}

test('a first launch leads from the optician code to the home screen in the tint colour', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Code Ihres Optikers ein.')).toBeVisible();
  await screenshot(page, 'sign-in');
  // openHome loads the start page again, so the visit above serves only the check and picture of
  // the untouched sign-in.
  await openHome(page, demoCodes.plain);
  await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
  expect(await tabColour(page, 'Timer')).toBe(await tintOf(page, demoCodes.plain));
  // The unselected tab must stay grey; the tint belongs to the selected one alone.
  expect(await tabColour(page, 'Kontakt')).toBe('rgb(158, 158, 158)');
  expect(await readStorage(page, 'branding_code')).toBe(demoCodes.plain);
  // With no stored record the fallback '{}' yields undefined, so the comparison fails plainly
  // instead of a property read on null throwing.
  expect(JSON.parse((await readStorage(page, 'cust')) ?? '{}').branding_code).toBe(demoCodes.plain);
  await screenshot(page, 'home-plain');
});

test('the home screen of the optician with two order buttons', async ({ page }) => {
  await openHome(page, demoCodes.twoButtons);
  expect(await tabColour(page, 'Timer')).toBe(await tintOf(page, demoCodes.twoButtons));
  await screenshot(page, 'home-two-buttons');
});

test('an unknown code shows the optician toast and stays on the sign-in', async ({ page }) => {
  await signInWithCode(page, demoCodes.unknown);
  await expect(
    page.getByText(
      '*Der eingegebene Optikercode existiert nicht. Bitte überprüfen Sie Ihre Eingabe.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Code bestätigen' })).toBeVisible();
  // Read after the toast has appeared; any earlier, the item would be missing simply because the
  // answer had not come yet.
  expect(await readStorage(page, 'cust')).toBeNull();
});

test.describe('answers that cannot be read count as no connection', () => {
  // The loop registers a separate test for each code, so one failing answer does not hide the
  // results of the others.
  for (const code of [demoCodes.serverError, demoCodes.emptyBody, demoCodes.noTabs]) {
    test(`code ${code}`, async ({ page }) => {
      await signInWithCode(page, code);
      await expect(page.getByText('*Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
      expect(await readStorage(page, 'cust')).toBeNull();
    });
  }
});

test('a portal that is down shows the internet toast', async ({ page }) => {
  // Aborts just the portal's /api/ requests, so the page can still load and draw the sign-in.
  await page.route(`${portalOrigin}/api/**`, (route) => route.abort('connectionrefused'));
  await signInWithCode(page, demoCodes.plain);
  await expect(page.getByText('*Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
});

test('a tap beside the code field takes its focus; a tap on a button acts on the button', async ({
  page,
}) => {
  await page.goto('/');
  const field = page.getByLabel('Optikercode');
  await field.click();
  await expect(field).toBeFocused();
  // Clicks plain text outside the field, which must blur it. The field is then focused again,
  // because keyboard.type sends its keys to whatever holds the focus.
  await page.getByText('Code Ihres Optikers ein.').click();
  await expect(field).not.toBeFocused();
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.type(demoCodes.plain);
  // The field still has the focus here, so this one click must reach the button and not be used up
  // by the blur.
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
});

test('the keyboard alone signs in: Tab to the code field, type, Enter', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Code bestätigen' })).toBeVisible();
  const field = page.getByLabel('Optikercode');
  // The focus is checked before each press, and at most five presses are made. If the fifth one
  // lands on the field, the loop ends without seeing it, and the expectation below confirms it.
  for (let presses = 0; presses < 5; presses += 1) {
    if (await field.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(field).toBeFocused();
  await page.keyboard.type(demoCodes.plain);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  expect(await readStorage(page, 'branding_code')).toBe(demoCodes.plain);
});

test('the first frame of a first launch already draws the sign-in', async ({ page }) => {
  // What the page shows when the app first puts anything on it; a frame drawn before the
  // sign-in (an empty layout waiting for the screen's insets) would be a blank flash.
  await page.addInitScript(() => {
    const seen = window as unknown as { firstDrawn?: string };
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      // The observer watches the whole document because it starts before the root element exists.
      // Changes are passed over until the root has its first child; that text is recorded and the
      // observer disconnected, so later drawing cannot overwrite it.
      if (!root?.firstElementChild) return;
      seen.firstDrawn = root.textContent ?? '';
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByText('Code Ihres Optikers ein.')).toBeVisible();
  const firstDrawn = await page.evaluate(
    () => (window as unknown as { firstDrawn?: string }).firstDrawn,
  );
  expect(firstDrawn).toContain('Code Ihres Optikers ein.');
});

test('the sign-in fetches the later bundle once drawn, before any tap', async ({ page }) => {
  // The wait starts before the page loads, as a request made earlier would be missed. It is
  // awaited last, with no click in between, so the fetch must come from the page itself.
  const fetched = page.waitForRequest(LATER_BUNDLE);
  await page.goto('/');
  await expect(page.getByText('Code Ihres Optikers ein.')).toBeVisible();
  await fetched;
});

test('the optician search opens the code list in a new window, at once or once its bundle is there', async ({
  page,
}) => {
  const release = await holdLaterBundle(page);
  await page.goto('/');
  const search = page.getByRole('button', { name: 'Meinen Optiker suchen' });

  // Tapped while the bundle with the in-app browser is still on its way: the tap is kept.
  const early = page.waitForEvent('popup');
  await search.click();
  // The click has already been made while the route was holding the bundle, so the popup awaited
  // next can come only from a tap that was remembered.
  release();
  const first = await early;
  expect(first.url()).toBe(`${portalOrigin}/optikercodes`);
  await first.close();

  // This wait begins after the first popup has been received and closed, so it can resolve only
  // with a second window.
  const later = page.waitForEvent('popup');
  await search.click();
  expect((await later).url()).toBe(`${portalOrigin}/optikercodes`);
});

test('continuing without a code reaches the home screen with the demo record', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  const stored = JSON.parse((await readStorage(page, 'cust')) ?? '{}') as Record<string, unknown>;
  // Tells a stored null from a missing record: the '{}' fallback would give undefined, which is
  // not null.
  expect(stored.branding_code).toBeNull();
  // JSON.parse keeps the order of such keys, so this checks which key was written first in the
  // stored text.
  expect(Object.keys(stored)[0]).toBe('branding_Version');
  await screenshot(page, 'home-demo');
});

test('a demo record that cannot be fetched is told of; the next try reaches the home', async ({
  page,
}) => {
  await page.route('**/demo/customer.json', (route) => route.fulfill({ status: 404 }));
  await page.goto('/');
  const continueButton = page.getByRole('button', { name: 'Ohne Code fortfahren' });
  await continueButton.click();
  await expect(
    page.getByText('*Die Demo-Daten konnten nicht geladen werden. Bitte versuchen Sie es erneut.'),
  ).toBeVisible();
  expect(await readStorage(page, 'cust')).toBeNull();
  // The pattern must equal the one given to route, or the 404 would stay in force for the second
  // try.
  await page.unroute('**/demo/customer.json');
  await continueButton.click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
});

test('a stored record opens the home screen at once on the next launch', async ({ page }) => {
  await openHome(page, demoCodes.plain);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Code bestätigen' })).toHaveCount(0);
});

test('the pro-user road: a wrong, then the right personal code, and the shop on tab 2', async ({
  page,
}) => {
  // openHome would not do here, since it waits for the Timer tab and this code leads to the
  // personal code page first.
  await signInWithCode(page, demoCodes.proUser);
  const field = page.getByLabel('Persönlicher Code:');
  await expect(field).toBeVisible();
  // Once the page has slid in, the sign-in below is out of sight and out of the tab order.
  await expect(page.getByLabel('Optikercode')).toBeHidden();
  await screenshot(page, 'pro-user');
  await field.fill('0000');
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  const wrongCode = page.getByText(
    '*Der eingegebene persönliche Code ist nicht korrekt. Bitte überprüfen Sie Ihre Eingabe.',
  );
  await expect(wrongCode).toBeVisible();
  await expect(field).toHaveValue('0000');

  // fill replaces the whole value, so the refused 0000 left in the field does not end up in front
  // of the right code.
  await field.fill(demoCodes.proUserPin);
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  // The toast belonged to the personal code page and went with it, well before its own 3.5 s were
  // up (the host keeps its last text, slid out of the screen).
  await expect(wrongCode).not.toBeInViewport({ timeout: 1_500 });
  // The tint is requested with both codes, so it is the record for this user that counts, not the
  // one for the optician code alone.
  expect(await tabColour(page, 'Timer')).toBe(
    await tintOf(page, demoCodes.proUser, demoCodes.proUserPin),
  );
  const user = JSON.parse((await readStorage(page, 'user')) ?? '{}') as Record<string, unknown>;
  expect(Object.keys(user)).toHaveLength(7);
  expect(user.endUserPin).toBeNull();
  await screenshot(page, 'home-pro-user');

  await openTab(page, 'Bestellen');
  const shop = page.frameLocator('iframe[title="Shop"]');
  await shop.locator('a[href*="/shop/artikel/"]').first().click();
  // Looks the frame up anew at each call, so it gives the current address, or undefined while no
  // frame has a shop address.
  const shopFrame = () => page.frames().find((frame) => frame.url().includes('/shop/'));
  // An address ending in /shop/ is still the start page; the poll waits until the clicked article
  // link has moved the frame on.
  await expect.poll(() => shopFrame()?.url()).not.toMatch(/\/shop\/$/);
  const visited = shopFrame()?.url();
  await openTab(page, 'Kontakt');
  await openTab(page, 'Bestellen');
  // The same address after leaving the tab and returning shows that the shop kept its place and
  // did not go back to its start page.
  expect(shopFrame()?.url()).toBe(visited);
  await screenshot(page, 'shop');
});

test('going back from the personal code page keeps the optician code in its field', async ({
  page,
}) => {
  await signInWithCode(page, demoCodes.proUser);
  await expect(page.getByLabel('Persönlicher Code:')).toBeVisible();
  // On the web the title bar's back control is a link.
  await page.getByRole('link', { name: /Zurück/ }).click();
  await expect(page.getByRole('button', { name: 'Code bestätigen' })).toBeVisible();
  await expect(page.getByLabel('Optikercode')).toHaveValue(demoCodes.proUser);
});

test('a tap on the selected tab changes nothing; another tab switches the page', async ({
  page,
}) => {
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Kontakt');
  const contactTab = page.getByRole('tab', { name: 'Kontakt' });
  await expect(contactTab).toHaveAttribute('aria-selected', 'true');
  // A second click on the selected tab must neither deselect it nor select another, hence the
  // check of Timer as well.
  await contactTab.click();
  await expect(contactTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'false');
  await openTab(page, 'Timer');
  await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
});

test('no tab shows a label', async ({ page }) => {
  await openHome(page, demoCodes.plain);
  // all() does not wait for elements, so it relies on openHome having seen the tab bar drawn.
  for (const tab of await page.getByRole('tab').all()) {
    // Strips the Unicode private use range, where icon fonts keep their glyphs: a lone icon
    // character becomes an empty string, while a written label such as Timer would remain and
    // fail.
    expect((await tab.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim()).toBe('');
  }
});
