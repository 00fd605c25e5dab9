/*
 * Checks the page arithmetic behind the picture strip without rendering anything. Page numbers run
 * on without end in both directions, and the functions under test map them to a picture, to one of
 * three slots and to a place in the frame. Fixed examples cover the picture limit, the
 * wrap-around, dragging and letting go. The placing of the slots is checked on random pages and
 * shifts instead.
 */
import * as fc from 'fast-check';

import { CustomerDetail } from '../model/CustomerDetail';
import {
  MAX_CAROUSEL_PICTURES,
  SLOT_COUNT,
  carouselPictures,
  dragPosition,
  pictureAt,
  restingPage,
  slotOffset,
  slotPage,
} from './carouselPaging';

function withPictures(contact_images: unknown): CustomerDetail {
  return CustomerDetail.fromJson({
    tabs: {},
    order_settings: {},
    contact_settings: {},
    contact_images,
  });
}

/**
 * The index in each address makes the pictures distinguishable, so the order can be compared as
 * well as the count.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ url: `https://portal.example/${i}.png` }));

describe('carouselPictures', () => {
  it.each([
    [0, 0],
    [3, 3],
    [MAX_CAROUSEL_PICTURES, 50],
    [MAX_CAROUSEL_PICTURES + 1, 50],
    [10_000, 50],
  ])('takes %i pictures of a record as %i slides, in the record’s order', (count, slides) => {
    const taken = carouselPictures(withPictures(pictures(count)));
    expect(taken).toHaveLength(slides);
    // Beyond the limit the first 50 are kept and the rest dropped: 10,000 pictures give addresses
    // 0 to 49.
    expect(taken.map((picture) => picture.url)).toEqual(
      pictures(slides).map((picture) => picture.url),
    );
  });

  it('takes nothing from a record without a picture list', () => {
    expect(carouselPictures(withPictures(null))).toEqual([]);
  });
});

describe('the three slots', () => {
  it('loop through the pictures in both directions', () => {
    // Negative pages need care because `%` keeps the sign in JavaScript: `-4 % 3` is -1, yet page
    // -4 of three pictures has to show picture 2.
    expect([-4, -3, -1, 0, 2, 3, 7].map((page) => pictureAt(page, 3))).toEqual([
      2, 0, 2, 0, 2, 0, 1,
    ]);
  });

  // The strip may stand anywhere within one page of the page its slots hold (while dragged, or
  // while moving to a page just given); every picture in view must then be in the right place,
  // and no slot may come into view with a page it does not hold.
  it('show exactly the pages in view, each in its place, within one page of the one held', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -10_000, max: 10_000 }),
        fc.double({ min: -1, max: 1, noNaN: true }),
        (page, shift) => {
          const position = page + shift;
          const held = Array.from({ length: SLOT_COUNT }, (_, slot) => ({
            page: slotPage(slot, page),
            offset: slotOffset(slot, position),
          }));
          // Three slots and three different pages mean that no page is held twice and none is
          // missing.
          expect(new Set(held.map((slot) => slot.page))).toEqual(
            new Set([page - 1, page, page + 1]),
          );
          for (const slot of held) {
            // An offset counts in slide widths from the frame's left edge, so a slot at 1 or -1
            // lies just outside and may hold a page that does not fit its place.
            const inView = Math.abs(slot.offset) < 1;
            if (inView) expect(slot.offset).toBeCloseTo(slot.page - position, 9);
          }
          for (const visible of [Math.floor(position), Math.floor(position) + 1]) {
            // On a whole position such as 5 the second candidate, 6, is exactly one page away and
            // out of view, so it is skipped.
            if (Math.abs(visible - position) >= 1) continue;
            const slot = held.find((candidate) => candidate.page === visible);
            // If no slot held the page, `slot?.offset` would be `undefined` and the check would
            // fail.
            expect(slot?.offset).toBeCloseTo(visible - position, 9);
          }
        },
      ),
    );
  });
});

describe('dragging and letting go', () => {
  it('keeps a drag within one page of the page held', () => {
    // A finger moving left turns the pages forward: 120 of 400 points is 0.3 of a page. A grab at
    // 0.4 dragged back by 100 points ends at 0.4 - 0.25 = 0.15. The last two drags cover five
    // widths and are cut to one page either side of the page held.
    expect(dragPosition(0, -120, 400, 0)).toBeCloseTo(0.3);
    expect(dragPosition(0.4, 100, 400, 0)).toBeCloseTo(0.15);
    expect(dragPosition(0, -2000, 400, 0)).toBe(1);
    expect(dragPosition(3, 2000, 400, 3)).toBe(2);
  });

  // A negative speed is a finger moving left, thus forward. The last two rows show the limits of a
  // flick: against the drag it returns to the page held, and without any shift it turns no page.
  it.each([
    ['a slow drag short of half a page', 0, 0.3, -0.05, 0],
    ['a slow drag past half a page', 0, 0.6, -0.05, 1],
    ['a slow drag back past half a page', 0, -0.6, 0.05, -1],
    ['a quick flick forward', 0, 0.1, -0.5, 1],
    ['a quick flick back', 0, -0.1, 0.5, -1],
    ['a flick against the drag', 0, 0.8, 0.5, 0],
    ['a flick at a standstill', 4, 4, -1, 4],
  ])('%s from page %i at %d with speed %d rests on %i', (_name, page, position, vx, rest) => {
    expect(restingPage(page, position, vx)).toBe(rest);
  });
});
