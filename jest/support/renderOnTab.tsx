import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { CustomerDetail } from '../../src/model/CustomerDetail';
import { makeStore } from '../../src/redux/store';
import { RestartWidget } from '../../src/restart';
import { buildTheme } from '../../src/theme';
import { MessageDialogHost } from '../../src/Widget/MessageDialog';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Test helper: a tab page below the providers the root puts around it, with the record in force. */
export function renderOnTab(page: ReactElement, detail: CustomerDetail, tabIndex: number) {
  const store = makeStore({ customerDetail: detail, tabIndex, route: '/' });
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={buildTheme(detail)}>
          <RestartWidget>{page}</RestartWidget>
          <MessageDialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, view };
}

/**
 * Waits until the page's text fields show their hints: the toolkit fades them in a moment after
 * the first frame, and a test that ended before would leave that update unawaited.
 */
export async function waitForFieldHints() {
  await waitFor(() => {
    for (const field of screen.getAllByPlaceholderText(/./)) {
      expect(field.props.placeholderTextColor).not.toBe('transparent');
    }
  });
}
