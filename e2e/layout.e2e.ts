import { expect, test, type Page } from '@playwright/test';

import { demoCodes, signInWithCode } from './support/app';

/** How the home screen sits in the window: it must fill it exactly, with nothing scrolled. */
async function homeFrame(page: Page) {
  return page.evaluate(() => {
    const root = document.getElementById('root')?.getBoundingClientRect();
    const tabBar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
    const main = document.querySelector('[role="main"]')?.getBoundingClientRect();
    return {
      documentHeight: document.documentElement.scrollHeight,
      bodyHeight: document.body.scrollHeight,
      scrolled: window.scrollY + document.documentElement.scrollTop + document.body.scrollTop,
      rootTop: root?.top,
      rootHeight: root?.height,
      mainTop: main?.top,
      tabBarBottom: tabBar?.bottom,
    };
  });
}

function filling(height: number) {
  return {
    documentHeight: height,
    bodyHeight: height,
    scrolled: 0,
    rootTop: 0,
    rootHeight: height,
    mainTop: 0,
    tabBarBottom: height,
  };
}

// Three sign-ins, each in a fresh browser, the last one by keyboard.
for (const [run, road] of (['tap', 'tap', 'keyboard'] as const).entries()) {
  test(`after the personal-code sign-in the home screen fills the window exactly (${run + 1}, ${road})`, async ({
    page,
  }) => {
    await signInWithCode(page, demoCodes.proUser);
    const field = page.getByLabel('Persönlicher Code:');
    await field.click();
    await page.keyboard.type(demoCodes.proUserPin);
    const confirm = page.getByRole('button', { name: 'Code bestätigen' });
    if (road === 'tap') {
      await confirm.click();
    } else {
      await page.keyboard.press('Tab');
      await expect(confirm).toBeFocused();
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('tab', { name: 'Timer' })).toBeVisible();
    const height = page.viewportSize()?.height ?? 0;
    // Once the page transition and any keyboard have settled, and still after a tab change.
    await expect.poll(() => homeFrame(page)).toEqual(filling(height));
    await page.waitForTimeout(1000);
    expect(await homeFrame(page)).toEqual(filling(height));
    await page.getByRole('tab', { name: 'Kontakt' }).click();
    expect(await homeFrame(page)).toEqual(filling(height));
  });
}
