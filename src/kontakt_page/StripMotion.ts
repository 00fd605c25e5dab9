import { Animated, Easing, Platform } from 'react-native';

import {
  SLOT_COUNT,
  dragPosition,
  restingPage,
  swipeIntent,
  type SwipeIntent,
} from './carouselPaging';

/** An automatic move takes 800 ms on the fast-out-slow-in curve. */
export const ADVANCE_MS = 800;
/** The strip comes to rest this fast after the finger lets go. */
const SETTLE_MS = 250;
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The motion of the picture strip: where it stands (`position`, a page number that is fractional
 * while it moves) and the page its slots are to hold (`onPage`). Dragging and the automatic
 * advance go through here, so a finger that lands during a move takes the strip over where it is.
 */
export class StripMotion {
  readonly position = new Animated.Value(0);
  private page = 0;
  private grabbed: number | undefined;
  private grabs = 0;
  private holding = false;
  private moving = false;
  private moves = 0;
  private intent: SwipeIntent = 'undecided';
  private width = 1;

  constructor(private readonly onPage: (page: number) => void) {}

  /** The slot's distance from the frame's left edge, in points (see `slotOffset`). */
  slotTranslation(slot: number, width: number): Animated.AnimatedMultiplication<number> {
    const half = SLOT_COUNT / 2;
    const unwrapped = Animated.add(Animated.multiply(this.position, -1), slot + half);
    return Animated.multiply(
      Animated.subtract(Animated.modulo(unwrapped, SLOT_COUNT), half),
      width,
    );
  }

  /** The width of a slide, in points: how far a finger drags the strip by one page. */
  resize(width: number): void {
    if (width > 0) this.width = width;
  }

  /**
   * Moves on by one page in the automatic way. A finger on the strip has the last word, and a
   * move under way ends first: its slots hold only the pages next to the one it goes to.
   */
  advance(step: 1 | -1): void {
    if (this.holding || this.moving) return;
    this.moveTo(this.page + step, ADVANCE_MS);
  }

  /** Whether a finger is on the strip. */
  get held(): boolean {
    return this.holding;
  }

  /** Whether the finger on the strip moves it sideways, rather than the page up or down. */
  get swiping(): boolean {
    return this.intent === 'sideways';
  }

  /** A finger came down on the strip: whatever moves stops where it is, for the finger to move. */
  grab(): void {
    this.holding = true;
    this.intent = 'undecided';
    this.grabbed = undefined;
    const grab = ++this.grabs;
    // With the native driver the position the move reached is known only in this callback.
    this.position.stopAnimation((value) => {
      if (grab !== this.grabs || !this.holding) return;
      this.grabbed = value;
      this.setPage(Math.round(value));
    });
  }

  /** The finger moved by `dx`, `dy` since it came down; the strip follows a sideways move only. */
  drag(dx: number, dy: number): void {
    if (this.intent === 'undecided') this.intent = swipeIntent(dx, dy);
    if (this.intent !== 'sideways' || this.grabbed === undefined) return;
    this.position.setValue(dragPosition(this.grabbed, dx, this.width, this.page));
  }

  /** The finger let go (or the system took the touch): the strip comes to rest on a page. */
  release(dx: number, vx: number): void {
    const grabbed = this.grabbed;
    const swiped = this.swiping;
    this.holding = false;
    this.intent = 'undecided';
    this.grabbed = undefined;
    if (grabbed === undefined || !swiped) {
      this.moveTo(this.page, SETTLE_MS);
      return;
    }
    const position = dragPosition(grabbed, dx, this.width, this.page);
    this.moveTo(restingPage(this.page, position, vx), SETTLE_MS);
  }

  stop(): void {
    this.grabs += 1;
    this.position.stopAnimation();
  }

  private moveTo(page: number, duration: number): void {
    // The slots take their new pages before the move: the one that changes is out of sight.
    this.setPage(page);
    this.moving = true;
    const move = ++this.moves;
    Animated.timing(this.position, {
      toValue: page,
      duration,
      easing: fastOutSlowIn,
      // The browser has no native animation driver; there the same animation runs in JavaScript.
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      if (move === this.moves) this.moving = false;
    });
  }

  private setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPage(page);
  }
}
