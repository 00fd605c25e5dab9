// The demo pictures: a shop front, contact lenses, the shop counter, care products and the
// opticians' logos. Scenes are drawn in design units (1600 × 900 for photos, 600 × 200 for
// logos) and can be rendered at any pixel size.
import {
  Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  outline,
  polygon,
  radial,
  rect,
  segment,
  subtract,
  union,
} from './canvas.mjs';
import { lettering, textWidth } from './letters.mjs';

/**
 * These sizes fix the coordinates used in the scenes; render() derives the scale from the width.
 * PHOTO at 320 pixels wide gives a scale of 0.2 and a height of 180.
 */
export const PHOTO = { width: 1600, height: 900 };
export const LOGO = { width: 600, height: 200 };

const WHITE = hex('#ffffff');

/**
 * `size` is a measure, not the overall width: the side pieces end at 0.95 × size from the centre,
 * so size 120 spans about 236 with the stroke. The translucent glass goes down first so that the
 * rims cover its edge.
 */
function glasses(c, cx, cy, size, colour) {
  const r = size * 0.32;
  const w = size * 0.035;
  c.fill(circle(cx - size * 0.4, cy, r), hex('#ffffff', 0.35));
  c.fill(circle(cx + size * 0.4, cy, r), hex('#ffffff', 0.35));
  c.fill(outline(circle(cx - size * 0.4, cy, r), w), colour);
  c.fill(outline(circle(cx + size * 0.4, cy, r), w), colour);
  c.fill(segment(cx - size * 0.1, cy - r * 0.3, cx + size * 0.1, cy - r * 0.3, w), colour);
  c.fill(segment(cx - size * 0.72, cy - r * 0.2, cx - size * 0.95, cy - r * 0.45, w), colour);
  c.fill(segment(cx + size * 0.72, cy - r * 0.2, cx + size * 0.95, cy - r * 0.45, w), colour);
}

/**
 * The shadow, shifted down and to the right, comes first because the body is translucent and lets
 * it show through.
 */
function droplet(c, cx, cy, r) {
  c.fill(circle(cx + r * 0.15, cy + r * 0.25, r), hex('#1b4f72', 0.12), r * 0.5);
  c.fill(
    circle(cx, cy, r),
    radial(cx - r * 0.3, cy - r * 0.3, r * 1.4, [
      [0, hex('#ffffff', 0.9)],
      [1, hex('#bfe3f7', 0.5)],
    ]),
  );
  c.fill(ellipse(cx - r * 0.35, cy - r * 0.4, r * 0.28, r * 0.18), hex('#ffffff', 0.95));
}

/**
 * Built from back to front: soft shadow, translucent body, tinted rim, fine inner ring and
 * highlight. The tint enters the body only below 60 % of its height, growing to an alpha of 0.22
 * at the bottom.
 */
function lens(c, cx, cy, rx, ry, tint) {
  c.fill(
    ellipse(cx + rx * 0.08, cy + ry * 0.75, rx * 0.95, ry * 0.35),
    hex('#123a55', 0.18),
    rx * 0.25,
  );
  c.fill(
    ellipse(cx, cy, rx, ry),
    linear(cx, cy - ry, cx, cy + ry, [
      [0, hex('#ffffff', 0.75)],
      [0.6, hex('#d9f0fb', 0.45)],
      [1, hex(tint, 0.22)],
    ]),
  );
  c.fill(outline(ellipse(cx, cy, rx, ry), rx * 0.018), hex(tint, 0.7));
  c.fill(outline(ellipse(cx, cy, rx * 0.93, ry * 0.93), rx * 0.006), hex('#ffffff', 0.8));
  // With y pointing down, 200° to 265° lies at the upper left. Steps of 5° give 14 points, hence
  // 13 short segments.
  const arc = [];
  for (let a = 200; a <= 265; a += 5) {
    const t = (a * Math.PI) / 180;
    arc.push([cx + Math.cos(t) * rx * 0.78, cy + Math.sin(t) * ry * 0.78]);
  }
  // After slice(1), index i points at the previous entry of `arc`. The union keeps the overlapping
  // round ends from adding up to brighter dots in the translucent white.
  c.fill(
    union(...arc.slice(1).map(([x, y], i) => segment(arc[i][0], arc[i][1], x, y, rx * 0.028))),
    hex('#ffffff', 0.85),
  );
}

