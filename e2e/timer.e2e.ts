/*
 * Drives the lens and check-up timers through the web app and checks each result both on the
 * screen and in the page's storage. Tests that count days install a fixed clock before the app
 * loads, so the expected numbers follow from NOW. Helpers repeat the common steps: setLensTimer
 * fills in the dialog, closeMessage clears the message that follows a save or restart, and
 * storedUser reads back what was kept. The reminder test also swaps the browser's notifications
 * for a recorder before loading and then moves the clock forward to make them fall due.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoCodes, openHome, readStorage, screenshot } from './support/app';

/** A choice card is named by what it shows: the value, then its caption. */
const choiceCard = (value: string, caption: string) => `${value} ${caption}`;

// Friday 10 May 2024 at noon in Berlin; from there the page's clock runs on as usual.
const NOW = new Date('2024-05-10T12:00:00+02:00');

/**
 * The trailing space and the anchor keep out the restart button, whose name starts with "Timer".
 */
const lensCard = (page: Page) => page.getByRole('button', { name: /^Linsenwechsel / });

/** The message dialog has no buttons; a tap beside it closes it. */
async function closeMessage(page: Page) {
  // The point lies in the page's top left corner, outside the dialog. A message left open would
  // lie over the buttons the tests press next.
  await page.mouse.click(5, 5);
}

/** Sets the lens timer in its dialog: last change on 8 April 2024, every 2 weeks, saved. */
async function setLensTimer(page: Page) {
  // Expects the home screen with the timer tab in front and nothing over it. It ends right after
  // the save is pressed and does not look at the outcome, since that differs: one test expects
  // success, another a failed save.
  await lensCard(page).click();
  await page.getByRole('button', { name: /Letzter Linsenwechsel$/ }).click();
  // The month in this test id counts from 0, so `2024-4-8` is the day the card later shows as
  // 08.05.2024.
  await page.getByTestId('react-native-paper-dates-day-2024-4-8').click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByRole('button', { name: /Ihr Rhythmus$/ }).click();
  await page.getByText('2 Wochen', { exact: true }).click();
  // The wheel takes the row in its middle; the tap only starts it turning there.
  await expect(page.getByRole('slider', { name: 'Ihr Rhythmus' })).toHaveAttribute(
    'aria-valuetext',
    '2 Wochen',
  );
  // Takes over whatever row rests in the middle, so pressing it before the slider reads "2 Wochen"
  // could store another rhythm.
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
}

async function storedUser(page: Page): Promise<Record<string, unknown>> {
  // With no stored entry the result is an empty record, so a field reads as undefined. That
  // differs from a stored null, which the full-storage test relies on.
  return JSON.parse((await readStorage(page, 'user')) ?? '{}') as Record<string, unknown>;
}

test('the lens timer is set through the calendar and the rhythm wheel, then restarted', async ({
  page,
}) => {
  // The clock has to be in place before the app loads, so that its first reading of the date and
  // its timers already use it.
  await page.clock.install({ time: NOW });
  await openHome(page, demoCodes.plain);
  // An unset timer shows 0 days, which is the starting point for the counts below.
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
  // "2 Wochen" is the second row, so the wheel comes to rest at 1 × 60 = 60. The poll takes the
  // largest scroll offset among the inner elements, as it does not need to know which of them
  // scrolls.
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
  // 8 May plus 14 days is 22 May, which is 12 days after 10 May.
  await expect(lensCard(page)).toContainText('noch 12 Tage');
  await screenshot(page, 'timer-lens-set');
  // Only these three fields are compared; the record may hold others. The rhythm is kept twice, as
  // the number 0.5 and as the text shown on the card.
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
  // A restart moves the last change to today, 10 May, so the full 14 days are left, up to 24 May.
  await expect(lensCard(page)).toContainText('noch 14 Tage');
  expect((await storedUser(page)).lastLensChangeDate).toBe('2024-05-10 08:00:00.000');
});

