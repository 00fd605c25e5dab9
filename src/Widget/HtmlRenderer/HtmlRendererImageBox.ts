export type Size = { width: number; height: number };

/** The side of the box of a picture that could not be shown and has no size of its own. */
export const FAILED_BOX = 48;
/** The tallest box, in widths of the text: a picture drawn narrow and endless stops there. */
const MAX_HEIGHT_RATIO = 4;

function positive(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && value > 0;
}

/**
 * The box a picture of an HTML text takes: the size the document gives, else the picture's own
 * once it has arrived, scaled down to the width of the text with its shape kept. Before that, a
 * 16:9 box of the text's width holds its place; a picture that failed takes a small square.
 */
export function imageBox(
  declared: Partial<Size>,
  natural: Size | undefined,
  maxWidth: number,
  failed: boolean,
): Size {
  const room = Math.max(0, maxWidth);
  const fit = (width: number, height: number): Size => {
    const drawnWidth = Math.min(room, width);
    return {
      width: drawnWidth,
      height: Math.min(room * MAX_HEIGHT_RATIO, (drawnWidth * height) / width),
    };
  };
  if (positive(declared.width) && positive(declared.height)) {
    return fit(declared.width, declared.height);
  }
  if (natural !== undefined && positive(natural.width) && positive(natural.height)) {
    if (positive(declared.width))
      return fit(declared.width, (declared.width * natural.height) / natural.width);
    if (positive(declared.height))
      return fit((declared.height * natural.width) / natural.height, declared.height);
    return fit(natural.width, natural.height);
  }
  if (failed) {
    const side = Math.min(room, FAILED_BOX);
    return {
      width: positive(declared.width) ? Math.min(room, declared.width) : side,
      height: positive(declared.height) ? Math.min(room * MAX_HEIGHT_RATIO, declared.height) : side,
    };
  }
  const width = positive(declared.width) ? Math.min(room, declared.width) : room;
  const height = positive(declared.height) ? declared.height : (width * 9) / 16;
  return { width, height: Math.min(room * MAX_HEIGHT_RATIO, height) };
}
