/*
 * Checks which fonts the web build uses, how they are delivered and how they recover from a failed
 * load. The first test walks through the screens, reads the computed font of each visible text and
 * gathers the mismatches in one list, which must end up empty. The second watches the page's
 * requests and searches the exported scripts on disk, so it needs the export directory to exist.
 * The third blocks the icon fonts during start-up and follows the state of their faces until they
 * load.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { demoCodes, openHome, openTab, signInWithCode } from './support/app';
import { e2eEnv } from './support/env';

/**
 * Serves both as the families allowed for icon glyphs and as the list whose loading state the last
 * test follows.
 */
const ICON_FAMILIES = ['MaterialIcons', 'CustomVisiokeepIcons'];
const POPPINS_WEIGHTS = ['400', '500', '600', '700'];

type Drawn = { text: string; family: string; weight: string };

/**
 * Every visible text of the page with the family and weight the browser draws it in: elements
 * with text of their own, and the values and placeholders of text fields.
 */
async function drawnTexts(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    // An element inside a hidden parent still reports its own display value, but it has no client
    // rectangles, so that last condition is the one that drops it.
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        // The code field's own input lies over its cells, all but transparent.
        Number(style.opacity) > 0.05 &&
        element.getClientRects().length > 0
      );
    };
    const drawn: Drawn[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      // Takes only the element's direct text nodes. With textContent of the whole element, every
      // ancestor would report the same text again under its own font.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // A field shows its placeholder only while its value is empty, hence this order.
      const field =
        element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
          ? (element.value || element.placeholder).trim()
          : '';
      const text = own || field;
      if (!text || !visible(element)) continue;
      const style = getComputedStyle(element);
      // The computed family is a list of wishes, of which the first is kept without quotes:
      // "Poppins", sans-serif becomes Poppins. It does not tell whether the font file arrived, so
      // the test reads that from document.fonts.
      drawn.push({
        text: text.slice(0, 40),
        family: (style.fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, ''),
        weight: style.fontWeight,
      });
    }
    return drawn;
  });
}

/** Texts not in Poppins of a shipped weight; icon glyphs (private use code points) in an icon font. */
async function offenders(page: Page, screen: string): Promise<string[]> {
  return (await drawnTexts(page)).flatMap(({ text, family, weight }) => {
    // Only a text made up wholly of private use characters counts as an icon; a glyph mixed with
    // letters is held to the Poppins rule. Icons are not checked for weight.
    const icon = /^[\u{e000}-\u{f8ff}]+$/u.test(text);
    const right = icon
      ? ICON_FAMILIES.includes(family)
      : family === 'Poppins' && POPPINS_WEIGHTS.includes(weight);
    return right ? [] : [`${screen}: "${text}" in ${family} ${weight}`];
  });
}

