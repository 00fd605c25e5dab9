import { expect, test, type Page } from '@playwright/test';

import { demoCodes, openHome, readStorage, screenshot } from './support/app';

/** A choice card is named by what it shows: the value, then its caption. */
const choiceCard = (value: string, caption: string) => `${value} ${caption}`;

// Friday 10 May 2024 at noon in Berlin; from there the page's clock runs on as usual.
const NOW = new Date('2024-05-10T12:00:00+02:00');

const lensCard = (page: Page) => page.getByRole('button', { name: /^Linsenwechsel / });

/** The message dialog has no buttons; a tap beside it closes it. */
async function closeMessage(page: Page) {
  await page.mouse.click(5, 5);
}

async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await readStorage(page, 'user')) ?? '{}') as Record<string, unknown>;
}

test('the lens timer is set through the calendar and the rhythm wheel, then restarted', async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  await openHome(page, demoCodes.plain);
  await expect(lensCard(page)).toContainText('noch 0 Tage');

  await lensCard(page).click();
  await expect(page.getByText('Erinnerungen einstellen:')).toBeVisible();
  await expect(
    page.getByRole('button', { name: choiceCard('Noch nichts gewählt.', 'Letzter Linsenwechsel') }),
  ).toBeVisible();

  await page.getByRole('button', { name: /Letzter Linsenwechsel$/ }).click();
  await page.getByTestId('react-native-paper-dates-day-2024-4-8').click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(
    page.getByRole('button', { name: choiceCard('08.05.2024', 'Letzter Linsenwechsel') }),
  ).toBeVisible();

  await page.getByRole('button', { name: /Ihr Rhythmus$/ }).click();
  const wheel = page.getByTestId('wheel-sheet-picker');
  await page.getByText('2 Wochen', { exact: true }).click();
  // A tap on a row turns the wheel to it: one row of 60 down.
  await expect
    .poll(() =>
      wheel.locator('div').evaluateAll((nodes) => Math.max(...nodes.map((n) => n.scrollTop))),
    )
    .toBe(60);
  await screenshot(page, 'timer-rhythm-sheet');
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(
    page.getByRole('button', { name: choiceCard('2 Wochen', 'Ihr Rhythmus') }),
  ).toBeVisible();
  await screenshot(page, 'timer-lens-dialog');

  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByText('Timer gestellt!')).toBeVisible();
  await expect(page.getByText('Ihre Daten wurden erfolgreich gespeichert!')).toBeVisible();
  await closeMessage(page);
  await expect(page.getByText('Timer gestellt!')).toHaveCount(0);
  await expect(lensCard(page)).toContainText('noch 12 Tage');
  await screenshot(page, 'timer-lens-set');
  expect(await storedUser(page)).toMatchObject({
    lastLensChangeDate: '2024-05-08 08:00:00.000',
    lensChangeRhythm: 0.5,
    lensChangeRhythmText: '2 Wochen',
  });

  await page.getByRole('button', { name: 'Timer Linsenwechsel neu starten' }).click();
  await expect(page.getByText('Timer gestartet.')).toBeVisible();
  await expect(page.getByText('Der Timer Linsenwechsel wurde neu gesetzt!')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'timer-restarted');
  await closeMessage(page);
  await expect(page.getByText('Timer gestartet.')).toHaveCount(0);
  await expect(lensCard(page)).toContainText('noch 14 Tage');
  expect((await storedUser(page)).lastLensChangeDate).toBe('2024-05-10 08:00:00.000');
});

test('a restart of an unset timer does nothing', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openHome(page, demoCodes.plain);
  await page.getByRole('button', { name: 'Timer Nachkontrolle neu starten' }).click();
  await expect(page.getByRole('button', { name: /^Nachkontrolle / })).toContainText('noch 0 Tage');
  await expect(page.getByText('Timer gestartet.')).toHaveCount(0);
});
