import { render, screen, waitFor } from '@testing-library/react-native';

import { spokenControls } from './screenReader';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Home } from '../../src/home';
import type { CustomerDetail } from '../../src/model/CustomerDetail';
import { makeStore } from '../../src/redux/store';
import { RestartWidget } from '../../src/restart';

// The safe-area provider waits for insets only a device reports, unless it is given them.
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The app as the root shows it once a record is in force: the home screen on the given tab, in
 * the record's theme, with the host of the message dialogs. The other four tabs are built too,
 * as in the app: a test that renders it answers the feed's request and the timer's storage.
 */
export function renderSignedInApp(detail: CustomerDetail, tabIndex: number) {
  const store = makeStore({ customerDetail: detail, tabIndex, route: '/' });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RestartWidget>
          <Home />
        </RestartWidget>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/** What the screen reader meets on the shown tab page, without the tab bar below it. */
export function tabPageControls(): string[] {
  return spokenControls().filter((line) => !line.startsWith('tab '));
}

/**
 * Waits until the text fields of every tab show their hints: the toolkit fades them in a moment
 * after the first frame, and a test that ended before would leave that update unawaited.
 */
export async function fieldHintsShown(): Promise<void> {
  await waitFor(() => {
    // Without an optician the order and appointment tabs have no fields at all.
    for (const field of screen.queryAllByPlaceholderText(/./, { includeHiddenElements: true })) {
      expect(field.props.placeholderTextColor).not.toBe('transparent');
    }
  });
}
