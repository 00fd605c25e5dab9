// Which scene each picture name stands for, and rendering one picture to PNG bytes.
import { encodePng } from './png.mjs';
import { careProducts, counter, lenses, LOGO, logo, PHOTO, render, shopFront } from './scenes.mjs';

export const SCENES = { laden: shopFront, linsen: lenses, theke: counter, pflege: careProducts };

/** A carousel picture `width` pixels wide (16:9) as PNG bytes. */
export function photoPng(scene, tint, width) {
  const draw = SCENES[scene];
  if (!draw) throw new Error(`Unknown scene "${scene}"`);
  const canvas = render(PHOTO, width, (c) => draw(c, tint));
  return encodePng(canvas.width, canvas.height, canvas.bytes(false), false);
}

/** A logo `width` pixels wide (3:1) on a transparent ground as PNG bytes. */
export function logoPng(tint, lettering, width) {
  const canvas = render(
    LOGO,
    width,
    (c) => logo(c, tint, lettering.name, lettering.subtitle),
    [1, 1, 1, 0],
  );
  return encodePng(canvas.width, canvas.height, canvas.bytes(true), true);
}
