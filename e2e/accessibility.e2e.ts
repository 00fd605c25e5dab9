/*
 * Walks through the app's screens in a browser and hands each state to auditScreen under its own
 * name. The tests sign in as differently equipped opticians, or go on without a code, and share
 * auditTabs for the five home tabs; dialogs, calendars, wheels, alerts and the article view are
 * reached by clicking. Before an audit the tests generally wait for an element of the state they
 * want, since an audit taken too early would judge the previous screen. One test needs no page and
 * checks the helper that finds English words.
 */
import { expect, test, type Page } from '@playwright/test';

import { auditScreen, englishIn } from './support/audit';
import { demoCodes, openHome, openTab, signInWithCode } from './support/app';

/**
 * The first entry becomes part of the audit name; the second is the visible label by which the tab
 * is found.
 */
const tabs = [
  ['timer', 'Timer'],
  ['news', 'Tipps & Tricks'],
  ['order', 'Bestellen'],
  ['appointment', 'Termin'],
  ['contact', 'Kontakt'],
] as const;

/** Each tab of the home screen, audited under `prefix-<tab>`. */
async function auditTabs(page: Page, prefix: string) {
  for (const [name, label] of tabs) {
    await openTab(page, label);
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    // The feed rows arrive after the tab is selected, so without this wait the audit could see a
    // list that is still loading.
    if (name === 'news') await expect(page.getByTestId('feed-row').first()).toBeVisible();
    await auditScreen(page, `${prefix}-${name}`);
  }
}

/**
 * This optician asks for a personal code after the optician code, so signing in takes a second
 * step. The visible Timer tab shows that home has been reached.
 */
async function signInProUser(page: Page) {
  await signInWithCode(page, demoCodes.proUser);
  await page.getByLabel('Persönlicher Code:').fill(demoCodes.proUserPin);
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
}

test('the English word check knows the toolkit texts and passes the app’s own', () => {
  expect(englishIn('Close modal')).toEqual(['Close', 'modal']);
  // MM is not reported because the German pattern TT.MM.JJJJ uses it too, as the next check shows.
  // That check also pins "Error Loading Feed" and "Reset" as accepted.
  expect(englishIn('Wähle Datum DD.MM.YYYY')).toEqual(['DD', 'YYYY']);
  expect(englishIn('Error Loading Feed. Datum auswählen TT.MM.JJJJ Reset')).toEqual([]);
});

test('the sign-in and the personal-code page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Code bestätigen' })).toBeVisible();
  await auditScreen(page, 'sign-in');
  await signInWithCode(page, demoCodes.proUser);
  // Waits for the second page, which replaces the sign-in without a new page.goto.
  await expect(page.getByLabel('Persönlicher Code:')).toBeVisible();
  await auditScreen(page, 'personal-code');
});

test('every tab of the plain optician', async ({ page }) => {
  await openHome(page, demoCodes.plain);
  await auditTabs(page, 'plain');
});

test('every tab of the optician with two order buttons', async ({ page }) => {
  await openHome(page, demoCodes.twoButtons);
  await auditTabs(page, 'two-buttons');
});

test('every tab of the optician with a shop', async ({ page }) => {
  await signInProUser(page);
  await auditTabs(page, 'pro');
});

test('every tab of the demo record', async ({ page }) => {
  await page.goto('/');
  // Enters with the built-in demo record, so no optician code is sent.
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
  await auditTabs(page, 'demo');
});