test('every text of the sign-in, the tabs and the dialogs is drawn in Poppins', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Code Ihres Optikers ein.')).toBeVisible();
  // Mismatches are collected across all screens and compared once at the end, so a failure lists
  // every one with its screen.
  const found = await offenders(page, 'sign-in');

  await signInWithCode(page, demoCodes.unknown);
  await expect(page.getByText(/Optikercode existiert nicht/)).toBeVisible();
  found.push(...(await offenders(page, 'toast')));

  await openHome(page, demoCodes.twoButtons);
  for (const tab of ['Timer', 'Tipps & Tricks', 'Bestellen', 'Termin', 'Kontakt'] as const) {
    await openTab(page, tab);
    await page.waitForTimeout(300);
    found.push(...(await offenders(page, tab)));
  }

  await openTab(page, 'Timer');
  await page.getByRole('button', { name: /^Linsenwechsel / }).click();
  await expect(page.getByText('Erinnerungen einstellen:')).toBeVisible();
  found.push(...(await offenders(page, 'lens dialog')));
  await page.getByRole('button', { name: /Ihr Rhythmus$/ }).click();
  await expect(page.getByText('2 Wochen', { exact: true })).toBeVisible();
  found.push(...(await offenders(page, 'rhythm wheel')));
  await page.keyboard.press('Escape');
  await page.goto('/');

  await openTab(page, 'Termin');
  await page.getByRole('button', { name: 'Termin auswählen' }).click();
  await page.getByRole('button', { name: /Gewünschtes Datum$/ }).click();
  await expect(
    page
      .getByRole('dialog', { name: 'Datum auswählen' })
      .getByRole('button', { name: 'Speichern' }),
  ).toBeVisible();
  found.push(...(await offenders(page, 'calendar')));

  expect(found).toEqual([]);
  // The weights in use are the ones the page declares, each loaded from its own file.
  const loaded = await page.evaluate(() =>
    Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`),
  );
  // Other faces may be loaded as well; these two must be among them.
  expect(loaded).toEqual(expect.arrayContaining(['Poppins 400', 'Poppins 700']));
});

test('the fonts and the demo record come as small files of their own', async ({ page }) => {
  const requested: string[] = [];
  // Attached before the page opens, or the first requests would be missed. Keeping only the path
  // drops the origin and any query.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  await openTab(page, 'Kontakt');
  await expect(page.getByRole('tab', { name: 'Kontakt' })).toHaveAttribute('aria-selected', 'true');

  const fonts = requested.filter((url) => /\.(ttf|otf|woff2?)$/.test(url));
  // An empty list would let the loop below pass without checking a single font.
  expect(fonts.length).toBeGreaterThan(0);
  // The name may not contain a further dot or folder: /fonts/MaterialIcons.woff2 passes,
  // /fonts/a.b.woff2 does not.
  for (const url of fonts) expect(url).toMatch(/^\/fonts\/[\w-]+\.woff2$/);
  expect(requested).toContain('/demo/customer.json');
  // The record must arrive as JSON, not wrapped in a script of its own.
  expect(requested.filter((url) => /customer[^/]*\.js$/.test(url))).toEqual([]);

  // The feed reader's XML parser comes without the package's XML writer.
  const scripts = path.join(e2eEnv.distDir, '_expo', 'static', 'js', 'web');
  // The searched word is an option name of the package's XML writer. Property names normally
  // survive minifying, so finding it means the writer was bundled.
  const writers = readdirSync(scripts).filter(
    (name) =>
      name.endsWith('.js') &&
      readFileSync(path.join(scripts, name), 'utf8').includes('suppressBooleanAttributes'),
  );
  expect(writers).toEqual([]);
});

test('icons that failed to load while the home appeared are drawn once the connection is back', async ({
  page,
  context,
}) => {
  const iconFonts = /\/fonts\/(MaterialIcons|CustomVisiokeepIcons)\.woff2$/;
  await page.route(iconFonts, (route) => route.abort('internetdisconnected'));
  await openHome(page, demoCodes.plain);

  // Per icon font: loaded when one of its faces is, else the state of its face.
  const status = () =>
    page.evaluate((families) => {
      const faces = Array.from(document.fonts);
      return families.map((family) => {
        // A family can have several faces, and one loaded face is enough, so a failed face left in
        // the set does not hide a later success.
        const own = faces.filter((face) => face.family.replace(/["']/g, '') === family);
        const state = own.some((face) => face.status === 'loaded') ? 'loaded' : own[0]?.status;
        return `${family} ${state}`;
      });
    }, ICON_FAMILIES);
  // Both failures must have happened before the route is lifted; otherwise the fonts could load at
  // the first try and no recovery would be tested.
  await expect.poll(status).toEqual(['MaterialIcons error', 'CustomVisiokeepIcons error']);

  await page.unroute(iconFonts);
  // The aborted requests never took the browser offline. Switching offline and back makes the page
  // see the connection return.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(status).toEqual(['MaterialIcons loaded', 'CustomVisiokeepIcons loaded']);
});
