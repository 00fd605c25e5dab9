import type { Page } from '@playwright/test';

/** The test id of the slide that fills the contact carousel's frame now. */
export function shownSlide(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const frame = document
      .querySelector('[data-testid="contact-carousel"]')
      ?.getBoundingClientRect();
    if (!frame) return undefined;
    const slides = Array.from(document.querySelectorAll('[data-testid^="contact-slide-"]'));
    const shown = slides.find((slide) => {
      const box = slide.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left - frame.left) < 1;
    });
    return shown?.getAttribute('data-testid') ?? undefined;
  });
}