/** Shop front with awning, sign, display window and door. */
export function shopFront(c, tint) {
  // Every scene paints from back to front, so the order of the fills decides what covers what.
  c.fill(
    rect(0, 0, 1600, 900),
    linear(0, 0, 0, 700, [
      [0, hex('#9fd3f0')],
      [1, hex('#e8f5fb')],
    ]),
  );
  for (const [x, y, s] of [
    [180, 90, 1],
    [1280, 60, 0.8],
    [760, 40, 0.6],
  ]) {
    c.fill(ellipse(x, y, 110 * s, 38 * s), hex('#ffffff', 0.8), 18);
    c.fill(ellipse(x + 70 * s, y - 20 * s, 80 * s, 40 * s), hex('#ffffff', 0.8), 18);
  }
  c.fill(
    rect(140, 130, 1320, 700),
    linear(0, 130, 0, 830, [
      [0, hex('#efe2cf')],
      [1, hex('#dcc7aa')],
    ]),
  );
  c.fill(rect(120, 110, 1360, 34, 6), hex('#b9a181'));
  for (let i = 0; i < 5; i++) {
    const x = 230 + i * 240;
    c.fill(rect(x - 6, 176, 132, 142, 8), hex('#b9a181'));
    c.fill(
      rect(x, 182, 120, 130, 4),
      linear(x, 182, x + 120, 312, [
        [0, hex('#cfe9f7')],
        [1, hex('#7fb3d4')],
      ]),
    );
    c.fill(segment(x + 60, 182, x + 60, 312, 3), hex('#b9a181'));
  }
  c.fill(rect(220, 350, 1160, 100, 14), hex(tint));
  const signText = 'AUGENOPTIK';
  const signHeight = 54;
  // Grid units times height / 6 gives design units: 54.4 × 54 / 6 = 489.6, so the text starts at
  // 555.2 and is centred on 800. Its top, 373, is half the letter height above the sign's middle
  // at 400.
  const signWidth = (textWidth(signText) * signHeight) / 6;
  c.fill(lettering(signText, 800 - signWidth / 2, 373, signHeight), WHITE);
  const stripes = 12;
  const awningTop = 462;
  const stripe = 1200 / stripes;
  for (let i = 0; i < stripes; i++) {
    const x = 200 + i * stripe;
    const colour = i % 2 === 0 ? hex(tint) : hex('#ffffff');
    // Each stripe is 100 wide and leans 10 to the left on its way down. The circle below has half
    // that width as its radius, so neighbouring scallops just touch.
    c.fill(
      polygon([
        [x + 10, awningTop],
        [x + stripe + 10, awningTop],
        [x + stripe, awningTop + 70],
        [x, awningTop + 70],
      ]),
      colour,
    );
    c.fill(circle(x + stripe / 2, awningTop + 70, stripe / 2), colour);
  }
  // Kept in a variable because the two reflections further down are clipped to the same rounded
  // pane.
  const win = rect(230, 590, 700, 230, 6);
  c.fill(rect(218, 578, 724, 252, 10), hex('#6b5640'));
  c.fill(
    win,
    linear(230, 590, 930, 820, [
      [0, hex('#d8eef9')],
      [1, hex('#8ebfdc')],
    ]),
  );
  c.fill(rect(250, 760, 660, 14, 4), hex('#ffffff', 0.7));
  glasses(c, 400, 710, 120, hex('#2b2b2b'));
  glasses(c, 660, 700, 110, hex(tint));
  c.fill(rect(770, 700, 110, 60, 12), hex('#ffffff', 0.9));
  c.fill(circle(800, 730, 18), hex(tint, 0.8));
  c.fill(circle(850, 730, 18), hex('#4caf50', 0.8));
  // Painted after the goods so that they appear to stand behind the glass.
  c.fill(
    intersect(
      polygon([
        [420, 590],
        [560, 590],
        [380, 820],
        [240, 820],
      ]),
      win,
    ),
    hex('#ffffff', 0.22),
  );
  c.fill(
    intersect(
      polygon([
        [600, 590],
        [650, 590],
        [470, 820],
        [420, 820],
      ]),
      win,
    ),
    hex('#ffffff', 0.18),
  );
  c.fill(rect(1020, 570, 240, 262, 10), hex('#6b5640'));
  c.fill(
    rect(1034, 584, 212, 248, 6),
    linear(0, 584, 0, 832, [
      [0, hex('#a9d3ea')],
      [1, hex('#6d9fbf')],
    ]),
  );
  c.fill(rect(1222, 690, 10, 60, 5), hex('#e0c48a'));
  c.fill(
    intersect(
      polygon([
        [1090, 584],
        [1140, 584],
        [1070, 832],
        [1034, 832],
      ]),
      rect(1034, 584, 212, 248),
    ),
    hex('#ffffff', 0.2),
  );
  c.fill(rect(1310, 740, 90, 90, 12), hex('#8d6e63'));
  // Offsets from (1355, 740), the middle of the pot's top edge; the lowest leaves hang over the
  // rim because the pot is painted first.
  for (const [dx, dy, r] of [
    [0, -40, 50],
    [-40, -10, 38],
    [40, -10, 38],
    [0, -90, 34],
  ]) {
    c.fill(circle(1355 + dx, 740 + dy, r), hex('#4f9a5a'));
  }
  // Comes after the house front because it covers the foot of the door, which reaches 2 units
  // below 830.
  c.fill(
    rect(0, 830, 1600, 70),
    linear(0, 830, 0, 900, [
      [0, hex('#b7b2ad')],
      [1, hex('#9c968f')],
    ]),
  );
  for (let x = 0; x < 1600; x += 160) c.fill(segment(x, 830, x - 30, 900, 2), hex('#8a847d', 0.6));
}

