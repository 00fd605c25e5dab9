/*
 * Checks how `RemotePicture` and `LogoBlock` behave while a picture loads, arrives, fails or takes
 * too long. No picture is fetched: the tests find the native image view in the rendered tree and
 * send it the load and error events themselves, while fake timers move the time limit along. Two
 * signs tell the phase: the image view is gone once a picture is given up, and the box has the
 * placeholder colour until the picture is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet, type ViewStyle } from 'react-native';

import { deviceSettings } from '../../jest/support/deviceSettings';
import { buildTheme } from '../theme';
import { LogoBlock } from './LogoBlock';
import { PageShown } from './pageShown';
import { PICTURE_TIMEOUT_MS, RemotePicture } from './RemotePicture';

const LOGO = 'https://portal.example/images/logo.png';

// The image view is native (expo-image); the tests check what it is handed and answer for it
// with the events it sends.
const imageViews = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.type.endsWith('ExpoImage'),
  );
function imageView() {
  // Throws unless there is exactly one image view, so an event cannot go to the wrong one. Tests
  // that expect none count `imageViews()` instead.
  const [view, ...more] = imageViews();
  if (!view || more.length > 0)
    throw new Error(`expected one image view, found ${imageViews().length}`);
  return view;
}
/**
 * Plays a finished download; `width` and `height` are the picture's own size, not that of its box.
 */
const arrive = (width: number, height: number) =>
  fireEvent(imageView(), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: LOGO, width, height, mediaType: null } },
  });
const fail = () => fireEvent(imageView(), 'error', { nativeEvent: { error: 'HTTP 404' } });

/**
 * Taken from the same theme the provider gets, so the tests compare with the theme's colour and
 * not with a fixed value.
 */
const placeholderColour = buildTheme(undefined).colors.surfaceVariant;
/**
 * The box's style is a list whose placeholder entry is false once the picture is shown. Flattening
 * drops that entry, so `backgroundColor` then reads undefined.
 */
const boxStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);

/**
 * Renders the picture and returns a function that renders the same tree with another address, so
 * that only `uri` changes.
 */
function showPicture(uri = LOGO) {
  const view = (address: string) => (
    <PaperProvider theme={buildTheme(undefined)}>
      <RemotePicture
        uri={address}
        fit="cover"
        placeholderColor={placeholderColour}
        testID="picture"
        accessibilityLabel="Bild"
      />
    </PaperProvider>
  );
  const { rerender } = render(view(uri));
  return (next: string) => rerender(view(next));
}

// The fake clock has to be in place before rendering, because the picture starts its time limit as
// soon as it is mounted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RemotePicture', () => {
  it('hands the address to the image view, decoded at its size and cached', () => {
    showPicture();
    expect(imageView().props).toMatchObject({
      source: [{ uri: LOGO }],
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
      allowDownscaling: true,
      enforceEarlyResizing: true,
    });
  });

  it('shows a placeholder until the picture arrives, then the picture alone', () => {
    showPicture();
    expect(boxStyle('picture').backgroundColor).toBe(placeholderColour);
    // The label is set only in the shown phase, so a screen reader finds no picture to describe
    // before there is one.
    expect(screen.queryByLabelText('Bild')).toBeNull();
    arrive(800, 450);
    expect(boxStyle('picture').backgroundColor).toBeUndefined();
    expect(screen.getByLabelText('Bild')).toBeVisible();
    // Once there, the picture stays however long the page is shown.
    act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS * 2));
    // Twice the limit is 30 seconds. The image view would be gone by now if the timer had not been
    // cleared on arrival.
    expect(imageViews()).toHaveLength(1);
  });

  it('keeps the placeholder for a picture that fails', () => {
    showPicture();
    fail();
    expect(imageViews()).toHaveLength(0);
    expect(boxStyle('picture').backgroundColor).toBe(placeholderColour);
    expect(screen.queryByLabelText('Bild')).toBeNull();
  });

  it('gives up on a picture that has not arrived in time, and drops its request', () => {
    showPicture();
    // At 14,999 ms the picture is still loading; the single millisecond after that reaches the
    // limit of 15,000.
    act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS - 1));
    expect(imageViews()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(imageViews()).toHaveLength(0);
    expect(boxStyle('picture').backgroundColor).toBe(placeholderColour);
  });

  it('starts over, with a full time limit, when the address changes', () => {
    const showAddress = showPicture();
    // The first address uses up 14 of its 15 seconds and then fails. The second must still be
    // loading after 14,999 ms of its own, which holds only if neither the failed phase nor the
    // time already spent is carried over.
    act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS - 1000));
    fail();
    showAddress('https://portal.example/images/other.png');
    expect(imageView().props.source).toEqual([{ uri: 'https://portal.example/images/other.png' }]);
    act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS - 1));
    expect(imageViews()).toHaveLength(1);
  });
});

