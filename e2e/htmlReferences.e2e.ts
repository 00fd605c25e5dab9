/*
 * Puts the shared table of character reference cases through the web build: the sources go into
 * the about text of a seeded customer record, twice per case, as paragraph text and as a picture's
 * alt. The contact tab then draws that record, and the page's text and aria-labels are read back
 * in one go. The marks around each case let the result be cut out again and compared with the
 * table's expected text and attribute.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { HTML_REFERENCES } from '../jest/support/htmlReferences';
import { openTab, seedStorage } from './support/app';

// Each case in a paragraph and in a picture's text, between marks that find it again on the page.
const START = '⟦';
const END = '⟧';
const aboutHtml = HTML_REFERENCES.map(
  ({ source }, index) =>
    `<p>${START}t${index}:${source}${END}</p><p><img alt="${START}a${index}:${source}${END}"></p>`,
).join('');

test('the web build decodes character references in text and attributes as the phone does', async ({
  page,
}) => {
  const demo = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'assets', 'json', 'customer.json'), 'utf8'),
  ) as Record<string, unknown>;
  // The start-up refresh from the portal would replace the seeded record.
  await page.route('**/customer/branding-info', (route) => route.abort());
  await seedStorage(page, {
    cust: JSON.stringify({ ...demo, branding_code: 'AB123', about_html: aboutHtml }),
  });
  await page.goto('/');
  await openTab(page, 'Kontakt');
  await expect(page.getByText(`${START}t0:`)).toBeVisible();

  const shown = await page.evaluate(() => ({
    text: document.body.textContent ?? '',
    labels: Array.from(document.querySelectorAll('[aria-label]'), (element) =>
      element.getAttribute('aria-label'),
    ),
  }));
  // Skips the opening mark, the name and the colon, so "t0" moves four characters on. The colon
  // keeps "t1" from matching "t10". A case that was not drawn gives undefined and fails the
  // comparison at its own index.
  const between = (text: string, mark: string) => {
    const start = text.indexOf(`${START}${mark}:`);
    return start < 0 ? undefined : text.slice(start + mark.length + 2, text.indexOf(END, start));
  };
  const labels = shown.labels.join('\n');
  expect(
    HTML_REFERENCES.map((_reference, index) => ({
      text: between(shown.text, `t${index}`),
      attribute: between(labels, `a${index}`),
    })),
  ).toEqual(HTML_REFERENCES.map(({ text, attribute }) => ({ text, attribute })));
});
