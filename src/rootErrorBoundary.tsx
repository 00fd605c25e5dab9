import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary, getErrorMessage } from 'react-error-boundary';
import { Provider } from 'react-redux';

import { log } from './platform/log';
import type { AppStore } from './redux/store';
import { RootErrorScreen } from './rootErrorScreen';

type Props = { store: AppStore; children: ReactNode };

/** A screen that fails to draw leaves a German notice and a way out, never a blank app. */
export function RootErrorBoundary({ store, children }: Props) {
  return (
    <ErrorBoundary
      onError={logRenderError}
      fallbackRender={() => (
        // The toolkit and the store provider may be what failed: the notice needs neither theme
        // nor anything below the root.
        <Provider store={store}>
          <RootErrorScreen />
        </Provider>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

function logRenderError(error: unknown, info: ErrorInfo): void {
  log(`render error: ${getErrorMessage(error) ?? String(error)}`);
  if (info.componentStack) log(info.componentStack);
}