describe('a picture that failed', () => {
  /** The picture on a tab page; answers a way to show or hide the page. */
  function showOnTab() {
    // `PageShown` tells the picture whether its page is in view, standing in for the tab around
    // it.
    const view = (shown: boolean) => (
      <PaperProvider theme={buildTheme(undefined)}>
        <PageShown value={shown}>
          <RemotePicture
            uri={LOGO}
            fit="cover"
            testID="picture"
            placeholderColor={placeholderColour}
          />
        </PageShown>
      </PaperProvider>
    );
    const { rerender } = render(view(true));
    return (shown: boolean) => rerender(view(shown));
  }

  it('is tried again when its page is shown again', () => {
    deviceSettings();
    const setShown = showOnTab();
    fail();
    // Hiding the page must not start a new attempt: the picture tries again only on the change
    // from out of view to in view.
    setShown(false);
    expect(imageViews()).toHaveLength(0);
    setShown(true);
    expect(imageView().props.source).toEqual([{ uri: LOGO }]);
    arrive(800, 450);
    expect(boxStyle('picture').backgroundColor).toBeUndefined();
  });

  it('is tried again, with a full time limit, when the app comes back to the foreground', () => {
    const device = deviceSettings();
    showOnTab();
    // Here the picture fails by running out of time and not by an error event; both end in the
    // same failed phase.
    act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS));
    expect(imageViews()).toHaveLength(0);
    device.appState('background');
    expect(imageViews()).toHaveLength(0);
    device.appState('active');
    expect(imageViews()).toHaveLength(1);
    // One millisecond short of the limit, counted from the return to the foreground, so the second
    // attempt has its own 15 seconds.
    act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS - 1));
    expect(imageViews()).toHaveLength(1);
  });

  it('is not tried again while its page stays shown and the app in the foreground', () => {
    const device = deviceSettings();
    const setShown = showOnTab();
    fail();
    // Both calls repeat the state that already holds. The picture never left the view, so nothing
    // counts as coming back, even over the 60 seconds that follow.
    setShown(true);
    device.appState('active');
    act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS * 4));
    expect(imageViews()).toHaveLength(0);
  });
});

describe('LogoBlock', () => {
  function showLogo(url: string | undefined) {
    render(
      <PaperProvider theme={buildTheme(undefined)}>
        <LogoBlock url={url} inset={25} placeholderColor={placeholderColour} />
      </PaperProvider>,
    );
  }
  const logoBox = () => boxStyle('optician-logo');

  it('fits the box to the logo once its size is known: never wider than the logo itself', () => {
    showLogo(LOGO);
    // Until the size is known the box keeps a 2:1 shape across the full width.
    expect(logoBox()).toMatchObject({ width: '100%', aspectRatio: 2, borderRadius: 12 });
    arrive(300, 100);
    // A logo of 300 by 100 gives an aspect ratio of 3, and its own width of 300 becomes the upper
    // limit.
    expect(logoBox()).toMatchObject({ width: '100%', maxWidth: 300, aspectRatio: 3 });
    expect(imageView().props.contentFit).toBe('contain');
    expect(screen.getByLabelText('Logo Ihres Optikers')).toBeVisible();
  });

  it('leaves only the inset without a logo', () => {
    showLogo(undefined);
    expect(screen.queryByTestId('optician-logo')).toBeNull();
    expect(imageViews()).toHaveLength(0);
  });
});
