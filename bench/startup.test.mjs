// node --test bench/
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/findChromium.mjs';
import {
  launchBrowser,
  screens,
  watcherFigure,
  watchForPageSlots,
  watchForTargets,
} from './startup.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A string here makes node:test skip with that text as the reason, while false lets the tests run.
 * The hook below checks it too, because launchBrowser throws when no Chromium is found.
 */
const skip = findChromium() ? false : 'no Chromium found';
let browser;

before(async () => {
  if (!skip) browser = await launchBrowser(projectRoot);
});
// The browser stays undefined when the tests are skipped, hence the optional call.
after(() => browser?.close());

/** A page with the watcher on `targets`; `steps` change it in the page, one frame apart. */
async function watch(targets, steps) {
  // A new context for each call keeps init scripts and noted times from carrying over into the
  // next one.
  const context = await browser.newContext();
  try {
    // Must come before goto: an init script runs only in documents created after it is registered.
    await context.addInitScript(watchForTargets, targets);
    const page = await context.newPage();
    await page.goto('data:text/html,<body><div id="app"></div></body>');
    for (const step of steps) {
      await page.evaluate(step);
      // Waiting a frame lets the watcher's own frame loop look at its candidates before the next
      // step changes the page.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    // Leaves time for a few more frames, so that an undefined result means the watcher looked and
    // rejected, not that it was asked too early.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    return await page.evaluate(() => window.__benchVisibleAt);
  } finally {
    await context.close();
  }
}

// Many elements around the target, as on a large page.
const bigTree = () => {
  const app = document.getElementById('app');
  for (let i = 0; i < 2000; i += 1) {
    const row = document.createElement('div');
    row.textContent = `Zeile ${i}`;
    app.append(row);
  }
};

test(
  'the sign-in text is seen when it arrives in a large page, with its line break',
  { skip },
  async () => {
    const seen = await watch(screens.signIn.targets, [
      bigTree,
      () => {
        const text = document.createElement('div');
        // The watcher collapses the line break and the space after it into one space, then finds
        // the target inside the longer sentence.
        text.textContent = 'Geben Sie hier den fünfstelligen\n Code Ihres Optikers ein.';
        document.getElementById('app').append(text);
      },
    ]);
    assert.equal(typeof seen, 'number');
  },
);

test(
  'a hidden target counts only once it is shown, also without a mutation of its own',
  { skip },
  async () => {
    const hidden = await watch(screens.blank('Open up App.tsx').targets, [
      () => {
        const app = document.getElementById('app');
        // Hidden visibility keeps the paragraph's box at full size, so only the watcher's computed
        // style check can reject it.
        app.style.visibility = 'hidden';
        app.innerHTML = '<p>Open up App.tsx</p>';
      },
    ]);
    assert.equal(hidden, undefined);

    const shown = await watch(screens.blank('Open up App.tsx').targets, [
      () => {
        const app = document.getElementById('app');
        // With the parent not displayed, the paragraph has an empty box and is rejected by size.
        // It stays a candidate all the same.
        app.style.display = 'none';
        app.innerHTML = '<p>Open up App.tsx</p>';
      },
      () => {
        // The observer's attribute filter leaves out style, so this change yields no record; the
        // frame loop has to find the waiting candidate.
        document.getElementById('app').style.display = 'block';
      },
    ]);
    assert.equal(typeof shown, 'number');
  },
);

test('a tab is seen by its role and name, also when it gets them later', { skip }, async () => {
  const seen = await watch(screens.home.targets, [
    bigTree,
    () => {
      const tab = document.createElement('div');
      tab.setAttribute('role', 'tab');
      tab.setAttribute('aria-label', 'Kontakt');
      tab.textContent = 'x';
      document.getElementById('app').append(tab);
    },
  ]);
  assert.equal(seen, undefined, 'another tab is not the target');

  const renamed = await watch(screens.home.targets, [
    () => {
      const tab = document.createElement('div');
      tab.setAttribute('role', 'tab');
      // Without a label the name falls back to this text, so the tab becomes a candidate only
      // through the later aria-label mutation.
      tab.textContent = 'x';
      document.getElementById('app').append(tab);
    },
    () => document.querySelector('[role="tab"]').setAttribute('aria-label', 'Timer'),
  ]);
  assert.equal(typeof renamed, 'number');
});

test('the page watcher notes the time the last of the pages is added', { skip }, async () => {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchForPageSlots, { idPrefix: 'home-page-', count: 3 });
    const page = await context.newPage();
    await page.goto('data:text/html,<body><div id="app"></div></body>');
    const builtAt = () => page.evaluate(() => window.__benchPagesBuiltAt);
    const addPages = (ids) =>
      page.evaluate((list) => {
        const holder = document.createElement('div');
        // The wrappers put the test id below the added node, so it is found by the subtree query,
        // not on the node itself.
        holder.innerHTML = list.map((id) => `<div><div data-testid="${id}"></div></div>`).join('');
        document.getElementById('app').append(holder);
      }, ids);
    // Ids are kept in a set: after this call and the next it holds only home-page-0, one of three.
    // The two added afterwards bring it to three.
    await addPages(['home-page-0', 'other-1']);
    await addPages(['home-page-0']);
    assert.equal(await builtAt(), undefined, 'one page added twice and another test id');
    await addPages(['home-page-1', 'home-page-2']);
    assert.equal(typeof (await builtAt()), 'number');
  } finally {
    await context.close();
  }
});

test('waiting for the watcher runs no script of the harness in the page', { skip }, async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const watching = await context.newCDPSession(page);
    const scripts = [];
    watching.on('Debugger.scriptParsed', (script) => scripts.push(script.length));
    await watching.send('Debugger.enable');
    await page.goto('data:text/html,<body></body>', { waitUntil: 'commit' });
    // The delay makes the first questions come back without a number, so the polling itself is
    // exercised.
    await watching.send('Runtime.evaluate', {
      expression: 'setTimeout(() => { window.__benchVisibleAt = 42.5; }, 300)',
    });
    const asked = await context.newCDPSession(page);
    // Drops the scripts recorded during setup, in place because the listener pushes to this same
    // array. Each later question, such as window["__benchVisibleAt"], is 26 characters long.
    scripts.length = 0;
    assert.equal(await watcherFigure(asked, '__benchVisibleAt'), 42.5);
    // Only the questions themselves, a property read each.
    assert.ok(
      scripts.every((length) => length < 100),
      `scripts of ${scripts.join(', ')} characters`,
    );
    // Nothing sets this property here. With questions about 100 ms apart, the one at roughly 300
    // ms is the first past the deadline and throws.
    await assert.rejects(watcherFigure(asked, '__benchPagesBuiltAt', 250), /not set within 250 ms/);
  } finally {
    await context.close();
  }
});
