/*
 * Walks the app by key presses and checks where the focus goes: along the tab bar, into dialogs,
 * sheets and the article, and back to the control that opened them. Each test signs in through
 * signInByKeyboard, then uses tabTo to reach a control before pressing a key on it, since keys go
 * to whatever holds the focus. While a layer is open, holdsFocus and focusOnHidden read the focus
 * after single presses, so a stray stop in the middle of a round is noticed too. The tests share
 * no state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoCodes } from './support/app';

// Everything here is done with the keyboard alone: no click, no tap.

/** Presses Tab until the control has the focus; a control Tab never reaches fails the test. */
async function tabTo(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The focus is looked at before each press, so a control that already has it costs no press and
  // is not tabbed past. After the 40th press the loop ends without looking; the assertion below it
  // covers a control exactly 40 stops away.
  for (let presses = 0; presses < 40; presses++) {
    // The locator must match a single element: evaluate throws on several and waits while there is
    // none.
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(control).toBeFocused();
}

/**
 * contains is also true for the element itself, so focus on the layer's own container counts as
 * held. The answer is a single reading without retry; callers that must wait for the focus to
 * arrive wrap it in expect.poll.
 */
const holdsFocus = (layer: Locator) =>
  layer.evaluate((element) => element.contains(document.activeElement));

/** The focus sits on something hidden from screen readers, such as a dimmed backdrop. */
const focusOnHidden = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null);

async function signInByKeyboard(page: Page) {
  await page.goto('/');
  await tabTo(page, page.getByLabel('Optikercode'));
  await page.keyboard.type(demoCodes.plain);
  await tabTo(page, page.getByRole('button', { name: 'Code bestätigen' }));
  await page.keyboard.press('Enter');
  // Waiting for the tab bar keeps a caller's next tabTo from spending its presses on the sign-in
  // form.
  await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the tab bar: one stop in the focus order, arrows move, Enter and Space select', async ({
  page,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, tab(page, 'Timer'));
  // The unselected tabs are no stops of their own.
  await page.keyboard.press('Tab');
  // If the other tabs were stops, one Tab from Timer would land on the next tab and the focus
  // would still be inside the list.
  expect(
    await page.getByRole('tablist').evaluate((list) => list.contains(document.activeElement)),
  ).toBe(false);
  await tabTo(page, tab(page, 'Timer'), 'Shift+Tab');

  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Tipps & Tricks')).toBeFocused();
  // Arrows move the focus only: Timer stays selected although the focus is on its neighbour, until
  // Enter or Space is pressed.
  await expect(tab(page, 'Timer')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Bestellen')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Vor- und Nachname' })).toBeVisible();

  // From the third tab three steps to the left end on the last one.
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowLeft');
  // The steps go from Bestellen to Tipps & Tricks, to Timer, and then wrap round to Kontakt, the
  // tab that End reaches below.
  await expect(tab(page, 'Kontakt')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(tab(page, 'Kontakt')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Bestellen')).toHaveAttribute('aria-selected', 'false');

  await page.keyboard.press('Home');
  await expect(tab(page, 'Timer')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab(page, 'Kontakt')).toBeFocused();
});

test('the lens dialog and its wheel: focus held inside, arrows turn, Escape closes, focus returns', async ({
  page,
}) => {
  await signInByKeyboard(page);
  const lensCard = page.getByRole('button', { name: /^Linsenwechsel / });
  await tabTo(page, lensCard);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Erinnerungen einstellen:' });
  await expect(dialog).toBeVisible();
  // Read once, without polling: the focus has to be inside by the time the dialog is seen as
  // visible.
  expect(await holdsFocus(dialog)).toBe(true);
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(dialog)).toBe(true);
    expect(await focusOnHidden(page)).toBe(false);
  }
  // Backwards as well, because leaving past the first control is a different edge from leaving
  // past the last one.
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }

  // Anchored at the end only, because the chosen value stands first in the name, as in "2 Wochen
  // Ihr Rhythmus". The same locator therefore fits before and after a choice.
  const rhythmCard = dialog.getByRole('button', { name: /Ihr Rhythmus$/ });
  await tabTo(page, rhythmCard);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Ihr Rhythmus' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  // Round the sheet: its X, its check mark and the wheel, never the dimmed ground above it.
  for (let presses = 0; presses < 5; presses++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(sheet)).toBe(true);
    expect(await focusOnHidden(page)).toBe(false);
  }
  const wheel = sheet.getByRole('slider', { name: 'Ihr Rhythmus' });
  for (let presses = 0; presses < 5; presses++) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(sheet)).toBe(true);
    expect(await focusOnHidden(page)).toBe(false);
  }
  // Going round the sheet does not turn the wheel.
  await expect(wheel).toHaveAttribute('aria-valuetext', '1 Woche');
  await tabTo(page, wheel);
  await expect(wheel).toHaveAttribute('aria-valuetext', '1 Woche');
  // Two steps down lead from 1 Woche to 1 Monat. Home then goes back to the start, from where a
  // single step gives 2 Wochen, a value different from the one the sheet opened with.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '1 Monat');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '2 Wochen');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  // Finding the card by its new name checks two things at once: the wheel's value was taken over,
  // and the focus came back to the card that opened the sheet.
  const chosen = dialog.getByRole('button', { name: '2 Wochen Ihr Rhythmus' });
  await expect(chosen).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(lensCard).toBeFocused();
});