test('the timer dialogs, the calendar, the wheel and the message', async ({ page }) => {
  await openHome(page, demoCodes.plain);
  // A card's accessible name joins several texts. This pattern is tied to the start of the name,
  // while those for the fields inside the dialog are tied to the end, where the caption follows a
  // changing value.
  await page.getByRole('button', { name: /^Linsenwechsel / }).click();
  await expect(page.getByRole('dialog', { name: 'Erinnerungen einstellen:' })).toBeVisible();
  await auditScreen(page, 'dialog-lens');

  await page.getByRole('button', { name: /Letzter Linsenwechsel$/ }).click();
  // Later clicks are scoped to this locator, because the dialog underneath stays open and may have
  // buttons with the same names.
  const calendar = page.getByRole('dialog', { name: 'Datum auswählen' });
  await expect(calendar).toBeVisible();
  await auditScreen(page, 'calendar-lens');
  await calendar.getByRole('button', { name: 'Datum eingeben' }).click();
  await expect(calendar.getByRole('textbox', { name: 'TT.MM.JJJJ' })).toBeVisible();
  await auditScreen(page, 'calendar-typed-date');
  await calendar.getByRole('button', { name: 'Schließen' }).click();
  // The rhythm field below belongs to the dialog under the calendar, so the calendar has to be
  // gone before it is clicked.
  await expect(calendar).toBeHidden();

  await page.getByRole('button', { name: /Ihr Rhythmus$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Ihr Rhythmus' })).toBeVisible();
  await auditScreen(page, 'wheel-lens-rhythm');
  await page.getByRole('button', { name: 'Schließen' }).click();

  // Nothing has been chosen up to here, the calendar and the wheel having been closed without a
  // choice, so saving brings up the message for incomplete data.
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Daten unvollständig.' })).toBeVisible();
  await auditScreen(page, 'message-incomplete');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: /^Nachkontrolle / }).click();
  // Both reminder dialogs have this title; the caption "Letzter Kontrolltermin" below is what
  // tells the check-up from the lens change.
  await expect(page.getByRole('dialog', { name: 'Erinnerungen einstellen:' })).toBeVisible();
  await auditScreen(page, 'dialog-check-up');
  await page.getByRole('button', { name: /Letzter Kontrolltermin$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Datum auswählen' })).toBeVisible();
  await auditScreen(page, 'calendar-check-up');
});

test('the appointment dialog with its calendar and time wheel, and the order alerts', async ({
  page,
}) => {
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Termin');
  // Sent with an empty form, so the first missing entry, the name, triggers the alert.
  await page.getByRole('button', { name: 'Anfrage senden' }).click();
  await expect(page.getByRole('dialog', { name: 'Daten unvollständig.' })).toBeVisible();
  await auditScreen(page, 'message-appointment-name');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Termin auswählen' }).click();
  await expect(page.getByRole('dialog', { name: 'Termin vereinbaren:' })).toBeVisible();
  await auditScreen(page, 'dialog-appointment');
  await page.getByRole('button', { name: /Gewünschtes Datum$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Datum auswählen' })).toBeVisible();
  await auditScreen(page, 'calendar-appointment');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /Gewünschte Uhrzeit$/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Gewünschte Uhrzeit' });
  await expect(sheet).toBeVisible();
  await auditScreen(page, 'wheel-appointment-time');
  await page.keyboard.press('Escape');
  // Each Escape should close one layer. Pressing the second before the sheet is gone could hit the
  // sheet again and leave the dialog open.
  await expect(sheet).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Termin vereinbaren:' })).toBeHidden();

  await openTab(page, 'Bestellen');
  await page.getByRole('button', { name: 'Jetzt bestellen' }).click();
  await expect(page.getByRole('dialog', { name: 'Daten unvollständig.' })).toBeVisible();
  await auditScreen(page, 'message-order-name');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }).click();
  // The shipping cost is part of the terms text, so seeing it proves that the section has opened.
  await expect(page.getByText('Versand innerhalb Deutschlands: 4,90 €')).toBeVisible();
  await auditScreen(page, 'terms');
});

test('the article view', async ({ page }) => {
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Tipps & Tricks');
  await page.getByTestId('feed-row').first().click();
  // The close button belongs to the article view, so it marks the change from the list.
  await expect(page.getByRole('button', { name: 'Artikel schließen' })).toBeVisible();
  await auditScreen(page, 'article');
});
