/*
 * Walks through the app leg by leg and hands each screen it reaches to a visit callback, so the
 * same roads can serve different checks. A leg does the clicking and waits until the screen it
 * wants is really there; only then does it call the visit, which looks at the page as it stands.
 * The visit must leave the page as it found it, because the leg carries on from that state. Screen
 * names differ across the whole tour, which matters to a visit that names files after them, as
 * auditScreen does.
 */
import { expect, type Page } from '@playwright/test';

import { demoCodes, openHome, openTab, signInWithCode } from './app';

/**
 * What a tour does at each screen or dialog it reaches, given the screen's name; a tab page of
 * the home screen, shown with nothing over it, is told apart.
 */
export type Visit = (page: Page, screen: string, tabPage?: boolean) => Promise<void>;

/** One road through the app, calling the visit at every screen and dialog on its way. */
export type TourLeg = { name: string; walk: (page: Page, visit: Visit) => Promise<void> };

/**
 * The first entry of a pair goes into the visit's screen name, the second is the label the tab is
 * found by. With the prefix `plain`, the pair for the feed gives `plain-news`, reached through the
 * tab "Tipps & Tricks".
 */
const tabs = [
  ['timer', 'Timer'],
  ['news', 'Tipps & Tricks'],
  ['order', 'Bestellen'],
  ['appointment', 'Termin'],
  ['contact', 'Kontakt'],
] as const;

/** Each tab of the home screen, visited as `prefix-<tab>`. */
async function visitTabs(page: Page, visit: Visit, prefix: string) {
  for (const [name, label] of tabs) {
    await openTab(page, label);
    // The visit must not start on the tab left behind, so the new tab has to report itself
    // selected first.
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    // The feed's rows can come later than the tab itself; without this wait the visit could see
    // the loading text in place of the articles.
    if (name === 'news') await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // The `true` marks a plain tab page. The legs that visit dialogs, the sign-in or the article
    // leave it out, so a visit can limit a check to tab pages.
    await visit(page, `${prefix}-${name}`, true);
  }
}

/**
 * Signs in with the code that needs a second, personal code. The visible timer tab is the sign
 * that the home screen has been reached, so visitTabs can follow directly.
 */
async function signInProUser(page: Page) {
  await signInWithCode(page, demoCodes.proUser);
  await page.getByLabel('Persönlicher Code:').fill(demoCodes.proUserPin);
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
}

