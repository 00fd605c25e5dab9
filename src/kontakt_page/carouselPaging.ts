import type { ContactImage } from '../model/ContactImage';
import type { CustomerDetail } from '../model/CustomerDetail';

/**
 * The most pictures the carousel takes from a record. An optician shows a handful; a record with
 * thousands must not cost thousands of slides, and no wearer swipes through more than this.
 */
export const MAX_CAROUSEL_PICTURES = 50;

/** The record's pictures in the carousel's order, at most `MAX_CAROUSEL_PICTURES` of them. */
export function carouselPictures(detail: CustomerDetail): readonly ContactImage[] {
  return (detail.contact_images.images ?? []).slice(0, MAX_CAROUSEL_PICTURES);
}

/** The carousel is 16:9 of the page's width. */
export function carouselHeight(width: number): number {
  return (width * 9) / 16;
}

/** Euclid's remainder: the index in a list of `count` that page `page` of an endless loop shows. */
export function pictureAt(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/**
 * The strip draws three slides, one slot each: the page shown and its two neighbours. Slot
 * `slot` holds the one of `page - 1`, `page`, `page + 1` that leaves `slot` when divided by
 * three, so a move by one page gives new content to one slot only, the one out of sight.
 */
export const SLOT_COUNT = 3;

export function slotPage(slot: number, page: number): number {
  return page - 1 + pictureAt(slot - (page - 1), SLOT_COUNT);
}

/**
 * Where slot `slot` stands, in widths of a slide from the frame's left edge, when the strip is at
 * `position` (a page number, fractional while moving). Slots wrap around within one and a half
 * widths of the frame, so each is on screen exactly while it holds a page less than one width
 * away; this is the arithmetic the strip's animated transform performs.
 */
export function slotOffset(slot: number, position: number): number {
  return pictureAt(slot - position + SLOT_COUNT / 2, SLOT_COUNT) - SLOT_COUNT / 2;
}

/** How far a finger moves before it is clear whether it moves the strip or the page. */
const SWIPE_SLOP = 10;

export type SwipeIntent = 'undecided' | 'sideways' | 'vertical';

/** What a finger that has moved by `dx`, `dy` since it came down means to do. */
export function swipeIntent(dx: number, dy: number): SwipeIntent {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= SWIPE_SLOP) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
}

/**
 * The strip's position while a finger drags it `dx` points from where it was grabbed. It stays
 * within one page of `page`, the page its slots hold: beyond that the slot out of sight would
 * come into view with a picture it has not been given yet.
 */
export function dragPosition(grabbed: number, dx: number, width: number, page: number): number {
  return Math.min(page + 1, Math.max(page - 1, grabbed - dx / width));
}

/** Finger speed, in points per millisecond, from which a swipe turns the page however short. */
const FLING_SPEED = 0.3;

/**
 * The page the strip comes to rest on when the finger lets go at `position` with the sideways
 * speed `vx` (points per millisecond, positive to the right): a quick swipe turns towards its
 * direction, a slow one settles on the nearest page. Never more than one page from `page`.
 */
export function restingPage(page: number, position: number, vx: number): number {
  const target =
    vx <= -FLING_SPEED
      ? Math.ceil(position)
      : vx >= FLING_SPEED
        ? Math.floor(position)
        : Math.round(position);
  return Math.min(page + 1, Math.max(page - 1, target));
}