test('a restart of an unset timer does nothing', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openHome(page, demoCodes.plain);
  // The check-up timer has never been set here, so there is no rhythm to restart: the count stays
  // at 0 and no message appears.
  await page.getByRole('button', { name: 'Timer Nachkontrolle neu starten' }).click();
  await expect(page.getByRole('button', { name: /^Nachkontrolle / })).toContainText('noch 0 Tage');
  await expect(page.getByText('Timer gestartet.')).toHaveCount(0);
});

/** Replaces the browser's notifications by a recorder that the wearer has allowed. */
async function recordNotifications(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs again on each load, which starts a new, empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownNotifications: shown });
    class RecordedNotification {
      static permission = 'granted';
      /**
       * Permission is granted both as a property and as the answer to a request, so neither way of
       * asking opens a browser prompt.
       */
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string) {
        // Building a notification is what counts as showing it; only the title is kept, in the
        // order of creation.
        shown.push(title);
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification });
  });
}

/**
 * Reads the list from the page's window, so it needs recordNotifications to have run before the
 * page was loaded.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

/** Turns the wheel with the mouse wheel by whole rows of 60 and waits for it to rest there. */
async function turnWheelBy(page: Page, rows: number) {
  // The resting place is checked as an absolute offset, so the wheel must start at its first row.
  // For 16 rows it has to stop at 16 × 60 = 960.
  const wheel = page.getByTestId('wheel-sheet-picker');
  await wheel.hover();
  await page.mouse.wheel(0, rows * 60);
  await expect
    .poll(() =>
      wheel.locator('div').evaluateAll((nodes) => Math.max(...nodes.map((n) => n.scrollTop))),
    )
    .toBe(rows * 60);
}

