/*
 * Takes a country and a phone number, joins them into one international number and requests a
 * one-time code for it. The hook holds the input and the request, while the view draws them and
 * reports edits back. The code screen opens only after the request has succeeded with an answer,
 * and it receives the very number the request was made for.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { ENV } from '../../config';
import { useCommand, useScreenBinding } from '../../data';
import { Colors, CustomText, scaleFont, scaleSize, type Translate } from '../../ui';
import { Button, CountryPicker, CustomTextInput, Header } from '../../ui/components';
import type { CountryChoice } from '../../ui/components/CountryPicker';
import { getPhoneNumber, initialCountry, type SignInCountry } from './signInRules';

/**
 * The screen needs nothing from the store's state. Declared outside the hook, the selector remains
 * the same function on every render.
 */
const pickNothing = () => ({});

/** The phone number entry: builds the international number and asks for a one-time code. */
export function usePhoneScreen() {
  const { actions, t } = useScreenBinding(pickNothing);
  const navigation = useNavigation();
  const [phone, setPhone] = useState('');
  // The function form works out the starting country on the first render only; later choices in
  // the picker replace it.
  const [country, setCountry] = useState<SignInCountry>(() => initialCountry(ENV));

  // A choice with the codes ['1', '44'] gives '1', and one with an empty list gives '', so
  // callingCode is a string in either case.
  const selectCountry = (choice: CountryChoice) => {
    // The picker shows a country's first calling code, so the number is built with that one.
    setCountry({ cca2: choice.cca2, callingCode: choice.callingCode[0] ?? '' });
  };

  const sending = useCommand((fullPhone: string) => actions.user.sendLoginOTP({ phone: fullPhone }));

  const sendCode = async () => {
    // The number is built once and used for both the request and the route. Typing on while the
    // request runs therefore cannot make the code screen sign in with a different number.
    const fullPhone = getPhoneNumber(country.callingCode, phone);
    const outcome = await sending.run(fullPhone);
    // A finished request is not enough: an answer of null or undefined keeps the merchant here.
    // Other values, false included, count as an answer.
    if (outcome.done && outcome.value.sendLoginOTP !== null && outcome.value.sendLoginOTP !== undefined) {
      navigateTo(navigation, 'PhoneOTP', { phone: fullPhone });
    }
  };

  return {
    t: t as Translate,
    phone,
    country,
    onChangePhone: setPhone,
    selectCountry,
    sendCode: () => void sendCode(),
    // Goes to 'Login' by name instead of stepping back through the history, so the target does not
    // depend on how this screen was reached.
    goBack: () => navigateTo(navigation, 'Login'),
  };
}

/**
 * PhoneScreen spreads the hook's result into these props, so a renamed member has to change in
 * both places.
 */
export interface PhoneScreenViewProps {
  t: Translate;
  phone: string;
  country: SignInCountry;
  onChangePhone: (text: string) => void;
  selectCountry: (choice: CountryChoice) => void;
  sendCode: () => void;
  goBack: () => void;
}

export function PhoneScreenView({ t, phone, country, onChangePhone, selectCountry, sendCode, goBack }: PhoneScreenViewProps) {
  // Only an empty field blocks sending. The disabled flag, the accessibility state and the colours
  // of the button all follow this one value, which keeps what is seen and what is announced in
  // step.
  const canSend = phone !== '';
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-Phone"
    >
      <Header goBack={goBack} t={t} />
      <View style={styles.body}>
        <CustomText bold style={styles.title}>
          {t('login.phone.title')}
        </CustomText>
        <CustomText style={styles.line}>
          {`${t('login.phone.titleSendOTPVerify')} `}
          <CustomText bold style={styles.line}>
            {t('login.phone.sendOTPVerify')}
          </CustomText>
        </CustomText>
        <View style={styles.numberRow}>
          <CountryPicker callingCode={country.callingCode} cca2={country.cca2} selectCountry={selectCountry} />
          <CustomTextInput
            testID="phone-input"
            value={phone}
            onChangeText={onChangePhone}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            styleTextInput={styles.numberInput}
          />
        </View>
      </View>
      <Button
        testID="send-otp"
        label={t('next')}
        onPress={sendCode}
        disabled={!canSend}
        accessibilityState={{ disabled: !canSend }}
        styleViewButton={styles.next}
        styleButton={canSend ? styles.nextOn : styles.nextOff}
        styleLabel={canSend ? styles.nextLabelOn : styles.nextLabelOff}
      />
    </KeyboardAvoidingView>
  );
}

export function PhoneScreen() {
  return <PhoneScreenView {...usePhoneScreen()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Gray_100 },
  body: { flex: 1, paddingHorizontal: scaleSize(16), paddingTop: scaleSize(24) },
  title: { fontSize: scaleFont(22), color: Colors.Brand_5 },
  line: { marginTop: scaleSize(8), fontSize: scaleFont(13), color: Colors.Brand_5 },
  numberRow: {
    marginTop: scaleSize(24),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
  },
  numberInput: { flex: 1, borderWidth: 0 },
  next: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  nextOn: { backgroundColor: Colors.Brand_1 },
  nextOff: { backgroundColor: Colors.Gray_95 },
  nextLabelOn: { color: Colors.Gray_100 },
  nextLabelOff: { color: '#565553' },
});
