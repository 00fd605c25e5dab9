/*
 * Fills in the order form of the web build and checks the mail it would open, or the message that
 * explains why it opens none. The mails are collected as mailto addresses in a list, then taken
 * apart with the app's own parser and compared with texts read from the portal's record for the
 * same code. Further tests cover what outlives a tab change, the terms page, and the way from the
 * demo record back to the sign-in.
 */
import { expect, test, type Page } from '@playwright/test';

import { parseMailtoUrl } from '../src/platform/mailtoUrl';
import {
  demoCodes,
  openHome,
  expectMessage,
  openTab,
  portalRecord,
  readStorage,
  screenshot,
  seedStorage,
  watchMails,
} from './support/app';

/**
 * The values are not all text, hence the String() around a button's label before it serves as a
 * name to search for.
 */
type OrderTexts = Record<string, string | boolean | null>;
type PortalRecord = { contact_settings: { email: string }; order_settings: OrderTexts };

const recordOf = (page: Page, code: string) => portalRecord<PortalRecord>(page, code);

// The order and appointment tabs both have these fields; role queries skip the hidden tab page.
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Vor- und Nachname' });
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Telefonnummer' });

test('the order tab asks for the name, the phone and an article, in this order', async ({
  page,
}) => {
  const mails = await watchMails(page);
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Bestellen');
  const order = page.getByRole('button', { name: 'Jetzt bestellen' });

  // One click reports one gap, the first in the order name, phone, article. The form starts empty,
  // so the name is asked for; with "Anna" filled in it is the phone's turn, and with "0221" as
  // well the missing article remains.
  await order.click();
  await expectMessage(
    page,
    'Daten unvollständig.',
    'Bitte geben Sie Ihren vollständigen Namen an, damit die Bestellung abgeschickt werden kann.',
  );
  await nameField(page).fill('Anna');
  await order.click();
  await expectMessage(
    page,
    'Daten unvollständig.',
    'Bitte geben Sie Ihre Telefonnummer an, damit die Bestellung abgeschickt werden kann.',
  );
  await phoneField(page).fill('0221');
  await order.click();
  await screenshot(page, 'order-no-articles');
  await expectMessage(
    page,
    'Keine Artikel gewählt.',
    'Um eine Nachbestellung zu verschicken, müssen Artikel gewählt werden.',
  );
  // None of the three refused clicks may have opened a mail, not even the last, where name and
  // phone were already there.
  expect(mails).toEqual([]);
});

