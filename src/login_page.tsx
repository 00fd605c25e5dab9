import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { loadDemoRecord } from './demoRecord';
import { SharedPrefHelper } from './helpers/sharedPreferences';
import { prefetchHome } from './homeLoader';
import type { RootStackParamList } from './main';
import { openInAppBrowser } from './platform/browser';
import { buildSettings } from './platform/settings';
import { CustomerDetailAction } from './redux/Actions';
import { useAppDispatch } from './redux/hooks';
import { BrandingInfoRequest } from './service/BrandingRequestInfo';
import { VisiokeepAPI } from './service/VisiokeepAPI';
import { useAppTheme } from './theme';
import { noInternetToast, noOpticianToast } from './toasts';
import { SignInButton } from './Widget/SignInButton';
import { fontStyle } from './fonts';

const CODE_LENGTH = 5;

/** The sign-in with the optician's five-character code, the demo record or the code list. */
export function LoginPage() {
  const [code, setCode] = useState<string | undefined>(undefined);
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { height } = useWindowDimensions();
  const fieldRef = useBlurOnFulfill({ value: code ?? '', cellCount: CODE_LENGTH });
  const awaitingProUser = useRef(false);

  const dispatchStoredRecord = async () => {
    dispatch(CustomerDetailAction(await SharedPrefHelper.getCustomerDetail()));
  };

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Back from the personal code page, whether it signed in or not.
        if (!awaitingProUser.current) return;
        awaitingProUser.current = false;
        void dispatchStoredRecord();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  const confirmCode = async () => {
    prefetchHome();
    const result = await VisiokeepAPI.getBrandingInfo(
      new BrandingInfoRequest({ branding_code: code }),
    );
    switch (result) {
      case 'success':
        if (code !== undefined) void SharedPrefHelper.setBrandingCode(code);
        await dispatchStoredRecord();
        break;
      case 'failure':
        noOpticianToast(theme);
        break;
      case 'noSignal':
        noInternetToast(theme);
        break;
      case 'proUser':
        awaitingProUser.current = true;
        navigation.navigate('ProUserLogin', { opticianCode: code });
        break;
    }
  };

  const continueWithoutCode = async () => {
    prefetchHome();
    const demo = await loadDemoRecord();
    if (!demo) return;
    await SharedPrefHelper.setCustomerDetail(demo, undefined);
    await dispatchStoredRecord();
  };

  const findOptician = () => {
    void openInAppBrowser(`${buildSettings().opticianCodesOrigin}/optikercodes`);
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
          prefetchHome();
          setCode(text.slice(0, CODE_LENGTH));
        }}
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
        onPress={() => void confirmCode()}
      />
      <SignInButton
        label="Ohne Code fortfahren"
        rowHeight={rowHeight}
        onPress={() => void continueWithoutCode()}
      />
      <SignInButton label="Meinen Optiker suchen" rowHeight={rowHeight} onPress={findOptician} />
    </ScrollView>
  );
}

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
