import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Home } from './home';
import { ProUserLogin } from './proUser_login';
import { useAppState } from './redux/hooks';
import { buildTheme } from './theme';
import { MessageDialogHost } from './Widget/MessageDialog';
import { SlidingPage } from './Widget/SlidingPage';

/**
 * The part of the app the first frame of the sign-in does without, loaded as one bundle by
 * `appChunkLoader`. It stays one: a bundle loaded from inside another would move the modules
 * they share into the start bundle.
 */
export {
  hideToast,
  noDemoRecordToast,
  noInternetToast,
  noOpticianToast,
  ToastHost,
} from './toasts';

/** The home screen in the theme of the record in force, with the host of its message dialogs. */
export function SignedInApp() {
  const { customerDetail } = useAppState();
  const theme = useMemo(() => buildTheme(customerDetail), [customerDetail]);
  return (
    <PaperProvider theme={theme}>
      <Home />
      <MessageDialogHost />
    </PaperProvider>
  );
}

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
