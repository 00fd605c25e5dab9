/*
 * Tests a picture of an HTML text through its phases, and the sizing rule behind its frame. The
 * component tests render `HtmlImage`, then fire `onLoad` or `onError` on the native view by hand
 * or let the fake clock run to the time limit. After that they read the frame's style and check
 * whether the native view is still there. `imageBox` is tested apart, as a table of sizes.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { HtmlImage, IMAGE_TIMEOUT_MS } from './HtmlRendererImage';
import { FAILED_BOX, imageBox } from './HtmlRendererImageBox';

/** The native picture view expo-image hands the address to; absent once the picture is given up. */
function nativeImage(): ReactTestInstance | undefined {
  return screen.root.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage')[0];
}

/**
 * The frame's style is a list of base style, box and, unless the picture is shown, the grey
 * placeholder. Flattening merges them, so a missing grey reads as `undefined`.
 */
function frame() {
  return StyleSheet.flatten(screen.getByTestId('html-image').props.style);
}

/**
 * Repeats the component's placeholder colour, which is not exported; the two must change together.
 */
const GREY = '#e0e0e0';

describe('HtmlImage', () => {
  // A loading picture starts its time limit when it mounts, so the clock has to be fake before the
  // render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the picture decoded at the drawn size and cached, with a grey box until it is there', () => {
    render(
      <HtmlImage
        uri="https://bilder.invalid/laden.jpg"
        width={800}
        height={400}
        alt="Laden"
        maxWidth={300}
      />,
    );
    expect(nativeImage()?.props).toMatchObject({
      source: [{ uri: 'https://bilder.invalid/laden.jpg' }],
      allowDownscaling: true,
      enforceEarlyResizing: true,
      cachePolicy: 'memory-disk',
      contentFit: 'contain',
    });
    // The declared 800 × 400 is scaled to the 300 available, which gives a height of 150.
    expect(frame()).toMatchObject({ width: 300, height: 150, backgroundColor: GREY });
    expect(screen.getByText('Laden')).toBeVisible();
    expect(screen.getByRole('image', { name: 'Laden' })).toBeOnTheScreen();

    // Calls the native view's handler directly, as no picture is loaded here. If the view were
    // missing, the optional call would do nothing and the expectations after it would fail.
    act(() => {
      nativeImage()?.props.onLoad({
        nativeEvent: {
          cacheType: 'none',
          source: { url: '', width: 800, height: 400, mediaType: null },
        },
      });
    });
    expect(frame().backgroundColor).toBeUndefined();
    expect(screen.queryByText('Laden')).toBeNull();
  });

  it('takes the shape of a picture without a size once it has arrived', () => {
    render(<HtmlImage uri="https://bilder.invalid/hoch.jpg" maxWidth={300} />);
    // With no size known, the box is 16:9 at full width: 300 × 9 / 16 = 168.75. The loaded 100 ×
    // 200 then fits and is not enlarged.
    expect(frame()).toMatchObject({ width: 300, height: 168.75 });
    act(() => {
      nativeImage()?.props.onLoad({
        nativeEvent: {
          cacheType: 'disk',
          source: { url: '', width: 100, height: 200, mediaType: null },
        },
      });
    });
    expect(frame()).toMatchObject({ width: 100, height: 200 });
  });

  it('keeps the grey box when the picture fails', () => {
    render(<HtmlImage uri="https://bilder.invalid/kaputt.jpg" alt="Kaputt" maxWidth={300} />);
    act(() => {
      nativeImage()?.props.onError({ nativeEvent: { error: 'not an image' } });
    });
    expect(nativeImage()).toBeUndefined();
    // Neither the document nor the picture gave a size, so the frame shrinks to the small square.
    // A declared size would have been kept, as the next test shows.
    expect(frame()).toMatchObject({ width: FAILED_BOX, height: FAILED_BOX, backgroundColor: GREY });
    expect(screen.getByText('Kaputt')).toBeVisible();
  });

  it('gives up on a picture that does not arrive in time', () => {
    render(
      <HtmlImage
        uri="https://bilder.invalid/langsam.jpg"
        width={200}
        height={100}
        maxWidth={300}
      />,
    );
    // Stops one millisecond short of the limit, so the two steps pin down the exact moment at
    // which the picture is given up.
    act(() => jest.advanceTimersByTime(IMAGE_TIMEOUT_MS - 1));
    expect(nativeImage()).toBeDefined();
    act(() => jest.advanceTimersByTime(1));
    expect(nativeImage()).toBeUndefined();
    expect(frame()).toMatchObject({ width: 200, height: 100, backgroundColor: GREY });
  });

  // Without an address the picture starts out as failed, so no native view is ever mounted and the
  // text stays.
  it('loads nothing for a picture without an address it may load', () => {
    render(<HtmlImage uri={undefined} alt="Nur Text" maxWidth={300} />);
    expect(nativeImage()).toBeUndefined();
    expect(screen.getByText('Nur Text')).toBeVisible();
  });
});

describe('imageBox', () => {
  // Each row holds its name, the declared size, the picture's own size, whether loading failed,
  // and the expected box. In the endless picture, 16,000 × 16,000,000 at 300 wide would be 300,000
  // high; the limit of four widths makes it 1,200. In the row with only a declared height, 100 at
  // the shape 600 × 300 gives a width of 200.
  it.each([
    [
      'the declared size, when it fits',
      { width: 200, height: 100 },
      undefined,
      false,
      { width: 200, height: 100 },
    ],
    [
      'the declared size scaled to the text',
      { width: 1200, height: 600 },
      undefined,
      false,
      { width: 300, height: 150 },
    ],
    [
      'a narrow, endless picture no taller than four widths',
      { width: 16_000, height: 16_000_000 },
      undefined,
      false,
      { width: 300, height: 1200 },
    ],
    [
      'the picture’s own size once there',
      {},
      { width: 600, height: 900 },
      false,
      { width: 300, height: 450 },
    ],
    [
      'a declared width with the picture’s shape',
      { width: 100 },
      { width: 600, height: 300 },
      false,
      { width: 100, height: 50 },
    ],
    [
      'a declared height with the picture’s shape',
      { height: 100 },
      { width: 600, height: 300 },
      false,
      { width: 200, height: 100 },
    ],
    ['a 16:9 box while loading', {}, undefined, false, { width: 300, height: 168.75 }],
    ['a small square on failure', {}, undefined, true, { width: FAILED_BOX, height: FAILED_BOX }],
    [
      'a picture of no size as if it had none',
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      true,
      { width: FAILED_BOX, height: FAILED_BOX },
    ],
    ['nothing in no room', { width: 100, height: 100 }, undefined, false, { width: 0, height: 0 }],
  ] as const)('gives %s', (_case, declared, natural, failed, box) => {
    // The row that expects an empty box gets a negative room, the others 300. Less than nothing
    // can occur because the renderer subtracts indent and quote line from the width.
    const room = box.width === 0 ? -10 : 300;
    expect(imageBox(declared, natural, room, failed)).toEqual(box);
  });
});