/** Every screen and dialog of the app, from the sign-in to the article view. */
export const tour: readonly TourLeg[] = [
  {
    name: 'the sign-in and the personal-code page',
    walk: async (page, visit) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Code bestätigen' })).toBeVisible();
      await visit(page, 'sign-in');
      // Takes the same first step as signInProUser but stops at the personal code, so that page
      // can be visited before it is filled in.
      await signInWithCode(page, demoCodes.proUser);
      await expect(page.getByLabel('Persönlicher Code:')).toBeVisible();
      await visit(page, 'personal-code');
    },
  },
  {
    name: 'a toast of the sign-in',
    walk: async (page, visit) => {
      await signInWithCode(page, demoCodes.unknown);
      // The text is checked along with the role, so the visit sees the message for an unknown code
      // and not some other alert.
      await expect(page.getByRole('alert')).toContainText('Optikercode existiert nicht');
      await visit(page, 'toast');
    },
  },
  {
    name: 'every tab of the plain optician',
    walk: async (page, visit) => {
      await openHome(page, demoCodes.plain);
      await visitTabs(page, visit, 'plain');
    },
  },
  {
    name: 'every tab of the optician with two order buttons',
    walk: async (page, visit) => {
      await openHome(page, demoCodes.twoButtons);
      await visitTabs(page, visit, 'two-buttons');
    },
  },
  {
    name: 'every tab of the optician with a shop',
    walk: async (page, visit) => {
      await signInProUser(page);
      await visitTabs(page, visit, 'pro');
    },
  },
  {
    name: 'every tab of the demo record',
    walk: async (page, visit) => {
      await page.goto('/');
      // This road enters no code at all, so the tabs are seen without a connected optician.
      await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
      await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
      await visitTabs(page, visit, 'demo');
    },
  },
  {
    name: 'the timer dialogs, the calendar, the wheel and the message',
    walk: async (page, visit) => {
      await openHome(page, demoCodes.plain);
      // The pattern is tied to the start of the name because the restart button, "Timer
      // Linsenwechsel neu starten", holds the same word further in.
      await page.getByRole('button', { name: /^Linsenwechsel / }).click();
      await expect(page.getByRole('dialog', { name: 'Erinnerungen einstellen:' })).toBeVisible();
      await visit(page, 'dialog-lens');

      // Here the pattern is tied to the end: the button's name is its current value followed by
      // the caption, and only the caption stays the same.
      await page.getByRole('button', { name: /Letzter Linsenwechsel$/ }).click();
      const calendar = page.getByRole('dialog', { name: 'Datum auswählen' });
      await expect(calendar).toBeVisible();
      await visit(page, 'calendar-lens');
      await calendar.getByRole('button', { name: 'Datum eingeben' }).click();
      await expect(calendar.getByRole('textbox', { name: 'TT.MM.JJJJ' })).toBeVisible();
      await visit(page, 'calendar-typed-date');
      // The search is kept inside the calendar, so a button of the same name elsewhere on the page
      // cannot be taken. The wait that follows keeps the next click from meeting a calendar that
      // is still closing.
      await calendar.getByRole('button', { name: 'Schließen' }).click();
      await expect(calendar).toBeHidden();

      await page.getByRole('button', { name: /Ihr Rhythmus$/ }).click();
      await expect(page.getByRole('dialog', { name: 'Ihr Rhythmus' })).toBeVisible();
      await visit(page, 'wheel-lens-rhythm');
      // Closes the wheel without taking a row over. The calendar was left without a saved date
      // too, so the dialog is still incomplete.
      await page.getByRole('button', { name: 'Schließen' }).click();

      // Saving with neither a date nor a rhythm chosen is what brings up the message. Choosing a
      // value in an earlier step would break this one.
      await page.getByRole('button', { name: 'Speichern', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Daten unvollständig.' })).toBeVisible();
      await visit(page, 'message-incomplete');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: /^Nachkontrolle / }).click();
      await expect(page.getByRole('dialog', { name: 'Erinnerungen einstellen:' })).toBeVisible();
      await visit(page, 'dialog-check-up');
      await page.getByRole('button', { name: /Letzter Kontrolltermin$/ }).click();
      await expect(page.getByRole('dialog', { name: 'Datum auswählen' })).toBeVisible();
      await visit(page, 'calendar-check-up');
    },
  },
  {
    name: 'the appointment dialog with its calendar and time wheel, and the order alerts',
    walk: async (page, visit) => {
      await openHome(page, demoCodes.plain);
      await openTab(page, 'Termin');
      // The request is sent before anything is filled in, which leads to the message about
      // incomplete data.
      await page.getByRole('button', { name: 'Anfrage senden' }).click();
      await expect(page.getByRole('dialog', { name: 'Daten unvollständig.' })).toBeVisible();
      await visit(page, 'message-appointment-name');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Termin auswählen' }).click();
      await expect(page.getByRole('dialog', { name: 'Termin vereinbaren:' })).toBeVisible();
      await visit(page, 'dialog-appointment');
      await page.getByRole('button', { name: /Gewünschtes Datum$/ }).click();
      await expect(page.getByRole('dialog', { name: 'Datum auswählen' })).toBeVisible();
      await visit(page, 'calendar-appointment');
      // Escape must close the calendar alone: the next click needs a button of the appointment
      // dialog beneath it.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /Gewünschte Uhrzeit$/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Gewünschte Uhrzeit' });
      await expect(sheet).toBeVisible();
      await visit(page, 'wheel-appointment-time');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the second Escape, or that key press could reach the sheet
      // again and leave the appointment dialog open over the tabs.
      await expect(sheet).toBeHidden();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Termin vereinbaren:' })).toBeHidden();

      await openTab(page, 'Bestellen');
      // As with the appointment, ordering with nothing filled in gives the message.
      await page.getByRole('button', { name: 'Jetzt bestellen' }).click();
      await expect(page.getByRole('dialog', { name: 'Daten unvollständig.' })).toBeVisible();
      await visit(page, 'message-order-name');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }).click();
      // The shipping line shows that the terms have opened; the visit would otherwise run on the
      // order page.
      await expect(page.getByText('Versand innerhalb Deutschlands: 4,90 €')).toBeVisible();
      await visit(page, 'terms');
    },
  },
  {
    name: 'the article view',
    walk: async (page, visit) => {
      await openHome(page, demoCodes.plain);
      await openTab(page, 'Tipps & Tricks');
      await page.getByTestId('feed-row').first().click();
      await expect(page.getByRole('button', { name: 'Artikel schließen' })).toBeVisible();
      await visit(page, 'article');
    },
  },
];
