import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { loadAppChunk, loadedAppChunk, prefetchAppChunk, type AppChunk } from './appChunkLoader';
import { loadDemoRecord } from './demoRecord';
import { fontStyle } from './fonts';
import { SharedPrefHelper } from './helpers/sharedPreferences';
import { blurFilledCodeField } from './platform/keyboard';
import { onPrimaryColour, primaryColour } from './primaryColour';
import { CustomerDetailAction } from './redux/Actions';
import { useAppDispatch } from './redux/hooks';
import { BrandingInfoRequest } from './service/BrandingRequestInfo';
import { getBrandingInfo } from './service/portalClient';
import { deferred } from './Widget/deferred';
import { useLaterBundleAfterFirstFrame } from './Widget/laterBundleAfterFirstFrame';
import { SignInButton } from './Widget/SignInButton';
import { StillPage, useTwoPageStack } from './Widget/TwoPageStack';

/**
 * Sets the number of cells, the cut-off for typed text and the length at which the field loses
 * focus. It is no minimum: a shorter code such as 'AB1' is sent as it is.
 */
const CODE_LENGTH = 5;

// Before sign-in there is no record, so the theme's primary colour is `mainColor`.
const PRIMARY = primaryColour(undefined);
const ON_PRIMARY = onPrimaryColour(undefined);

// Until its bundle is there (fetched once the sign-in was drawn), a plain white page.
const ProUserPage = deferred(
  () => loadAppChunk().then((chunk) => chunk.ProUserPage),
  () => <StillPage />,
  () => loadedAppChunk()?.ProUserPage,
);

/** The sign-in with the optician's five-character code, the demo record or the code list. */
export function LoginPage() {
  const [code, setCode] = useState<string | undefined>(undefined);
  const dispatch = useAppDispatch();
  const stack = useTwoPageStack();
  const { height } = useWindowDimensions();
  const fieldRef = useRef<TextInput>(null);
  const shown = useRef(true);

  useEffect(() => {
    if (blurFilledCodeField && code?.length === CODE_LENGTH) fieldRef.current?.blur();
  }, [code]);

  // Every way on from here (the home, the personal code page, a toast, the code list) needs the
  // later bundle.
  useLaterBundleAfterFirstFrame();

  useEffect(
    () => () => {
      shown.current = false;
      loadedAppChunk()?.hideToast();
    },
    [],
  );

  const dispatchStoredRecord = async () => {
    dispatch(CustomerDetailAction(await SharedPrefHelper.getCustomerDetail()));
  };

  /**
   * A toast of this screen, once the bundle that draws toasts is there; none while the screen is
   * gone or covered by the personal code page, which an answer to a later tap may have opened.
   */
  const toast = async (kind: 'noOpticianToast' | 'noInternetToast' | 'noDemoRecordToast') => {
    // Where the bundle cannot be fetched (the browser build offline) there is nothing to draw a
    // toast with; the screen stays as it is, as after any refusal.
    const chunk = await loadAppChunk().catch(() => undefined);
    if (chunk && shown.current && !stack.covered()) chunk[kind](PRIMARY);
  };

  const confirmCode = async () => {
    const result = await getBrandingInfo(new BrandingInfoRequest({ branding_code: code }));
    switch (result) {
      case 'success':
        if (code !== undefined) void SharedPrefHelper.setBrandingCode(code);
        await dispatchStoredRecord();
        break;
      case 'failure':
        await toast('noOpticianToast');
        break;
      case 'noSignal':
        await toast('noInternetToast');
        break;
      case 'proUser':
        // The toast of an earlier answer belongs to this page, which is now covered.
        loadedAppChunk()?.hideToast();
        // When the page closes, signed in or not, the stored record (if any) goes to the state.
        stack.push(<ProUserPage opticianCode={code} />, () => void dispatchStoredRecord());
        break;
    }
  };

  const continueWithoutCode = async () => {
    prefetchAppChunk();
    const demo = await loadDemoRecord();
    if (!demo) {
      await toast('noDemoRecordToast');
      return;
    }
    try {
      await SharedPrefHelper.setCustomerDetail(demo, undefined);
    } catch {
      // Storage refused it: the store has taken it back, nothing is kept, the sign-in stays.
      await toast('noDemoRecordToast');
      return;
    }
    await dispatchStoredRecord();
  };

  const findOptician = () => {
    const open = (chunk: AppChunk) =>
      void chunk.openInAppBrowser(`${chunk.buildSettings().opticianCodesOrigin}/optikercodes`);
    // With the bundle there the page opens within the tap, as a browser wants a new window to;
    // until then (or never, where it cannot be fetched) once it is.
    const chunk = loadedAppChunk();
    if (chunk) open(chunk);
    else void loadAppChunk().then(open, () => undefined);
  };

  const cellSize = Math.min(height / 13, 60);
  const rowHeight = Math.min(height / 12, 60);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topSpace} />
      <Text style={styles.instruction}>
        {'Geben Sie hier den fünfstelligen\n Code Ihres Optikers ein.'}
      </Text>
      <CodeField
        ref={fieldRef}
        value={code ?? ''}
        onChangeText={(text: string) => {
          prefetchAppChunk();
          // An emptied field counts as no code at all, as one never typed in.
          setCode(text === '' ? undefined : text.slice(0, CODE_LENGTH));
        }}
        onFocus={prefetchAppChunk}
        onSubmitEditing={() => void confirmCode()}
        cellCount={CODE_LENGTH}
        rootStyle={[styles.cells, { marginVertical: height / 18 }]}
        keyboardType="visible-password"
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="done"
        caretHidden={false}
        accessibilityLabel="Optikercode"
        aria-label="Optikercode"
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            // The field itself reads out what is typed; the cells only draw it.
            aria-hidden
            style={[
              styles.cell,
              {
                width: cellSize,
                height: cellSize,
                borderRadius: cellSize / 2,
                borderColor: isFocused ? 'blue' : 'grey',
              },
            ]}
          >
            <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
          </View>
        )}
      />
      <SignInButton
        label="Code bestätigen"
        rowHeight={rowHeight}
        color={PRIMARY}
        labelColor={ON_PRIMARY}
        onPress={() => void confirmCode()}
      />
      <SignInButton
        label="Ohne Code fortfahren"
        rowHeight={rowHeight}
        color={PRIMARY}
        labelColor={ON_PRIMARY}
        onPress={() => void continueWithoutCode()}
      />
      <SignInButton
        label="Meinen Optiker suchen"
        rowHeight={rowHeight}
        color={PRIMARY}
        labelColor={ON_PRIMARY}
        onPress={findOptician}
      />
    </ScrollView>
  );
}

/**
 * Holds fixed values only; the cell size, its radius and the margin around the cells depend on the
 * window's height and are added while rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  topSpace: { height: 20 },
  instruction: { ...fontStyle(), fontSize: 15, textAlign: 'center' },
  cells: { justifyContent: 'space-between', marginHorizontal: 4 },
  cell: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  cellText: { ...fontStyle(), fontSize: 22, textAlign: 'center' },
});