/** Two contact lenses on a blue ground, with drops of care solution. */
export function lenses(c, tint) {
  c.fill(
    rect(0, 0, 1600, 900),
    linear(0, 0, 0, 900, [
      [0, hex('#e3f4fc')],
      [1, hex('#8ccbea')],
    ]),
  );
  for (const [x, y, r] of [
    [140, 160, 70],
    [1460, 720, 110],
    [1400, 140, 45],
    [300, 780, 55],
  ]) {
    // A softness of 30 fades over 15 units on each side of the outline: radius 70 is full up to 55
    // and gone at 85.
    c.fill(circle(x, y, r), hex('#ffffff', 0.25), 30);
  }
  lens(c, 560, 440, 300, 230, tint);
  // Overlaps the right edge of the first lens slightly, so the order of these two calls is
  // visible.
  lens(c, 1090, 500, 250, 190, tint);
  for (const [x, y, r] of [
    [840, 230, 22],
    [900, 270, 12],
    [1330, 330, 18],
    [330, 690, 16],
    [770, 720, 26],
    [1240, 760, 14],
  ]) {
    droplet(c, x, y, r);
  }
}

/** The counter inside the shop, with shelves, mirror and lamps. */
export function counter(c, tint) {
  c.fill(
    rect(0, 0, 1600, 900),
    linear(0, 0, 0, 640, [
      [0, hex('#f6efe6')],
      [1, hex('#e4d7c5')],
    ]),
  );
  c.fill(
    rect(0, 640, 1600, 260),
    linear(0, 640, 0, 900, [
      [0, hex('#c9a37a')],
      [1, hex('#a57e57')],
    ]),
  );
  for (let x = -100; x < 1700; x += 140)
    c.fill(segment(x, 640, x - 80, 900, 2.5), hex('#8e6b48', 0.5));
  for (const x of [380, 800, 1220]) {
    c.fill(segment(x, 0, x, 110, 3), hex('#555555'));
    // The glow reaches 150 + 60 = 210 from its centre. Lamps 420 apart therefore just meet without
    // brightening each other.
    c.fill(circle(x, 180, 150), hex('#fff3c4', 0.35), 120);
    // Clipping the circle to its upper half makes the dome; the flat ellipse then closes it at y =
    // 150.
    c.fill(intersect(circle(x, 150, 48), rect(x - 50, 100, 100, 50)), hex('#3c3c3c'));
    c.fill(ellipse(x, 150, 48, 8), hex('#fff8dc'));
  }
  const boxColours = ['#ffffff', tint, '#4caf50', '#ff9800', '#e0e0e0', '#90caf9'];
  for (const [i, y] of [200, 320].entries()) {
    c.fill(rect(90, y + 100, 520, 16, 4), hex('#8d6e63'));
    c.fill(rect(990, y + 100, 520, 16, 4), hex('#8d6e63'));
    for (let k = 0; k < 7; k++) {
      for (const base of [110, 1010]) {
        const x = base + k * 70;
        // A fixed formula instead of random numbers, so each render gives the same picture.
        // Heights run from 64 to at most 93, which keeps the lower boxes clear of the shelf above:
        // k = 2, i = 1 gives 64 + 93 % 30 = 67.
        const h = 64 + ((k * 37 + i * 19) % 30);
        // Both bases leave remainder 2 when divided by the six colours, so the left and right
        // shelves match; the first box on the upper shelf takes index 2 on either side.
        c.fill(rect(x, y + 100 - h, 58, h, 4), hex(boxColours[(k + i + base) % boxColours.length]));
        c.fill(rect(x + 8, y + 100 - h + 14, 42, 14, 3), hex('#ffffff', 0.8));
      }
    }
  }
  c.fill(ellipse(800, 330, 130, 170), hex('#9e8a74'));
  c.fill(
    ellipse(800, 330, 112, 152),
    linear(700, 180, 900, 480, [
      [0, hex('#eaf6fc')],
      [1, hex('#a7cde3')],
    ]),
  );
  // The strip runs out to x = 640 while the glass ends at 688, so without the clip it would spill
  // over the frame and wall.
  c.fill(
    intersect(
      polygon([
        [720, 180],
        [790, 180],
        [700, 480],
        [640, 480],
      ]),
      ellipse(800, 330, 112, 152),
    ),
    hex('#ffffff', 0.3),
  );
  c.fill(rect(230, 600, 1140, 300, 18), hex('#000000', 0.15), 30);
  c.fill(
    rect(240, 560, 1120, 340, 16),
    linear(0, 560, 0, 900, [
      [0, hex('#6d4c41')],
      [1, hex('#4e342e')],
    ]),
  );
  c.fill(
    rect(220, 540, 1160, 44, 12),
    linear(0, 540, 0, 584, [
      [0, hex('#f3f3f3')],
      [1, hex('#d6d6d6')],
    ]),
  );
  c.fill(rect(300, 620, 1000, 10, 5), hex(tint, 0.9));
  // The things on the counter follow the worktop because their lower edges reach about 2 units
  // into it.
  glasses(c, 520, 510, 90, hex('#333333'));
  c.fill(rect(980, 470, 150, 72, 12), hex('#ffffff'));
  c.fill(circle(1020, 506, 22), hex(tint, 0.85));
  c.fill(circle(1090, 506, 22), hex('#4caf50', 0.85));
  c.fill(rect(1200, 468, 36, 74, 10), hex(tint));
  c.fill(rect(1204, 452, 28, 22, 6), hex('#ffffff'));
}

