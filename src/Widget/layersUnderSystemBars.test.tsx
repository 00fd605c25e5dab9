import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Modal, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { marchCalendar } from '../../jest/support/marchCalendar';
import { TermsPage } from '../order_page/TermsPage';
import { RSSReader } from '../rss_feed/rss_feed';
import { buildTheme } from '../theme';
import { DatePickerModal } from './DatePicker';
import { WheelSheet } from './WheelSheet';

const phones = [
  ['ios', { top: 59, bottom: 34 }],
  ['android', { top: 24, bottom: 48 }],
] as const;

const ignore = () => undefined;

const article = {
  items: [{ title: 'Hände waschen', description: 'Kurz', content: '<p>Der ganze Artikel</p>' }],
};

/** Each layer over the whole screen, and how to find a text or control of it once it is open. */
const layers: [string, ReactElement, () => Promise<ReactTestInstance>][] = [
  [
    'the wheel sheet',
    <WheelSheet
      key="sheet"
      visible
      label="Ihr Rhythmus"
      items={['1 Woche', '2 Wochen']}
      onConfirm={ignore}
      onClose={ignore}
    />,
    () => screen.findByText('2 Wochen'),
  ],
  [
    'the terms page',
    <TermsPage key="terms" html="<p>Versand: 4,90 €</p>" visible onClose={ignore} />,
    () => screen.findByText('Versand: 4,90 €'),
  ],
  [
    'the calendar',
    <DatePickerModal key="calendar" {...marchCalendar} />,
    () => screen.findByText('Speichern'),
  ],
  [
    'the article view',
    <RSSReader key="article" title="Tipps & Tricks" fetchFeed={() => Promise.resolve(article)} />,
    async () => {
      fireEvent.press(await screen.findByText('Hände waschen\n'));
      return screen.findByText('Der ganze Artikel');
    },
  ],
];

/** The bottom paddings of the views between an element and the modal layer it is drawn in. */
function bottomPaddingsAround(element: ReactTestInstance): number[] {
  const paddings: number[] = [];
  for (let up = element.parent; up && up.type !== Modal; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const style = StyleSheet.flatten(up.props.style) as { paddingBottom?: number } | undefined;
    if (style?.paddingBottom) paddings.push(style.paddingBottom);
  }
  return paddings;
}

// A phone's window, on which the calendar fills the screen instead of standing in its middle.
const phoneWindow = { width: 400, height: 860, scale: 3, fontScale: 1 };
const testWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: testWindow, screen: testWindow }));

describe.each(phones)('on %s, drawn under the system bars', (os, insets) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    Dimensions.set({ window: phoneWindow, screen: phoneWindow });
  });

  it.each(layers)('%s keeps its content above the bottom inset', async (_name, layer, open) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: phoneWindow.width, height: phoneWindow.height },
          insets: { ...insets, left: 0, right: 0 },
        }}
      >
        <PaperProvider theme={buildTheme(undefined)}>{layer}</PaperProvider>
      </SafeAreaProvider>,
    );
    const content = await open();
    // On Android the layer's window then reaches under both bars, whether or not the app's own
    // window does, so the insets are the window's own.
    const { statusBarTranslucent, navigationBarTranslucent } = screen.UNSAFE_getByType(Modal).props;
    expect({ statusBarTranslucent, navigationBarTranslucent }).toEqual({
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
    expect(bottomPaddingsAround(content)).toContain(insets.bottom);
  });
});
