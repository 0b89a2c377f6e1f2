/*
 * Signs a merchant in with a six-digit code sent to the phone number given by the route. The hook
 * keeps the code and runs the requests, the view draws the cells from plain props, and the last
 * component joins the two. Typed text passes through one function that keeps only digits and
 * starts the sign-in when the sixth arrives. The credentials in the reply are stored before the
 * profile is requested, and a profile without a name leads on to 'Info'. After a failed sign-in
 * the code is emptied, and the field takes the focus back once the alert has closed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell, type RenderCellOptions } from 'react-native-confirmation-code-field';

import { navigateTo } from '../../navigation/navigate';
import type { LoginStackParamList } from '../../navigation/routes';
import { fetchUserProfileQuery, loginQuery, useCommand, useScreenBinding, type Credentials, type RootState } from '../../data';
import { getDeviceText } from '../../platform/device';
import { Colors, CustomText, scaleFont, scaleSize, type Translate } from '../../ui';
import { CustomTextInput, Header } from '../../ui/components';

/**
 * The digit filter, the test that starts the sign-in, the blur and the number of drawn cells all
 * use this count, so they have to change together.
 */
export const CELL_COUNT = 6;

const pickOTP = (state: RootState) => ({ alertShown: state.app.alert.isVisible });

/** The one-time-code entry: the sixth digit signs in and loads the profile. */
export function useOTPLogin() {
  const { alertShown, actions, t } = useScreenBinding(pickOTP);
  const navigation = useNavigation();
  const { phone } = useRoute<RouteProp<LoginStackParamList, 'PhoneOTP'>>().params;
  const [code, setCode] = useState('');
  // A sign-in can switch the app to another flow while the requests still run; this screen
  // is gone then and must not move anywhere.
  const shown = useRef(true);
  // The effect sets the ref to true again because React can run a cleanup and then the effect once
  // more on the same component, as Strict Mode does in development. With only the initial value,
  // the ref would stay false after that.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const signingIn = useCommand(async (otp: string) => {
    const device = getDeviceText();
    const reply = await actions.user.loginWithOTP({ phone, OTP: otp, role: 'vendor', device }, loginQuery);
    // A rejected login request throws before this line, so a wrong code stores nothing and asks
    // for no profile.
    actions.dataLocal.saveCredentials(reply.loginWithOTP as Credentials);
    const profile = await actions.user.fetchUserProfile(null, fetchUserProfileQuery);
    // A profile with a name has already moved the app on to the store choice.
    if (shown.current && !profile.name) navigateTo(navigation, 'Info');
  });
  // Asking again is always possible; a failed resend is not reported.
  const resending = useCommand(() => actions.user.sendLoginOTP({ phone }), { alert: false });

  const login = async (otp: string) => {
    const outcome = await signingIn.run(otp);
    // A refused run leaves the typed digits alone; only a run that was neither done nor refused
    // empties the field for a new attempt.
    if (!outcome.done && !outcome.refused) setCode('');
  };

  // Takes whatever the field delivers, pasted text included: '12 34-567' becomes '1234567', is cut
  // to '123456' and starts a sign-in at once, while '12a4' becomes '124' and only updates the
  // cells.
  const changeCode = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CELL_COUNT);
    setCode(digits);
    // The digits are handed over directly because the code state set above is not visible to this
    // closure until the next render.
    if (digits.length === CELL_COUNT) void login(digits);
  };

  const resend = () => resending.run();

  return {
    t: t as Translate,
    phone,
    code,
    alertShown,
    changeCode,
    resend: () => void resend(),
    goBack: () => navigation.goBack(),
  };
}

/**
 * OTPLogin spreads the result of useOTPLogin into these props, so the names and types on both
 * sides have to match.
 */
export interface OTPLoginViewProps {
  t: Translate;
  phone: string;
  code: string;
  /** The message of a failed sign-in shows; once it closes the code field takes the focus again. */
  alertShown: boolean;
  changeCode: (text: string) => void;
  resend: () => void;
  goBack: () => void;
}

const autoComplete = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

export function OTPLoginView({ t, phone, code, alertShown, changeCode, resend, goBack }: OTPLoginViewProps) {
  const input = useBlurOnFulfill({ value: code, cellCount: CELL_COUNT });
  // Tapping a cell cuts the code back to the digits before it. The shortened text goes through
  // changeCode too, but has at most five digits and so cannot start a sign-in.
  const [clearByCell, onCellLayout] = useClearByFocusCell({ value: code, setValue: changeCode });
  // The full code blurred the field; after the alert the merchant types the next code at once.
  const alertWasShown = useRef(false);
  // The ref separates "no alert yet" from "alert just closed". On the first render neither branch
  // does anything and autoFocus opens the field; after a change from true to false the field is
  // focused once.
  useEffect(() => {
    if (alertShown) alertWasShown.current = true;
    else if (alertWasShown.current) {
      alertWasShown.current = false;
      input.current?.focus();
    }
  }, [alertShown, input]);

  // The onLayout handler records where each cell lies, which the clear-by-cell hook needs to tell
  // which one was tapped.
  const renderCell = ({ index, symbol, isFocused }: RenderCellOptions) => (
    <View key={index} style={[styles.cell, isFocused && styles.cellFocused]} onLayout={onCellLayout(index)}>
      <CustomText bold style={styles.digit}>
        {symbol || (isFocused ? <Cursor /> : null)}
      </CustomText>
    </View>
  );

  return (
    <View style={styles.fill} testID="screen-PhoneOTP">
      <Header goBack={goBack} t={t} />
      <View style={styles.body}>
        <CustomText bold style={styles.title}>
          {t('login.otp.verification')}
        </CustomText>
        <CustomText style={styles.line}>{t('login.otp.enterOTP')}</CustomText>
        <CustomText bold style={styles.phone}>
          {phone}
        </CustomText>
        <CodeField
          ref={input}
          {...clearByCell}
          InputComponent={CustomTextInput}
          testID="otp-input"
          value={code}
          onChangeText={changeCode}
          cellCount={CELL_COUNT}
          rootStyle={styles.cells}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={autoComplete}
          autoFocus
          renderCell={renderCell}
        />
        <TouchableOpacity accessibilityRole="button" testID="resend-otp" style={styles.resend} onPress={resend}>
          <CustomText bold style={styles.resendText}>
            {t('login.otp.tryAgain')}
          </CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export function OTPLogin() {
  return <OTPLoginView {...useOTPLogin()} />;
}

const CELL_SIZE = scaleSize(45);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Gray_100 },
  body: { flex: 1, paddingHorizontal: scaleSize(16), paddingTop: scaleSize(24) },
  title: { fontSize: scaleFont(22), color: Colors.Brand_5 },
  line: { marginTop: scaleSize(8), fontSize: scaleFont(13), color: Colors.Brand_5 },
  phone: { marginTop: scaleSize(4), fontSize: scaleFont(14), color: Colors.Brand_5 },
  cells: { marginTop: scaleSize(24) },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: Colors.Brand_1 },
  digit: { fontSize: scaleFont(20), color: Colors.Brand_5 },
  resend: { marginTop: scaleSize(24), alignSelf: 'flex-start' },
  resendText: { fontSize: scaleFont(14), color: Colors.Brand_1 },
});
