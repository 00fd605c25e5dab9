import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { screenshot } from './app';
import { e2eEnv } from './env';

/** Where each audited screen leaves its findings, for the summary at the end of the run. */
export const auditDir = path.join(e2eEnv.artifactsDir, 'axe');

export type ScreenAudit = {
  screen: string;
  violations: { id: string; impact: string; nodes: number }[];
};

/** Impacts that fail a screen. Moderate and minor findings are listed in the summary only. */
const blocking = ['serious', 'critical'];

/**
 * English texts the app keeps on purpose: the feed reader's status texts stay as they are
 * written; "Reset" and "Timer" are the app's own words.
 */
export const keptEnglish = [
  'Error Loading Feed.',
  'Loading Feed...',
  'Loading...',
  'Reset',
  'Timer',
  'Tipps & Tricks',
  'Visio Keep',
];

/** Words of the toolkits' English texts, none of them a German word. */
const englishWords = new Set(
  `
  the and of to from with this that please enter submit confirm cancel close modal select
  save back next previous loading error open menu pick calendar date dates done search clear
  show hide more less today month year week day days hour minute edit delete remove add image
  icon button picture dismiss scroll go settings help choose range must be between format lower
  higher than input feed article undefined null nan true false object type field required
  invalid page not found yes ok mode switch toggle keyboard arrow left right dd yyyy
  `
    .split(/\s+/)
    .filter(Boolean),
);

/** The English words in a text, after the texts the app keeps in English are taken out. */
export function englishIn(text: string): string[] {
  let rest = text;
  for (const kept of keptEnglish) rest = rest.split(kept).join(' ');
  const words = rest.match(/[A-Za-z]+/g) ?? [];
  return [...new Set(words.filter((word) => englishWords.has(word.toLowerCase())))];
}

/**
 * The names and texts of an accessibility snapshot, without its role words: a line reads
 * `- role "name" [attributes]: text`, and lines of a link's address start with a slash.
 */
function namesIn(snapshot: string): string {
  return snapshot
    .split('\n')
    .map((line) =>
      /^\s*- (?!\/)[\w-]+(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*:? ?(.*)$/.exec(line),
    )
    .flatMap((match) => (match ? [match[1] ?? '', match[2] ?? ''] : []))
    .join('\n');
}

/** Waits until the screen stands still: fonts in, slides and fades done. */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Checks one screen or dialog as it stands: a screenshot under its name, axe-core with every
 * rule (serious and critical findings fail), and every visible text and accessible name in
 * German. Failures are soft, so one tour reports every screen.
 */
export async function auditScreen(page: Page, screen: string) {
  await settle(page);
  await screenshot(page, screen);

  const results = await new AxeBuilder({ page }).analyze();
  const audit: ScreenAudit = {
    screen,
    violations: results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
    })),
  };
  mkdirSync(auditDir, { recursive: true });
  writeFileSync(path.join(auditDir, `${screen}.json`), JSON.stringify(audit));
  const failing = results.violations
    .filter((violation) => blocking.includes(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  expect.soft(failing, `serious or critical axe findings on ${screen}`).toEqual([]);

  const names = namesIn(await page.locator('body').ariaSnapshot());
  const visible = await page.evaluate(() => `${document.title}\n${document.body.innerText}`);
  expect.soft(englishIn(`${names}\n${visible}`), `English on ${screen}`).toEqual([]);
}