/** A bottle of care solution, a smaller bottle and a lens case. */
export function careProducts(c, tint) {
  c.fill(
    rect(0, 0, 1600, 900),
    linear(0, 0, 1600, 900, [
      [0, hex('#eef8f3')],
      [1, hex('#bfe2d2')],
    ]),
  );
  c.fill(
    rect(0, 700, 1600, 200),
    linear(0, 700, 0, 900, [
      [0, hex('#ffffff', 0.7)],
      [1, hex('#e2f1ea', 0.7)],
    ]),
  );
  c.fill(ellipse(560, 780, 230, 36), hex('#1d4d3b', 0.16), 30);
  c.fill(
    rect(380, 260, 360, 520, 70),
    linear(380, 0, 740, 0, [
      [0, hex('#f9fbfc')],
      [0.7, hex('#ffffff')],
      [1, hex('#dfe7ec')],
    ]),
  );
  c.fill(rect(470, 170, 180, 110, 24), hex(tint));
  c.fill(rect(520, 120, 80, 60, 18), hex(tint));
  c.fill(rect(410, 300, 30, 100, 15), hex('#ffffff', 0.7));
  // The label has square corners and the bottle's full width, so it must stay between y = 330 and
  // 710, where the sides are straight.
  c.fill(rect(380, 420, 360, 200), hex(tint, 0.92));
  const labelHeight = 50;
  // Dividing by 12 gives half the text width: 32 × 50 / 12 is about 133, which centres the word on
  // the bottle's axis at 560.
  c.fill(
    lettering('PFLEGE', 560 - (textWidth('PFLEGE') * labelHeight) / 12, 495, labelHeight),
    WHITE,
  );
  c.fill(ellipse(1000, 790, 140, 24), hex('#1d4d3b', 0.14), 24);
  c.fill(
    rect(900, 450, 200, 340, 50),
    linear(900, 0, 1100, 0, [
      [0, hex('#fdfdfd')],
      [1, hex('#d9e2e7')],
    ]),
  );
  c.fill(rect(950, 390, 100, 80, 18), hex('#4caf50'));
  c.fill(rect(900, 560, 200, 110), hex('#4caf50', 0.85));
  c.fill(ellipse(1320, 770, 210, 30), hex('#1d4d3b', 0.14), 24);
  c.fill(rect(1170, 690, 300, 70, 35), hex('#ffffff'));
  for (const [x, colour] of [
    [1230, tint],
    [1410, '#4caf50'],
  ]) {
    c.fill(circle(x, 680, 72), hex('#000000', 0.1), 12);
    c.fill(circle(x, 672, 70), hex(colour));
    c.fill(outline(circle(x, 672, 52), 4), hex('#ffffff', 0.7));
  }
  // Placed by hand, 9 units left of each cap's centre and 16 above it, so these move with the
  // caps.
  c.fill(lettering('L', 1221, 656, 32), WHITE);
  c.fill(lettering('R', 1401, 656, 32), WHITE);
  for (const [x, y, r] of [
    [820, 300, 22],
    [860, 350, 12],
    [1200, 420, 18],
    [300, 640, 16],
  ])
    droplet(c, x, y, r);
}

