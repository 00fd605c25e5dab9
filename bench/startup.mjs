// Cold start-up in headless Chromium: from navigation to a chosen element being visible, timed by
// the page's own clock (performance.now() counts from the navigation's start) at the moment a
// watcher installed before any script of the page first sees the element.
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { median, quartiles, ratioInterval } from './stats.mjs';

const LOAD_TIMEOUT_MS = 30_000;
// How often the harness asks whether the watcher has seen the screen: the answer carries the
// watcher's own time, so a late question costs the measurement nothing.
const WATCHER_POLL_MS = 100;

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
    // The home builds its five tab pages after its first frame; each has a place of its own.
    pages: { idPrefix: 'home-page-', count: 5 },
  },
  blank: (text) => ({
    label: 'blank app text visible',
    targets: [{ text }],
    locate: (page) => page.getByText(text).first(),
  }),
};

/**
 * Runs in the page before its scripts and notes the page time at which a target is first seen
 * rendered with a size and not hidden. Its cost must not grow with the page: a mutation is looked
 * at only in what it added or changed (the added subtree, the changed text or attribute), never by
 * searching the document and never with a layout. Elements that hold a target become candidates;
 * only they are measured, once when found and then on each frame until one is shown.
 */
export function watchForTargets(targets) {
  if (window.top !== window) return;
  const texts = targets.filter((target) => target.text).map((target) => target.text);
  const roles = targets.filter((target) => target.role);
  const candidates = new Set();

  const normalised = (text) => text.replace(/\s+/g, ' ');
  const holdsText = (text) => {
    const flat = normalised(text);
    return texts.some((target) => flat.includes(target));
  };
  const matchesRole = (element) =>
    roles.some((target) => {
      if (element.getAttribute('role') !== target.role) return false;
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return name.toLowerCase().includes(target.name.toLowerCase());
    });

  const considerText = (textNode) => {
    if (textNode.parentElement && holdsText(textNode.data)) candidates.add(textNode.parentElement);
  };
  const considerElement = (element) => {
    if (roles.length > 0 && matchesRole(element)) candidates.add(element);
  };
  const considerSubtree = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      considerText(node);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    considerElement(node);
    if (texts.length > 0) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) considerText(text);
    }
    if (roles.length > 0) {
      for (const target of roles) {
        for (const element of node.querySelectorAll(`[role="${target.role}"]`)) {
          considerElement(element);
        }
      }
    }
  };

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  let observer;
  const checkCandidates = () => {
    if (window.__benchVisibleAt !== undefined) return;
    for (const element of candidates) {
      if (!element.isConnected) candidates.delete(element);
      else if (shown(element)) {
        window.__benchVisibleAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };

  observer = new MutationObserver((records) => {
    const before = candidates.size;
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(considerSubtree);
      else if (record.type === 'characterData') considerText(record.target);
      else considerElement(record.target);
    }
    if (candidates.size > before) checkCandidates();
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'aria-label'],
  });
  // A candidate may be laid out or unhidden later without a mutation of its own.
  const everyFrame = () => {
    if (candidates.size > 0) checkCandidates();
    if (window.__benchVisibleAt === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/**
 * Runs in the page before its scripts and notes the page time at which the last of `count`
 * elements whose test id starts with `idPrefix` has been added: the time the app has built them
 * all. Like the watcher above it looks only at what each change added.
 */
export function watchForPageSlots({ idPrefix, count }) {
  if (window.top !== window) return;
  const seen = new Set();
  const selector = `[data-testid^="${idPrefix}"]`;
  const note = (element) => {
    const id = element.getAttribute('data-testid');
    if (id !== null && id.startsWith(idPrefix)) seen.add(id);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        note(node);
        node.querySelectorAll(selector).forEach(note);
      }
    }
    if (seen.size >= count) {
      window.__benchPagesBuiltAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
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
 * The time a page watcher noted in `window[name]`, asked for every `WATCHER_POLL_MS` through the
 * DevTools protocol: the page only reads one property. Playwright's own waits put its helper
 * script (over 300 kB) into the page first, and compiling it took the page's thread for 10 to
 * 20 ms while the app was starting.
 */
export async function watcherFigure(devTools, name, timeoutMs = LOAD_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await devTools.send('Runtime.evaluate', {
      expression: `window[${JSON.stringify(name)}]`,
      returnByValue: true,
    });
    if (typeof result.value === 'number') return result.value;
    if (Date.now() > deadline) throw new Error(`${name} was not set within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, WATCHER_POLL_MS));
  }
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
    if (screen.pages) await context.addInitScript(watchForPageSlots, screen.pages);
    if (storage) await context.addInitScript(seedLocalStorage, storage);
    const page = await context.newPage();
    const devTools = await context.newCDPSession(page);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    // Until the watcher has seen the screen, the page is left to itself: Playwright's text and
    // role queries would run on the page's thread while it starts, and cost more on a larger
    // page. Its wait only confirms afterwards that the screen the watcher saw is there.
    let visibleAt;
    let pagesBuiltAt;
    try {
      visibleAt = await watcherFigure(devTools, '__benchVisibleAt');
      if (screen.pages) pagesBuiltAt = await watcherFigure(devTools, '__benchPagesBuiltAt');
      await screen.locate(page).waitFor({ state: 'visible', timeout: 5_000 });
    } catch (error) {
      const reason = pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '';
      throw new Error(`${screen.label}: not seen at ${url} within ${LOAD_TIMEOUT_MS} ms${reason}`, {
        cause: error,
      });
    }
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
    return { visibleAt, pagesBuiltAt, resources };
  } finally {
    await context.close();
  }
}

function summarise(label, loads) {
  const times = loads.map((load) => load.visibleAt);
  const built = loads.map((load) => load.pagesBuiltAt).filter((at) => at !== undefined);
  return {
    label,
    medianMs: median(times),
    quartilesMs: quartiles(times),
    timesMs: times,
    ...(built.length > 0 && {
      pagesBuilt: { medianMs: median(built), quartilesMs: quartiles(built), timesMs: built },
    }),
    // What the first load fetched before the screen was there.
    resources: loads[0]?.resources ?? [],
  };
}

/**
 * The loads of one round: our sign-in, the blank app, our home screen, the blank app. Interleaving
 * spreads a slow moment of the machine over both apps, so their ratio holds.
 */
const ROUND = ['signIn', 'blank', 'home', 'blank'];
const BLANK_LOADS_PER_ROUND = ROUND.filter((key) => key === 'blank').length;

/** `loads` rounds of `ROUND`. */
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
    for (const key of ROUND) {
      results[key].push(await coldLoad(browser, runs[key]));
    }
  }
  const blank = summarise(runs.blank.screen.label, results.blank);
  const signIn = summarise(runs.signIn.screen.label, results.signIn);
  const home = summarise(runs.home.screen.label, results.home);
  // Each round holds one load of the screen and the blank loads beside it.
  const rounds = (screen) =>
    screen.timesMs.map((ms, round) => ({
      ours: [ms],
      blank: blank.timesMs.slice(
        BLANK_LOADS_PER_ROUND * round,
        BLANK_LOADS_PER_ROUND * (round + 1),
      ),
    }));
  return {
    loads,
    blank,
    signIn: {
      ...signIn,
      ratio: signIn.medianMs / blank.medianMs,
      ratioInterval: ratioInterval(rounds(signIn)),
    },
    home: {
      ...home,
      ratio: home.medianMs / blank.medianMs,
      ratioInterval: ratioInterval(rounds(home)),
      // How much of the time until every page is built the wearer waits for the first frame.
      firstFrameShare: home.pagesBuilt && home.medianMs / home.pagesBuilt.medianMs,
    },
  };
}
