import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { SharedPrefHelper } from './helpers/sharedPreferences';
import type { RootStackParamList } from './main';
import { BrandingInfoRequest } from './service/BrandingRequestInfo';
import { VisiokeepAPI } from './service/VisiokeepAPI';
import { useAppTheme } from './theme';
import { noInternetToast, noOpticianToast } from './toasts';
import { SignInButton } from './Widget/SignInButton';

type Props = NativeStackScreenProps<RootStackParamList, 'ProUserLogin'>;

/** The second sign-in of opticians whose wearers also need a personal code. */
export function ProUserLogin({ route }: Props) {
  const { opticianCode } = route.params;
  const [personalCode, setPersonalCode] = useState<string | undefined>(undefined);
  const theme = useAppTheme();
  const navigation = useNavigation();

  const confirm = async () => {
    const result = await VisiokeepAPI.getBrandingInfo(
      new BrandingInfoRequest({ branding_code: opticianCode, enduser_code: personalCode }),
    );
    if (result === 'failure' || result === 'proUser') {
      noOpticianToast(theme);
      return;
    }
    if (result === 'noSignal') {
      noInternetToast(theme);
      return;
    }
    if (opticianCode !== undefined) void SharedPrefHelper.setBrandingCode(opticianCode);
    const user = await SharedPrefHelper.getUser();
    user.endUserPin = personalCode;
    void SharedPrefHelper.setUser(user);
    await SharedPrefHelper.getCustomerDetail();
    // The sign-in below takes the stored record into the state once this page is gone. A second
    // tap's answer may arrive when the first has already closed it.
    if (navigation.isFocused()) navigation.goBack();
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.instruction}>{'Bitte geben Sie Ihren \npersönlichen-Code ein.\n\n'}</Text>
      <TextInput
        mode="flat"
        label="Persönlicher Code:"
        accessibilityLabel="Persönlicher Code:"
        value={personalCode ?? ''}
        onChangeText={setPersonalCode}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={false}
        returnKeyType="done"
        onSubmitEditing={() => void confirm()}
        style={styles.field}
      />
      <View style={styles.gap} />
      <SignInButton label="Code bestätigen" rowHeight={60} onPress={() => void confirm()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  instruction: { fontSize: 15, textAlign: 'center' },
  field: { backgroundColor: '#FFFFFF' },
  gap: { height: 30 },
});