/** An optician's logo: a round lens mark in the tint colour beside the name and a subtitle. */
export function logo(c, tint, name, subtitle) {
  const mark = circle(100, 100, 78);
  c.fill(mark, hex(tint));
  // The hole lets the tint show through as a ring 8 units wide, between radius 19 and the white
  // dot of 11.
  c.fill(subtract(ellipse(100, 100, 56, 34), circle(100, 100, 19)), WHITE);
  c.fill(circle(100, 100, 11), WHITE);
  c.fill(intersect(outline(circle(100, 100, 66), 3), rect(20, 20, 80, 50)), hex('#ffffff', 0.8));
  const left = 205;
  // Space right of the mark, 383 units with a margin of 12 that also takes the stroke thickness
  // past the last letter. The 600 has to agree with LOGO.width.
  const room = 600 - left - 12;
  // Long names shrink to fit: ten letters are 54.4 grid units wide, giving 383 × 6 / 54.4, about
  // 42, while six letters stay at the cap of 64. An empty name divides by zero, and the cap turns
  // the infinity into 64.
  const nameHeight = Math.min(64, (room * 6) / textWidth(name));
  c.fill(lettering(name, left, 42, nameHeight, 0.1), hex('#263238'));
  const subHeight = Math.min(26, (room * 6) / textWidth(subtitle));
  c.fill(lettering(subtitle, left, 130, subHeight, 0.11), hex(tint));
}

/** Renders `draw` into a canvas `width` pixels wide for a scene `design` units in size. */
export function render(design, width, draw, background = [1, 1, 1, 1]) {
  // Only the height is rounded, so `width` must be a whole number.
  const scale = width / design.width;
  const canvas = new Canvas(width, Math.round(design.height * scale), scale, background);
  // Has to finish synchronously, since the canvas is returned right after and nothing is awaited.
  draw(canvas);
  return canvas;
}
