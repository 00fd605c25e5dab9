/*
 * Tries the English word detector on sample strings, then makes one test per leg of the shared
 * tour, passing each leg's walk the audit function to use.
 */
import { expect, test } from '@playwright/test';

import { auditScreen, englishIn } from './support/audit';
import { tour } from './support/tour';

test('the English word check knows the toolkit texts and passes the app’s own', () => {
  expect(englishIn('Close modal')).toEqual(['Close', 'modal']);
  expect(englishIn('Wähle Datum DD.MM.YYYY')).toEqual(['DD', 'YYYY']);
  expect(englishIn('Error Loading Feed. Datum auswählen TT.MM.JJJJ Reset')).toEqual([]);
});

for (const leg of tour) {
  test(leg.name, async ({ page }) => {
    await leg.walk(page, auditScreen);
  });
}
