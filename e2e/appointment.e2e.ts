/*
 * Tests the appointment tab from the empty form to the mail it opens. chooseAppointment fills the
 * date and time dialog, expectAlert checks the refusals, and watchMails collects the mailto
 * addresses, which parseMailtoUrl takes apart for comparison. The clock is fixed before each test,
 * so picking a day number always gives the same date. Further tests cover a date without a time,
 * values that outlast a change of tab, and the demo record, where the form gives way to a notice.
 */
import { expect, test, type Page } from '@playwright/test';

import { parseMailtoUrl } from '../src/platform/mailtoUrl';
import {
  demoCodes,
  expectMessage,
  openHome,
  openTab,
  portalRecord,
  screenshot,
  watchMails,
} from './support/app';

/** A choice card is named by what it shows: the value, then its caption. */
const choiceCard = (value: string, caption: string) => `${value} ${caption}`;

/**
 * Takes the address from the portal's own record, so the expected recipient follows the demo data.
 */
const contactAddressOf = async (page: Page, code: string) =>
  (await portalRecord<{ contact_settings: { email: string } }>(page, code)).contact_settings.email;

// Every alert of this tab is titled "Daten unvollständig."; its text ends with a blank.
const expectAlert = (page: Page, text: string) =>
  expectMessage(page, 'Daten unvollständig.', text.trimEnd());

// The order and appointment tabs both have these fields; role queries skip the hidden tab page.
const field = (page: Page, name: string) => page.getByRole('textbox', { name });

/**
 * Opens the appointment dialog and picks the 24th of the shown month and `time`: "09:00" by
 * confirming the wheel as it opens, "09:30" by a tap on the row below it.
 */
async function chooseAppointment(page: Page, time: '09:00' | '09:30') {
  // The button shows the prompt at first and later the saved value, such as "24.03.2027, 09:00".
  // Accepting both names lets a test call this again to change an appointment.
  await page
    .getByRole('button', { name: /^Termin auswählen$|^\d\d\.\d\d\.\d{4}, \d\d:\d\d$/ })
    .click();
  await page.getByRole('button', { name: /Gewünschtes Datum$/ }).click();
  const picker = page.getByRole('dialog', { name: 'Datum auswählen' });
  // Without exact, a name that merely contains 24 would match as well.
  await picker.getByRole('button', { name: '24', exact: true }).click();
  await picker.getByRole('button', { name: 'Speichern' }).click();
  await expect(picker).toBeHidden();

  await page.getByRole('button', { name: /Gewünschte Uhrzeit$/ }).click();
  if (time !== '09:00') {
    await page.getByText(time, { exact: true }).click();
    // The wheel takes the row in its middle; the tap only starts it turning there.
    await expect.poll(() => distanceFromWheelMiddle(page, time)).toBeLessThan(1);
  }
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(
    page.getByRole('button', { name: choiceCard(time, 'Gewünschte Uhrzeit') }),
  ).toBeVisible();
}

/**
 * Vertical distance in pixels between the middles of the row and the wheel. With a wheel at y 100
 * and 200 high, the middle is 200; a row at y 210 and 40 high has its middle at 230, so the result
 * is 30. An element that is not laid out gives Infinity, which keeps the poll waiting.
 */
async function distanceFromWheelMiddle(page: Page, row: string): Promise<number> {
  const wheel = await page.getByTestId('wheel-sheet-picker').boundingBox();
  const item = await page.getByText(row, { exact: true }).boundingBox();
  if (!wheel || !item) return Infinity;
  return Math.abs(item.y + item.height / 2 - (wheel.y + wheel.height / 2));
}

// The instant is 09:00 UTC, which is 10 March in time zones from UTC−9 to UTC+14, so the machine's
// own zone hardly matters. It is installed before the tests load the app.
test.beforeEach(async ({ page }) => {
  // A fixed today, so the calendar shows March 2027 and the picked day is known.
  await page.clock.install({ time: new Date('2027-03-10T10:00:00+01:00') });
});