test('reminders at 08:00 a day ahead, and the lens supply running out leads to the order tab', async ({
  page,
}) => {
  await recordNotifications(page);
  await page.clock.install({ time: NOW });
  await openHome(page, demoCodes.plain);

  await page.getByRole('button', { name: 'Erinnerungen einstellen' }).click();
  await expect(page.getByRole('button', { name: '00:00 Erinnerungszeit' })).toBeVisible();
  await expect(page.getByText('Nicht erfasst')).toBeVisible();
  await page.getByRole('button', { name: '00:00 Erinnerungszeit' }).click();
  // 08:00 is the 17th of the half hours from 00:00.
  await turnWheelBy(page, 16);
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.getByRole('button', { name: '08:00 Erinnerungszeit' })).toBeVisible();
  await page.getByLabel('Einen Tag vorher erinnern').click();
  // Three presses give 2 pairs, because the first one only goes from "Nicht erfasst" to 0.
  for (let press = 0; press < 3; press += 1) {
    await page.getByRole('button', { name: 'Linsenvorrat erhöhen' }).click();
  }
  await expect(page.getByText('2 Paar')).toBeVisible();
  await screenshot(page, 'timer-reminder-settings');
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByText('Linsenvorrat')).toHaveCount(0);
  // The stored text is compared as a whole, so the order of the keys counts as well as their
  // values.
  expect(await readStorage(page, 'reminder_settings')).toBe(
    '{"reminderTime":"08:00","dayBefore":true,"lensSupply":2}',
  );

  await setLensTimer(page);
  await expect(page.getByText('Timer gestellt!')).toBeVisible();
  await closeMessage(page);

  const restart = page.getByRole('button', { name: 'Timer Linsenwechsel neu starten' });
  // Each restart uses up one pair: 2 becomes 1 here, and the second restart brings it to 0.
  // Setting the timer before did not use any.
  await restart.click();
  await expect(page.getByText('Timer gestartet.')).toBeVisible();
  await closeMessage(page);
  await expect(page.getByText('Noch 1 Paar vorrätig')).toBeVisible();
  await restart.click();
  await expect(page.getByText('Timer gestartet.')).toBeVisible();
  await closeMessage(page);
  await expect(page.getByText('Kein Vorrat mehr')).toBeVisible();
  await expect(lensCard(page)).toContainText('noch 14 Tage');
  await screenshot(page, 'timer-supply-nudge');

  // The page's reminders: the day ahead on 23 May at 08:00, the change itself on 24 May at 08:00.
  const pageNow = await page.evaluate(() => Date.now());
  // The clock has run on since NOW while the steps above were done, so the jump is measured from
  // the page's present time. It lands at 07:59, one minute before the first reminder is due.
  await page.clock.fastForward(new Date('2024-05-23T07:59:00+02:00').getTime() - pageNow);
  expect(await shownNotifications(page)).toEqual([]);
  // Two minutes on it is 08:01 on 23 May, so only the reminder for the day ahead has come.
  await page.clock.fastForward(2 * 60_000);
  expect(await shownNotifications(page)).toEqual(['Morgen ist Linsenwechsel']);
  // Another 24 hours lead to 08:01 on 24 May, just past the reminder for the change itself. The
  // first title must still be there once, not twice.
  await page.clock.fastForward(24 * 3_600_000);
  expect(await shownNotifications(page)).toEqual([
    'Morgen ist Linsenwechsel',
    'Erinnerung: Kontaktlinsenwechsel',
  ]);

  // The nudge leads to the order tab, where the reorder text must be showing as well.
  await page.getByRole('button', { name: 'Jetzt nachbestellen' }).click();
  await expect(page.getByRole('tab', { name: 'Bestellen' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Nachbestellen', { exact: true })).toBeVisible();
});

test('a full storage: a saved timer is not reported as stored', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openHome(page, demoCodes.plain);
  await expect(lensCard(page)).toContainText('noch 0 Tage');
  // Fill the page's storage to its quota, then down to the last character it takes.
  await page.evaluate(() => {
    // Starts with 1,048,576 characters and halves the size whenever a write is refused. After a
    // refusal at size 1 the half rounds down to 0 and the loop ends. The index moves on after
    // every try, so no filler overwrites an earlier one.
    let chunk = 1 << 20;
    for (let index = 0; chunk >= 1; index += 1) {
      try {
        localStorage.setItem(`filler-${index}`, 'x'.repeat(chunk));
      } catch {
        chunk = Math.floor(chunk / 2);
      }
    }
  });

  // The app was opened before the storage was filled, so its first record is already stored and
  // only this later save meets the full storage.
  await setLensTimer(page);

  await expect(page.getByText('Daten nicht gespeichert.')).toBeVisible();
  await expect(page.getByText('Ihre Daten wurden erfolgreich gespeichert!')).toHaveCount(0);
  await closeMessage(page);
  // The card counts with the new date although it was not stored: the value lives on in the
  // running app, while the stored record below still holds null.
  await expect(lensCard(page)).toContainText('noch 12 Tage');
  expect((await storedUser(page)).lastLensChangeDate).toBeNull();

  // A restart has to be written too, so it fails in the same way and must say so in place of the
  // usual success message.
  await page.getByRole('button', { name: 'Timer Linsenwechsel neu starten' }).click();
  await expect(page.getByText('Timer nicht gestartet.')).toBeVisible();
  await expect(page.getByText('Timer gestartet.')).toHaveCount(0);
});

// Nothing checked here depends on the date, so this test runs on the browser's real clock.
test('the demo record shows the nudge too, and the order tab then asks for an optician', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Code fortfahren' }).click();
  await page.getByRole('button', { name: 'Erinnerungen einstellen' }).click();
  await page.getByRole('button', { name: 'Linsenvorrat erhöhen' }).click();
  // The second press makes it 1 pair, as the first only sets the supply to 0. One pair is already
  // low enough for the nudge to appear straight after saving, without any timer being set.
  await page.getByRole('button', { name: 'Linsenvorrat erhöhen' }).click();
  await expect(page.getByText('1 Paar', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByText('Noch 1 Paar vorrätig')).toBeVisible();

  await page.getByRole('button', { name: 'Jetzt nachbestellen' }).click();
  await expect(page.getByRole('tab', { name: 'Bestellen' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The appointment tab, kept mounted behind it, holds the same notice.
  await expect(
    page
      .getByText(
        'Kontaktlinsen-Bestellung oder Termin-Buchung nur möglich, wenn Visiokeep-App mit Optiker verbunden ist.',
      )
      .filter({ visible: true }),
  ).toHaveCount(1);
});
