/*
 * Collects the personal details a user must give, and offers signing out as the way back. A hook
 * owns the field state and the actions, a view draws what the hook returns, and a small component
 * joins them. Edits go through the returned setters; Done checks the fields and then sends the
 * profile edit. Both back controls log out, clear the local data and open the login screen. After
 * a successful save this code does not navigate itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { BackHandler, ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { failureMessage, fetchUserProfileQuery, useScreenBinding, type RootState } from '../../data';
import { showSystemAlert } from '../../platform/systemAlert';
import {
  Colors,
  CustomIcon,
  CustomText,
  formatTime,
  getAgeFromBirthDate,
  Images,
  Insets,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../ui';
import { Button, CustomTextInput, DatePicker, DropDownSelect } from '../../ui/components';
import { DropDownArrow } from '../../ui/components/dropDownBase';
import type { DropDownSelectEntry } from '../../ui/components/DropDownSelect';
import { isEmailMarkedInvalid } from './signInRules';

type GenderShown = 'Male' | 'Female';

/**
 * The order matters: the drop-down's choice comes back as an index into this list, so index 1
 * selects 'Female'. The same strings serve as labels and, in lower case, as the saved values.
 */
const GENDER_OPTIONS: readonly GenderShown[] = ['Male', 'Female'];
const ADULT_AGE = 18;

const pickProfile = (state: RootState) => ({ profile: state.user.user.profile });

/**
 * A missing or non-text profile value becomes an empty string, which keeps the inputs controlled
 * and lets the checks for '' work.
 */
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first-time details: names, gender, birthday and an optional e-mail, saved to the profile. */
export function useInfoScreen() {
  const { profile, actions, t } = useScreenBinding(pickProfile);
  const navigation = useNavigation();
  // The initialiser runs once, so a profile that reaches the store after the screen is created
  // does not fill or overwrite the name fields.
  const [firstname, setFirstname] = useState(() => textOr(profile?.firstName));
  const [lastname, setLastname] = useState(() => textOr(profile?.lastName));
  const [email, setEmail] = useState('');
  const [selectGender, setSelectGender] = useState<GenderShown | undefined>(undefined);
  // Two texts of one date: birthday is shown in the field, birthdayvalue is sent. confirmBirthday
  // sets both together, and they must stay in step.
  const [birthday, setBirthday] = useState('');
  const [birthdayvalue, setBirthdayvalue] = useState('');
  // The day handed to the picker: today at first, then the last confirmed birthday.
  const [currentday, setCurrentday] = useState(() => formatTime(new Date()).DDMMYY);
  // Becomes true at the first press of Done and stays so. Until then the lines under empty
  // required fields are hidden, so a fresh form shows no complaints about them.
  const [submit, setSubmit] = useState(false);
  const [dropdown, setDropdown] = useState(false);
  const [showDatePicker, setShowDatePicker] = useState(false);

  const gender: DropDownSelectEntry[] = GENDER_OPTIONS.map((value) => ({ value, select: value === selectGender }));
  // 'Male' is saved as 'male'; with no choice the empty string keeps filled false.
  const gendervalue = selectGender ? selectGender.toLowerCase() : '';
  // The e-mail is left out because it is optional. birthdayvalue is set only after the age check,
  // so a filled form also implies an accepted age.
  const filled = firstname !== '' && lastname !== '' && gendervalue !== '' && birthdayvalue !== '';

  const goBack = async () => {
    try {
      // Logging out comes first: if it fails, the local data is kept, the user stays on this
      // screen and the error is shown.
      await actions.user.logout();
      actions.dataLocal.clearDataLocal();
      navigateTo(navigation, 'Login');
    } catch (failure) {
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
    }
  };

  // The hardware back signs out as the top bar's back does; it never leaves by itself.
  const handleBackButtonClick = useEffectEvent(() => {
    void goBack();
    // True tells React Native that the press is handled. Its default back action would otherwise
    // run while the logout is still under way.
    return true;
  });
  // Subscribed once per mount; the effect event makes the listener use the latest goBack. Without
  // the removal on unmount, a back press on a later screen would still sign the user out.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleBackButtonClick());
    return () => subscription.remove();
  }, []);

  const selectItem = (index: number) => {
    // The index comes from the list built out of GENDER_OPTIONS, so both have the same order.
    setSelectGender(GENDER_OPTIONS[index]);
    setDropdown(false);
  };

  const confirmBirthday = (date: Date) => {
    // An age of 17 is refused and 18 is accepted. The early return leaves the picker open and any
    // birthday confirmed before unchanged.
    if (getAgeFromBirthDate(date) < ADULT_AGE) {
      showSystemAlert(t('warning'), t('olderYears.alert.message'), [{ text: 'OK' }], { cancelable: false });
      return;
    }
    const texts = formatTime(date);
    setShowDatePicker(false);
    setBirthday(texts.DDMMYY);
    setBirthdayvalue(texts.YYMMDD);
    // Moves the picker's date along, so that opening it again starts from the chosen birthday and
    // not from today.
    setCurrentday(texts.DDMMYY);
  };

  const save = async () => {
    // Set before the check, so that a refused press also reveals which required fields are empty.
    setSubmit(true);
    // An address marked invalid is not sent either: the merchant sees why under the field.
    if (!filled || isEmailMarkedInvalid(email)) {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('alert.Please enter your information!') });
      return;
    }
    try {
      // An empty e-mail is left out of the edit altogether and not sent as an empty string. A
      // rejected edit is caught below, and the entered values stay in the form for another try.
      await actions.user.editUserProfile(
        {
          firstName: firstname,
          lastName: lastname,
          gender: gendervalue,
          birthday: birthdayvalue,
          ...(email !== '' ? { email } : {}),
        },
        fetchUserProfileQuery,
      );
    } catch (failure) {
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
    }
  };

  return {
    t: t as Translate,
    firstname,
    lastname,
    email,
    gender,
    selectGender,
    birthday,
    currentday,
    submit,
    dropdown,
    showDatePicker,
    filled,
    emailInvalid: isEmailMarkedInvalid(email),
    onChangeFirstname: setFirstname,
    onChangeLastname: setLastname,
    onChangeEmail: setEmail,
    toggleGender: () => setDropdown((open) => !open),
    selectItem,
    toggleDatePicker: () => setShowDatePicker((open) => !open),
    confirmBirthday,
    // Closes the picker without touching the birthday or the day it starts from.
    cancelBirthday: () => setShowDatePicker(false),
    // The button expects no promise, so it is dropped here; save reports a failed edit itself.
    submitForm: () => void save(),
    goBack: () => void goBack(),
  };
}

