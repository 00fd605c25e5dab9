// Cold start-up in headless Chromium: from navigation to a chosen element being visible, timed by
// the page's own clock (performance.now() counts from the navigation's start) at the moment a
// watcher installed before any script of the page first sees the element.
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { median, quartiles } from './stats.mjs';

const LOAD_TIMEOUT_MS = 30_000;

/** What counts as "the screen is there", once as the page watcher and once as a Playwright wait. */
export const screens = {
  signIn: {
    label: 'sign-in visible',
    targets: [{ text: 'Code Ihres Optikers ein.' }, { role: 'button', name: 'Code bestätigen' }],
    locate: (page) =>
      page
        .getByText('Code Ihres Optikers ein.')
        .or(page.getByRole('button', { name: 'Code bestätigen' }))
        .first(),
  },
  home: {
    label: 'home visible (record stored)',
    targets: [{ role: 'tab', name: 'Timer' }],
    locate: (page) => page.getByRole('tab', { name: 'Timer' }).first(),
  },
  blank: (text) => ({
    label: 'blank app text visible',
    targets: [{ text }],
    locate: (page) => page.getByText(text).first(),
  }),
};

/**
 * Runs in the page before its scripts. Checks after every DOM change and on every frame whether a
 * target is rendered with a size and not hidden, and notes the page time of the first sighting.
 */
function watchForTargets(targets) {
  if (window.top !== window) return;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const byText = (text) => {
    // The innermost element whose text holds the target, as Playwright's getByText picks it.
    const xpath = `//*[contains(normalize-space(.), "${text}")][not(.//*[contains(normalize-space(.), "${text}")])]`;
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
    for (let i = 0; i < found.snapshotLength; i += 1) {
      if (shown(found.snapshotItem(i))) return true;
    }
    return false;
  };
  const byRole = (role, name) => {
    for (const element of document.querySelectorAll(`[role="${role}"]`)) {
      const accessibleName = element.getAttribute('aria-label') ?? element.textContent ?? '';
      if (accessibleName.toLowerCase().includes(name.toLowerCase()) && shown(element)) return true;
    }
    return false;
  };
  const seen = () =>
    targets.some((target) =>
      target.role ? byRole(target.role, target.name) : byText(target.text),
    );
  let observer;
  const check = () => {
    if (window.__benchVisibleAt !== undefined || !document.body) return;
    if (seen()) {
      window.__benchVisibleAt = performance.now();
      observer.disconnect();
    }
  };
  observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const everyFrame = () => {
    check();
    if (window.__benchVisibleAt === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

function seedLocalStorage(items) {
  if (window.top !== window) return;
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

/** The Chromium of the browser tests, with their launch flags. */
export async function launchBrowser(projectRoot) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  const requireFromTest = createRequire(
    createRequire(path.join(projectRoot, 'package.json')).resolve('@playwright/test/package.json'),
  );
  const { chromium } = requireFromTest('playwright-core');
  return chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs(),
  });
}

/**
 * One cold load in a fresh context (empty cache and storage): the page time at which the screen
 * became visible, and what the page had fetched by then.
 */
async function coldLoad(browser, { url, screen, storage }) {
  const context = await browser.newContext({
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    viewport: { width: 412, height: 915 },
  });
  try {
    await context.addInitScript(watchForTargets, screen.targets);
    if (storage) await context.addInitScript(seedLocalStorage, storage);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    try {
      await screen.locate(page).waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    } catch (error) {
      const reason = pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '';
      throw new Error(`${screen.label}: not seen at ${url} within ${LOAD_TIMEOUT_MS} ms${reason}`, {
        cause: error,
      });
    }
    const handle = await page.waitForFunction(() => window.__benchVisibleAt, null, {
      timeout: 5_000,
    });
    const visibleAt = await handle.jsonValue();
    const resources = await page.evaluate((until) => {
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => ({
          name: new URL(entry.name).pathname,
          type: entry.initiatorType,
          bytes: entry.encodedBodySize,
        }));
    }, visibleAt);
    return { visibleAt, resources };
  } finally {
    await context.close();
  }
}

function summarise(label, loads) {
  const times = loads.map((load) => load.visibleAt);
  return {
    label,
    medianMs: median(times),
    quartilesMs: quartiles(times),
    timesMs: times,
    // What the first load fetched before the screen was there.
    resources: loads[0]?.resources ?? [],
  };
}

/**
 * `loads` rounds of: our sign-in, the blank app, our home screen, the blank app. Interleaving
 * spreads a slow moment of the machine over both apps, so their ratio holds.
 */
export async function measureStartup({
  browser,
  ourOrigin,
  blankOrigin,
  blankText,
  homeStorage,
  loads,
}) {
  const runs = {
    signIn: { url: `${ourOrigin}/`, screen: screens.signIn },
    home: { url: `${ourOrigin}/`, screen: screens.home, storage: homeStorage },
    blank: { url: `${blankOrigin}/`, screen: screens.blank(blankText) },
  };
  // One load of each before timing, so the first timed load does not pay for starting the browser.
  for (const run of Object.values(runs)) await coldLoad(browser, run);
  const results = { signIn: [], home: [], blank: [] };
  for (let round = 0; round < loads; round += 1) {
    for (const key of ['signIn', 'blank', 'home', 'blank']) {
      results[key].push(await coldLoad(browser, runs[key]));
    }
  }
  const blank = summarise(runs.blank.screen.label, results.blank);
  const signIn = summarise(runs.signIn.screen.label, results.signIn);
  const home = summarise(runs.home.screen.label, results.home);
  return {
    loads,
    blank,
    signIn: { ...signIn, ratio: signIn.medianMs / blank.medianMs },
    home: { ...home, ratio: home.medianMs / blank.medianMs },
  };
}
