import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ProUserLogin } from './proUser_login';
import { buildTheme } from './theme';
import * as reminders from './timer_page/reminders';
import { SlidingPage } from './Widget/SlidingPage';

/**
 * The part of the app the first frames of the sign-in and the home do without, loaded as one
 * bundle by `appChunkLoader`. It stays one: a bundle loaded from inside another would move the
 * modules they share into the start bundle.
 */
export { HomeToolkitLayer } from './homeToolkitLayer';
// The portal client and the sign-in's code list: the build settings and the in-app browser
// bring in the native module layer, which no first frame has a use for.
export { openInAppBrowser } from './platform/browser';
export { buildSettings } from './platform/settings';
export { VisiokeepAPI } from './service/VisiokeepAPI';
export {
  hideToast,
  noDemoRecordToast,
  noInternetToast,
  noOpticianToast,
  ToastHost,
} from './toasts';
export { reminders };

/** The personal code page, in the theme before sign-in (there is no record yet). */
export function ProUserPage({ opticianCode }: { opticianCode: string | undefined }) {
  const theme = useMemo(() => buildTheme(undefined), []);
  return (
    <SlidingPage>
      <PaperProvider theme={theme}>
        <ProUserLogin opticianCode={opticianCode} />
      </PaperProvider>
    </SlidingPage>
  );
}
