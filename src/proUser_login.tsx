import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontStyle } from './fonts';
import { SharedPrefHelper } from './helpers/sharedPreferences';
import { BrandingInfoRequest } from './service/BrandingRequestInfo';
import { getBrandingInfo } from './service/portalClient';
import { useAppTheme } from './theme';
import { hideToast, noInternetToast, wrongPersonalCodeToast } from './toasts';
import MaterialIcons from './Widget/MaterialIcons';
import { SignInButton } from './Widget/SignInButton';
import { useClosePage } from './Widget/TwoPageStack';

/**
 * The second sign-in of opticians whose wearers also need a personal code, a page above the
 * optician code sign-in. It closes itself after a sign-in; the page below then takes the stored
 * record into the state.
 */
export function ProUserLogin({ opticianCode }: { opticianCode: string | undefined }) {
  const [personalCode, setPersonalCode] = useState<string | undefined>(undefined);
  const theme = useAppTheme();
  const close = useClosePage();
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
      hideToast();
    },
    [],
  );

  const confirm = async () => {
    const result = await getBrandingInfo(
      new BrandingInfoRequest({ branding_code: opticianCode, enduser_code: personalCode }),
    );
    if (result !== 'success') {
      // A second 300 means the portal still wants a valid personal code.
      if (!shown.current) return;
      if (result === 'noSignal') noInternetToast(theme.colors.primary);
      else wrongPersonalCodeToast(theme.colors.primary);
      return;
    }
    if (opticianCode !== undefined) void SharedPrefHelper.setBrandingCode(opticianCode);
    const user = await SharedPrefHelper.getUser();
    user.endUserPin = personalCode;
    void SharedPrefHelper.setUser(user);
    await SharedPrefHelper.getCustomerDetail();
    // A second tap's answer may arrive when the first has closed the page: closing is once.
    close();
  };

  return (
    <View style={styles.screen}>
      <TitleBar onBack={close} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.instruction}>
          {'Bitte geben Sie Ihren \npersönlichen-Code ein.\n\n'}
        </Text>
        <TextInput
          mode="flat"
          label="Persönlicher Code:"
          accessibilityLabel="Persönlicher Code:"
          value={personalCode ?? ''}
          // An emptied field counts as no code at all, as one never typed in.
          onChangeText={(text) => setPersonalCode(text === '' ? undefined : text)}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={false}
          returnKeyType="done"
          onSubmitEditing={() => void confirm()}
          style={styles.field}
        />
        <View style={styles.gap} />
        <SignInButton
          label="Code bestätigen"
          rowHeight={60}
          color={theme.colors.primary}
          labelColor={theme.colors.onPrimary}
          onPress={() => void confirm()}
        />
      </ScrollView>
    </View>
  );
}

/** The page's title bar: no title, the back arrow that closes the page. */
function TitleBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        // In the browser going back is a navigation, as the browser's own back is.
        accessibilityRole={Platform.OS === 'web' ? 'link' : 'button'}
        accessibilityLabel="Zurück"
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  instruction: { ...fontStyle(), fontSize: 15, textAlign: 'center' },
  field: { backgroundColor: '#FFFFFF' },
  gap: { height: 30 },
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
  },
  back: {
    height: Platform.OS === 'ios' ? 44 : 56,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
