// A monoline capital alphabet for the lettering on signs and logos, drawn as strokes on a
// grid four units wide and six high (y downwards).
import { segment, union } from './canvas.mjs';

/**
 * Shared by P and R, where R adds just the leg from (2, 3) to (4, 6), so moving a point here
 * changes both letters.
 */
const P = [
  [0, 6],
  [0, 0],
  [3, 0],
  [4, 1],
  [4, 2],
  [3, 3],
  [0, 3],
];

/**
 * Each glyph is a list of pen strokes, and each stroke a list of [x, y] points that lettering()
 * joins in order, lifting the pen between strokes. Nothing closes a loop by itself, so D and O
 * repeat their first point at the end. Characters without an entry, such as Q, X, digits and
 * lower-case letters, make lettering() throw.
 */
const GLYPHS = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  B: [
    [
      [0, 3],
      [0, 0],
      [2.6, 0],
      [3.6, 1],
      [3.6, 2],
      [2.6, 3],
      [0, 3],
      [0, 6],
      [3, 6],
      [4, 5],
      [4, 4],
      [3, 3],
      [2.6, 3],
    ],
  ],
  C: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.5, 6],
      [4, 4.5],
      [4, 1.5],
      [2.5, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 3.5],
      [2.2, 3.5],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 6],
    ],
    [
      [1, 0],
      [3, 0],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  J: [
    [
      [4, 0],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [0, 3.6],
    ],
    [
      [1.4, 2.6],
      [4, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3.2],
      [4, 0],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
  P: [P],
  R: [
    P,
    [
      [2, 3],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 2],
      [1, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1, 6],
      [2, 2],
      [3, 6],
      [4, 0],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  Z: [
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  '-': [
    [
      [1, 3],
      [3, 3],
    ],
  ],
  '&': [
    [
      [4, 6],
      [1, 2],
      [1, 1],
      [2, 0],
      [3, 1],
      [3, 2],
      [0, 4],
      [0, 5],
      [1, 6],
      [2.5, 6],
      [4, 4],
    ],
  ],
};

/**
 * Grid units from one letter's left edge to the next: the cell of 4 plus 1.6 of air. textWidth()
 * relies on that same 4, so change both together.
 */
const ADVANCE = 5.6;
/**
 * Comes on top of the 1.6 already left after the previous letter, so two cells with one blank
 * between them stand 5.2 apart.
 */
const SPACE = 3.6;

/** Width of `text` in grid units (one unit = a sixth of the capital height). */
export function textWidth(text) {
  let width = 0;
  for (const ch of text) width += ch === ' ' ? SPACE : ADVANCE;
  // Takes off the air after the last letter: "AB" gives 2 × 5.6 - 1.6 = 9.6, "L" gives 4 and an
  // empty text 0. The thickness of the strokes, which reach a little past the cell, is not
  // counted.
  return width - (text.length > 0 ? ADVANCE - 4 : 0);
}

/**
 * The strokes of `text` as one shape, its top left at (x, y), capitals `height` high.
 * @param {string} text capitals, blanks, "-" and "&"
 */
export function lettering(text, x, y, height, weight = 0.09) {
  const unit = height / 6;
  const strokes = [];
  let cursor = x;
  for (const ch of text) {
    if (ch === ' ') {
      cursor += SPACE * unit;
      continue;
    }
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    for (const line of glyph) {
      // Starts at 1 because each segment joins a point to the one before it.
      for (let i = 1; i < line.length; i++) {
        const [ax, ay] = line[i - 1];
        const [bx, by] = line[i];
        strokes.push(
          segment(
            cursor + ax * unit,
            y + ay * unit,
            cursor + bx * unit,
            y + by * unit,
            height * weight,
          ),
        );
      }
    }
    // Must step exactly as textWidth() counts, or centred and fitted texts would shift.
    cursor += ADVANCE * unit;
  }
  // One shape for the whole text, so overlapping stroke ends are blended once. Without strokes the
  // bounds are infinite and inverted, and Canvas.fill() paints nothing.
  return union(...strokes);
}
