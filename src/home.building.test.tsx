/*
 * Checks the order in which the home builds its five pages, first as a pure decision of
 * `nextPageToBuild`, then on the rendered screen with time advanced by hand. Pages are recognised
 * by their test ids, whether shown or hidden. A last group compares the colours of `plainColours`
 * with those of the built theme, so that the two cannot drift apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Home } from './home';
import { nextPageToBuild } from './homePages';
import { CustomerDetail } from './model/CustomerDetail';
import { decodeJson } from './model/json';
import * as logModule from './platform/log';
import { plainColours } from './plainColours';
import { SetNewTabIndexAction } from './redux/Actions';
import { makeStore } from './redux/store';
import { buildTheme } from './theme';

jest.mock('./platform/settings', () => ({
  buildSettings: () => ({
    brandingPortalOrigin: 'https://portal.example',
    opticianCodesOrigin: 'https://portal.example',
    feedHost: 'feed.example',
  }),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const detail = CustomerDetail.fromJson(
  decodeJson(
    JSON.stringify({
      branding_code: 'AB123',
      tabs: {},
      order_settings: {},
      contact_settings: { phone: '+49 30 1234' },
      contact_images: [],
      about_html: 'Optik',
      tint_color: '#2E7D5B',
    }),
  ),
);

/**
 * The start tab is set in the store's first state, so the home's very first render already shows
 * that page.
 */
function renderHome(tabIndex: number) {
  const store = makeStore({ customerDetail: detail, tabIndex, route: '/' });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Home />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * Lists pages by index, not by the order they were built in: page 4 followed by page 2 reads as
 * [2, 4].
 */
const builtPages = () =>
  [0, 1, 2, 3, 4].filter(
    (index) => screen.queryByTestId(`home-page-${index}`, { includeHiddenElements: true }) !== null,
  );

/** Lets one frame pass, and the work that waits for it. */
const nextFrame = () =>
  act(() => {
    // 20 ms is more than one frame at 60 Hz (about 16.7 ms) and less than two, so a step lets one
    // page through, not several.
    jest.advanceTimersByTime(20);
  });

describe('which page the home builds next', () => {
  // The lowest page not yet built comes next: with 3 and 0 built it is 1. Page 0 does not depend
  // on the later bundle, so it is still chosen while that is absent; once it is built, the rest
  // wait.
  it.each([
    { built: [0], ready: true, next: 1 },
    { built: [0], ready: false, next: undefined },
    { built: [3], ready: false, next: 0 },
    { built: [3, 0], ready: true, next: 1 },
    { built: [0, 1, 2, 3, 4], ready: true, next: undefined },
  ])('built $built, later bundle there: $ready → $next', ({ built, ready, next }) => {
    expect(nextPageToBuild(new Set(built), ready)).toBe(next);
  });
});

describe.each(['ios', 'android'] as const)('the home building its pages on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // Must come before the render, so that the frames the home asks for run only when a test
    // advances the clock.
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the shown page first and the others one a frame after', async () => {
    renderHome(0);
    expect(builtPages()).toEqual([0]);
    await nextFrame();
    expect(builtPages()).toEqual([0, 1]);
    // Pages 2, 3 and 4 remain, one for each of the three frames.
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    expect(builtPages()).toEqual([0, 1, 2, 3, 4]);
  });

  it('builds a page shown before its turn at once, and a start on it shows it', async () => {
    const store = renderHome(4);
    // On the phone the later bundle is there from the start: the contact page, not a spinner.
    expect(builtPages()).toEqual([4]);
    expect(screen.getByRole('button', { name: 'Anrufen' })).toBeTruthy();
    await act(async () => {
      store.dispatch(SetNewTabIndexAction(2));
    });
    // No frame has been advanced since the start, so page 2 came from the tab change itself and
    // page 0 is still unbuilt. The three frames below then add 0, 1 and 3.
    expect(builtPages()).toEqual([2, 4]);
    expect(screen.getByText('Nachbestellen')).toBeTruthy();
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    expect(builtPages()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('the colours the home draws without the toolkit', () => {
  it.each([
    ['a record with its tint colour', detail],
    ['no record', undefined],
  ])('are the theme’s own for %s', (_name, record) => {
    const theme = buildTheme(record).colors;
    // Equality covers the full set of keys, so a colour added to `plainColours` has to be listed
    // here with its theme counterpart.
    expect(plainColours(record)).toEqual({
      primary: theme.primary,
      background: theme.background,
      onSurface: theme.onSurface,
      surfaceVariant: theme.surfaceVariant,
      secondaryContainer: theme.secondaryContainer,
      onSecondaryContainer: theme.onSecondaryContainer,
    });
  });
});