test('a complete order opens the mail with the optician address, subject and body', async ({
  page,
}) => {
  const record = await recordOf(page, demoCodes.plain);
  const texts = record.order_settings;
  const mails = await watchMails(page);
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Bestellen');

  // The name holds characters with a meaning of their own in an address: an unescaped & would
  // start another header and an unescaped # would cut off the rest. The parsed body below must
  // give the name back unchanged.
  await nameField(page).fill('Jörg Müller & Söhne #2');
  const phone = phoneField(page);
  // Typing key by key and setting the value at once are different ways into the field, and both
  // must leave digits alone: the plus sign, spaces, hyphen and brackets go, and 49221471099 stays.
  await phone.pressSequentially('+49 221 4710-99');
  await expect(phone).toHaveValue('49221471099');
  await phone.fill('+49 (221) 4710 99');
  await expect(phone).toHaveValue('49221471099');
  await page.getByRole('checkbox', { name: 'Meine Kontaktlinsen' }).click();
  await page.getByRole('checkbox', { name: 'Mein Pflegemittel' }).click();
  await expect(page.getByRole('checkbox', { name: 'Mein Pflegemittel' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await screenshot(page, 'order-filled');
  await page.getByRole('button', { name: 'Jetzt bestellen' }).click();

  // The wait guarantees that there is a mail before the first one is read. Comparing the whole
  // parsed result also catches a second recipient or an extra header.
  await expect.poll(() => mails.length).toBe(1);
  expect(parseMailtoUrl(mails[0] ?? '')).toEqual({
    recipients: [record.contact_settings.email],
    headers: {
      subject: texts.order_email_subject_text,
      body:
        `Guten Tag,\n\n${texts.order_email_header_text}\n\n${texts.order_email_agb_text}` +
        '\n\nMeine Kontaktdaten:\nJörg Müller & Söhne #2\n49221471099\n',
    },
  });
  // Opening the mail does not empty the form, so the wearer can send the order again without
  // typing it anew.
  await expect(nameField(page)).toHaveValue('Jörg Müller & Söhne #2');
  await expect(page.getByRole('checkbox', { name: 'Meine Kontaktlinsen' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the two delivery buttons add their own delivery paragraph', async ({ page }) => {
  const record = await recordOf(page, demoCodes.twoButtons);
  const texts = record.order_settings;
  const mails = await watchMails(page);
  await openHome(page, demoCodes.twoButtons);
  await openTab(page, 'Bestellen');
  await nameField(page).fill('Anna Weiß');
  await phoneField(page).fill('069123');
  await page.getByRole('checkbox', { name: 'Meine Kontaktlinsen' }).click();
  await screenshot(page, 'order-two-buttons');

  // The second button is pressed first, and its mail is awaited before the other press, so the
  // list has a known order: delivery to the shop, then delivery home. The second press relies on
  // the form having kept its values.
  await page.getByRole('button', { name: String(texts.order_button_2_text) }).click();
  await expect.poll(() => mails.length).toBe(1);
  await page.getByRole('button', { name: String(texts.order_button_1_text) }).click();
  await expect.poll(() => mails.length).toBe(2);

  // Just the lenses are ticked, so the body begins with the lenses text and a full stop added to
  // it. The delivery paragraph stands between the terms text and the contact data, and is the one
  // part in which the two mails differ.
  const start = `Guten Tag,\n\n${texts.order_email_lenses_option_text}.\n\n${texts.order_email_agb_text}\n\n`;
  const end = '\n\nMeine Kontaktdaten:\nAnna Weiß\n069123\n';
  expect(mails.map((url) => parseMailtoUrl(url).headers.body)).toEqual([
    `${start}${texts.order_email_deliver_to_shop_option_text}${end}`,
    `${start}${texts.order_email_deliver_home_option_text}${end}`,
  ]);
});

test('typed values and ticks are still there after a visit to another tab', async ({ page }) => {
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Bestellen');
  await nameField(page).fill('Anna Weiß');
  await phoneField(page).fill('0221');
  await page.getByRole('checkbox', { name: 'Mein Pflegemittel' }).click();
  await openTab(page, 'Kontakt');
  await openTab(page, 'Bestellen');
  await expect(nameField(page)).toHaveValue('Anna Weiß');
  await expect(phoneField(page)).toHaveValue('0221');
  await expect(page.getByRole('checkbox', { name: 'Mein Pflegemittel' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The box left alone is checked too, so a form that came back with everything ticked would fail.
  await expect(page.getByRole('checkbox', { name: 'Meine Kontaktlinsen' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('the terms open over the whole screen and close by the back control', async ({ page }) => {
  await openHome(page, demoCodes.plain);
  await openTab(page, 'Bestellen');
  await page.getByRole('button', { name: 'Widerrufsbelehrung, AGB und Versandkosten' }).click();
  await expect(page.getByText('Widerrufsbelehrung', { exact: true })).toBeVisible();
  await expect(page.getByText('Versand innerhalb Deutschlands: 4,90 €')).toBeVisible();
  // Being visible is not enough here, as a page still on its way counts as visible. Without a box
  // the position becomes Infinity, which is not below 60 either, so the poll goes on until the
  // control is near the top.
  const back = page.getByRole('button', { name: 'Zurück' });
  // The page slides in from below; the picture is taken once it covers the screen.
  await expect.poll(async () => (await back.boundingBox())?.y ?? Infinity).toBeLessThan(60);
  await screenshot(page, 'order-terms');
  await back.click();
  await expect(page.getByText('Versand innerhalb Deutschlands: 4,90 €')).toBeHidden();
});

test('on the demo record, "Optiker hinzufügen" leads to the sign-in and keeps timer and tab', async ({
  page,
}) => {
  const user =
    '{"lastLensChangeDate":"2026-12-01 08:00:00.000","lensChangeRhythm":1.0,"lensChangeRhythmText":"1 Monat",' +
    '"lastOpticianDate":null,"opticianRhythm":0,"opticianRhythmText":null,"endUserPin":null}';
  await seedStorage(page, { user });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await openTab(page, 'Bestellen');
  // A text query also finds hidden elements, and the expectation fails on more than one match, so
  // the filter leaves out any copy on a tab page that is not shown.
  await expect(
    page
      .getByText(
        'Kontaktlinsen-Bestellung oder Termin-Buchung nur möglich, wenn Visiokeep-App mit Optiker verbunden ist.',
      )
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(nameField(page)).toHaveCount(0);
  await screenshot(page, 'order-not-connected');

  await page.getByRole('button', { name: 'Optiker hinzufügen' }).click();
  await expect(page.getByRole('button', { name: 'Code bestätigen' })).toBeVisible();
  expect(await readStorage(page, 'cust')).toBeNull();
  // Compared as parsed values, since the app may write the entry anew: 1.0 and 1 are the same
  // number but not the same text. A missing entry turns into null and fails.
  expect(JSON.parse((await readStorage(page, 'user')) ?? 'null')).toEqual(JSON.parse(user));

  // Signing in again without a reload: the store, and with it the tab, lived on.
  await page.getByLabel('Optikercode').click();
  await page.keyboard.type(demoCodes.plain);
  await page.getByRole('button', { name: 'Code bestätigen' }).click();
  await expect(page.getByRole('tab', { name: 'Bestellen' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Nachbestellen', { exact: true })).toBeVisible();
});