/**
 * Derived from the hook, so a value added to or removed from its result changes the view's props
 * with it.
 */
export type InfoScreenViewProps = ReturnType<typeof useInfoScreen>;

/**
 * The spacer's height of 12 equals the error text's margins of 4 and 8 before scaling. An
 * appearing error therefore pushes the fields below down by about its own text height.
 */
function ErrorLine({ text, shown }: { text: string; shown: boolean }) {
  return shown ? <CustomText style={styles.error}>{text}</CustomText> : <View style={styles.errorSpace} />;
}

/**
 * Done's colour and its disabled flag follow different rules. With an empty first name and no
 * e-mail complaint it looks off but is not disabled, so a press still reaches save and brings up
 * the missing-field lines. An e-mail marked invalid disables it and shows its own line without
 * waiting for a press.
 */
export function InfoScreenView(props: InfoScreenViewProps) {
  const { t, firstname, lastname, email, gender, selectGender, birthday, currentday, submit, dropdown, showDatePicker, filled, emailInvalid } = props;
  // An address marked invalid holds Done back; the line under the field says why.
  const doneOn = filled && !emailInvalid;
  return (
    <ImageBackground source={Images.bg_intro} style={styles.fill} resizeMode="cover" testID="screen-Info">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <TouchableOpacity accessibilityRole="button" testID="info-back" style={styles.back} onPress={props.goBack}>
          <CustomIcon name="icon_back" size={14} color={Colors.Brand_5} />
          <CustomText bold style={styles.backLabel}>
            {t('back')}
          </CustomText>
        </TouchableOpacity>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <CustomText bold style={styles.title}>
            {t('intro.text.Welcome')}
          </CustomText>
          <CustomText style={styles.line}>{t("intro.text.The start is a piece of cake. Let's get started with your name")}</CustomText>

          <CustomTextInput
            testID="first-name"
            value={firstname}
            onChangeText={props.onChangeFirstname}
            placeholder={t('intro.input.placeholder.Enter first name')}
            textContentType="givenName"
            styleTextInput={styles.field}
          />
          <ErrorLine text={t('intro.helper_text.First Name is invalid!')} shown={submit && firstname === ''} />

          <CustomTextInput
            testID="last-name"
            value={lastname}
            onChangeText={props.onChangeLastname}
            placeholder={t('intro.input.placeholder.Enter last name')}
            textContentType="familyName"
            styleTextInput={styles.field}
          />
          <ErrorLine text={t('intro.helper_text.Last Name is invalid!')} shown={submit && lastname === ''} />

          <CustomTextInput
            testID="email-input"
            value={email}
            onChangeText={props.onChangeEmail}
            placeholder={t('placeholder.Enter email')}
            keyboardType="email-address"
            autoCapitalize="none"
            textContentType="emailAddress"
            styleTextInput={styles.field}
          />
          <ErrorLine text={t('helper_text.Email is invalid!')} shown={isEmailMarkedInvalid(email)} />

          <View testID="gender-select">
            <DropDownSelect
              item={gender}
              label={selectGender ?? ''}
              placeholder={t('intro.input.placeholder.Select gender')}
              t={t}
              colorGender={selectGender ? Colors.Gray_10 : Colors.Gray_80}
              showlist={dropdown}
              onPress={props.toggleGender}
              selectItem={props.selectItem}
            />
          </View>
          <ErrorLine text={t('intro.helper_text.Gender is invalid!')} shown={submit && !selectGender} />

          <TouchableOpacity
            accessibilityRole="button"
            testID="birthday-field"
            style={[styles.field, styles.birthday]}
            onPress={props.toggleDatePicker}
          >
            <CustomText style={[styles.birthdayText, { color: birthday ? Colors.Gray_10 : Colors.Gray_80 }]}>
              {birthday || t('intro.input.placeholder.Date of Birth (dd/mm/yyyy)')}
            </CustomText>
            <DropDownArrow open={showDatePicker} />
          </TouchableOpacity>
          <ErrorLine text={t('olderYears.alert.message')} shown={submit && birthday === ''} />

          <Button
            testID="info-done"
            label={t('done')}
            onPress={props.submitForm}
            disabled={emailInvalid}
            styleViewButton={styles.done}
            styleButton={doneOn ? styles.doneOn : styles.doneOff}
            styleLabel={doneOn ? styles.doneLabelOn : styles.doneLabelOff}
          />
        </ScrollView>
        <DatePicker
          showPicker={showDatePicker}
          mode="date"
          date={currentday}
          onConfirm={props.confirmBirthday}
          onCancel={props.cancelBirthday}
        />
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

export function InfoScreen() {
  return <InfoScreenView {...useInfoScreen()} />;
}

/**
 * Declared after the components that use it; this works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: Insets.TOP,
    height: scaleSize(50),
    paddingHorizontal: scaleSize(16),
  },
  backLabel: { marginLeft: scaleSize(10), fontSize: scaleFont(14), color: Colors.Brand_5 },
  body: { paddingHorizontal: scaleSize(16), paddingBottom: Insets.BOTTOM + scaleSize(24) },
  title: { marginTop: scaleSize(8), fontSize: scaleFont(24), color: Colors.Brand_5 },
  line: { marginTop: scaleSize(8), marginBottom: scaleSize(24), fontSize: scaleFont(14), color: Colors.Brand_5 },
  field: { backgroundColor: Colors.Gray_100 },
  birthday: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(56),
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    paddingLeft: 15,
    paddingRight: 10,
  },
  birthdayText: { flex: 1 },
  error: { marginTop: scaleSize(4), marginBottom: scaleSize(8), fontSize: scaleFont(12), color: Colors.Error },
  errorSpace: { height: scaleSize(12) },
  done: { marginTop: scaleSize(16) },
  doneOn: { backgroundColor: Colors.Brand_1 },
  doneOff: { backgroundColor: Colors.Gray_95 },
  doneLabelOn: { color: Colors.Gray_100 },
  doneLabelOff: { color: '#565553' },
});