test('the calendar and the message dialog close by Escape and give the focus back', async ({
  page,
}) => {
  await signInByKeyboard(page);
  const lensCard = page.getByRole('button', { name: /^Linsenwechsel / });
  await tabTo(page, lensCard);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Erinnerungen einstellen:' });
  const dateCard = dialog.getByRole('button', { name: /Letzter Linsenwechsel$/ });
  await tabTo(page, dateCard);
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Datum auswählen' });
  await expect(calendar).toBeVisible();
  await expect.poll(() => holdsFocus(calendar)).toBe(true);
  // One Escape may close only the topmost layer, so the dialog beneath is expected to be still
  // open.
  await page.keyboard.press('Escape');
  await expect(calendar).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(dateCard).toBeFocused();

  await tabTo(page, dialog.getByRole('button', { name: 'Speichern', exact: true }));
  // Saved with no date chosen, which brings up the message about incomplete data.
  await page.keyboard.press('Enter');
  const message = page.getByRole('dialog', { name: 'Daten unvollständig.' });
  await expect(message).toBeVisible();
  expect(await holdsFocus(message)).toBe(true);
  await page.keyboard.press('Tab');
  expect(await holdsFocus(message)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(message).toBeHidden();
  // The focus is expected on the card of the home, not on the save button that brought up the
  // message.
  await expect(lensCard).toBeFocused();
});

test('Tab goes round the calendar without landing on its hidden years, and reaches them once shown', async ({
  page,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, page.getByRole('button', { name: /^Linsenwechsel / }));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Erinnerungen einstellen:' });
  await tabTo(page, dialog.getByRole('button', { name: /Letzter Linsenwechsel$/ }));
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Datum auswählen' });
  await expect.poll(() => holdsFocus(calendar)).toBe(true);

  // Once round the calendar, back to where the focus started, noting every stop's name.
  await page.evaluate(() => document.activeElement?.setAttribute('data-round-start', ''));
  const stops: string[] = [];
  // The bound ends the loop if the marked element never gets the focus again. In that case 400
  // names are collected and the length check below fails.
  for (let presses = 0; presses < 400; presses++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      return {
        name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
        home: active?.hasAttribute('data-round-start') === true,
      };
    });
    if (stop.home) break;
    stops.push(stop.name);
  }
  // Guards the year check against passing on an empty list: had Tab not moved the focus at all,
  // the first press would already count as home.
  expect(stops).toContain('Speichern');
  expect(stops.length).toBeLessThan(400);
  // Matches names that are nothing but four digits, so a heading such as "März 2027" is not taken
  // for a year.
  expect(stops.filter((name) => /^\d{4}$/.test(name))).toEqual([]);

  // The month and year open the year list, whose years are then stops of their own.
  const monthAndYear = calendar
    .getByRole('button', { name: /^\p{L}+ \d{4}$/u })
    .filter({ visible: true });
  await tabTo(page, monthAndYear);
  // Read before Enter opens the year list. The name is one word, a space and the year, so "März
  // 2027" splits into two parts and index 1 is "2027".
  const shownYear = ((await monthAndYear.getAttribute('aria-label')) ?? '').split(' ')[1] ?? '';
  await page.keyboard.press('Enter');
  await tabTo(page, calendar.getByRole('button', { name: shownYear, exact: true }), 'Shift+Tab');
  expect(await focusOnHidden(page)).toBe(false);
});

test('an appointment is chosen and saved by keyboard', async ({ page }) => {
  // Installed before the first page load so that the app sees this date from its start.
  await page.clock.install({ time: new Date('2027-03-10T10:00:00+01:00') });
  await signInByKeyboard(page);
  await tabTo(page, tab(page, 'Timer'));
  // Three steps from Timer pass Tipps & Tricks and Bestellen and end on Termin, which Enter then
  // selects.
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Termin')).toHaveAttribute('aria-selected', 'true');

  const card = page.getByRole('button', { name: 'Termin auswählen' });
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Termin vereinbaren:' });
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: /Gewünschte Uhrzeit$/ }));
  await page.keyboard.press('Enter');
  const wheel = page.getByRole('slider', { name: 'Gewünschte Uhrzeit' });
  await tabTo(page, wheel);
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '09:30');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: '09:30 Gewünschte Uhrzeit' })).toBeFocused();

  await tabTo(page, dialog.getByRole('button', { name: 'Speichern' }));
  await page.keyboard.press('Enter');
  // A time without a date is kept, and the wearer learns that both are needed.
  const message = page.getByRole('dialog', { name: 'Daten unvollständig.' });
  await expect(message).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(message).toBeHidden();
  await expect(card).toBeFocused();
});

test('an article takes the focus, keeps it, closes by Escape and gives it back to its row', async ({
  page,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, tab(page, 'Timer'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Tipps & Tricks')).toHaveAttribute('aria-selected', 'true');

  // The second row, so that focus falling back to the top of the list would not pass for a return
  // to the row that was opened.
  const row = page.getByTestId('feed-row').nth(1);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  // From the first moment, while it still slides in: keys pressed then reach the article too.
  const article = page.locator('[aria-modal="true"]');
  const close = page.getByRole('button', { name: 'Artikel schließen' });
  // evaluate waits only until the button exists and reads the focus once. A retrying toBeFocused
  // would also accept focus that arrives after the slide.
  expect(await close.evaluate((button) => button === document.activeElement)).toBe(true);
  for (let presses = 0; presses < 4; presses++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(article)).toBe(true);
  }
  await page.keyboard.press('Escape');
  // Count zero means the button has left the document, which is stricter than being hidden.
  await expect(close).toHaveCount(0);
  await expect(row).toBeFocused();

  // Opened and closed at once, before the slide has ended.
  await page.keyboard.press('Enter');
  // Nothing is awaited between the two keys except their sending, so Escape comes while the
  // article is still opening. The row already had the focus, which is why Enter could open it
  // again.
  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  await expect(row).toBeFocused();
});
