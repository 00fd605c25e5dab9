import { test } from '@playwright/test';

import { checkInsets, checkTopInsetOnce, openOnPhone, phones } from './support/insets';
import { tour } from './support/tour';

// A phone draws the app under its status bar and notch and above its navigation bar or home
// indicator, edge to edge. Backgrounds may reach into those bands; nothing the wearer reads or
// taps may.

for (const phone of phones) {
  test.describe(`on the ${phone.name}'s screen`, () => {
    for (const leg of tour) {
      test(leg.name, async ({ browser }) => {
        const shown = await openOnPhone(browser, phone);
        await leg.walk(shown.page, async (_page, screen, tabPage) => {
          await checkInsets(shown, screen);
          if (tabPage) await checkTopInsetOnce(shown, screen);
        });
        await shown.page.context().close();
      });
    }
  });
}