test('the appointment tab checks name, phone and appointment, then opens the request mail', async ({
  page,
}) => {
  const recipient = await contactAddressOf(page, demoCodes.plain);
  // Set up before the app is opened; the returned array then grows as mails are opened, so it can
  // be checked again after each click.
  const mails = await watchMails(page);
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Termin');
  const send = page.getByRole('button', { name: 'Anfrage senden' });

  // The form reports one gap at a time, in the order name, phone, appointment, so each round fills
  // just the entry that was asked for.
  await send.click();
  await expectAlert(
    page,
    'Bitte geben Sie Ihren vollständigen Namen an, damit ein Termin angefragt werden kann. ',
  );
  await field(page, 'Vor- und Nachname').fill('Jörg Müller & Söhne');
  await send.click();
  await expectAlert(
    page,
    'Bitte geben Sie Ihre Telefonnummer an, damit ein Termin angefragt werden kann. ',
  );
  await field(page, 'Telefonnummer').fill('+49 221 #4710');
  // The field keeps digits alone: the plus, the blanks and the # are dropped from the typed text.
  await expect(field(page, 'Telefonnummer')).toHaveValue('492214710');
  await send.click();
  await expectAlert(page, 'Bitte geben Sie einen gewünschten Termin ein. ');
  // Three refused attempts must not have opened a mail; this also makes the counts of 1 and 2
  // below exact.
  expect(mails).toEqual([]);

  await chooseAppointment(page, '09:00');
  await expect(
    page.getByRole('button', { name: choiceCard('24.03.2027', 'Gewünschtes Datum') }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: choiceCard('09:00', 'Gewünschte Uhrzeit') }),
  ).toBeVisible();
  await screenshot(page, 'appointment-dialog');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByRole('button', { name: '24.03.2027, 09:00' })).toBeVisible();
  await send.click();
  // The mail opens some time after the click, so the count is polled.
  await expect.poll(() => mails.length).toBe(1);

  const opening =
    'Guten Tag,\n\ngerne möchte ich einen Termin zur Kontaktlinsen-Kontrolle buchen.\n\n' +
    'Mein Name: Jörg Müller & Söhne\nTelefonnummer: 492214710';
  const closing = '\n\nIch freue mich auf Ihre Termin-Bestätigung.';
  // The comparison uses decoded parts, so the umlaut, the ampersand and the line breaks have to
  // survive the encoding in the address.
  expect(parseMailtoUrl(mails[0] ?? '')).toEqual({
    recipients: [recipient],
    headers: {
      subject: 'Terminanfrage via Visiokeep',
      body: `${opening}\nDatum: 24.03.2027\nWunsch-Uhrzeit: 09:00${closing}`,
    },
  });

  // A question mark, a line break and a plus sign all have a special role in addresses or form
  // encoding, and the comment must come through with them intact.
  await field(page, 'Kommentar (optional)').fill('Lieber nachmittags?\nGern ab 14 Uhr + Sehtest');
  await chooseAppointment(page, '09:30');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByRole('button', { name: '24.03.2027, 09:30' })).toBeVisible();
  await screenshot(page, 'appointment-filled');
  await send.click();
  await expect.poll(() => mails.length).toBe(2);
  // With a comment the body reads differently: "Wunsch-Datum" replaces "Datum", and the comment
  // follows on a line that starts with a blank. Both wordings are fixed by this test.
  expect(parseMailtoUrl(mails[1] ?? '').headers.body).toBe(
    `${opening}\nWunsch-Datum: 24.03.2027\nWunsch-Uhrzeit: 09:30\n Kommentar: Lieber nachmittags?\nGern ab 14 Uhr + Sehtest${closing}`,
  );
});

test('a date without a time is kept, but the wearer learns that both are needed', async ({
  page,
}) => {
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Termin');
  await page.getByRole('button', { name: 'Termin auswählen' }).click();
  await page.getByRole('button', { name: /Gewünschtes Datum$/ }).click();
  const picker = page.getByRole('dialog', { name: 'Datum auswählen' });
  // An inexact "5" would also match 15 and 25.
  await picker.getByRole('button', { name: '5', exact: true }).click();
  await picker.getByRole('button', { name: 'Speichern' }).click();
  // The save above was the calendar's; this one belongs to the appointment dialog and stores the
  // date without a time.
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expectAlert(
    page,
    'Beide Felder müssen befüllt sein, damit ein Termin zur Nachkontrolle angefragt werden kann. ',
  );
  // The button still shows its prompt because the appointment is incomplete, yet the reopened
  // dialog has the date.
  await page.getByRole('button', { name: 'Termin auswählen' }).click();
  await expect(
    page.getByRole('button', { name: choiceCard('05.03.2027', 'Gewünschtes Datum') }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: choiceCard('Noch nichts gewählt.', 'Gewünschte Uhrzeit') }),
  ).toBeVisible();
});

test('typed values and the chosen appointment are still there after a visit to another tab', async ({
  page,
}) => {
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Termin');
  await field(page, 'Vor- und Nachname').fill('Anna Weiß');
  await field(page, 'Kommentar (optional)').fill('Bitte vormittags');
  await chooseAppointment(page, '09:30');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await openTab(page, 'Bestellen');
  // The order tab has a name field with the same label, and it must stay empty: the two forms do
  // not share what was typed.
  await expect(field(page, 'Vor- und Nachname')).toHaveValue('');
  await openTab(page, 'Termin');
  await expect(field(page, 'Vor- und Nachname')).toHaveValue('Anna Weiß');
  await expect(field(page, 'Kommentar (optional)')).toHaveValue('Bitte vormittags');
  await expect(page.getByRole('button', { name: '24.03.2027, 09:30' })).toBeVisible();
});

test('the demo record shows the not-connected notice on the appointment tab too', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await openTab(page, 'Termin');
  await expect(page.getByRole('button', { name: 'Optiker hinzufügen' })).toBeVisible();
  // The notice is awaited first, because a count of zero would also hold on a page that has not
  // rendered yet.
  await expect(field(page, 'Vor- und Nachname')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Anfrage senden' })).toHaveCount(0);
});
