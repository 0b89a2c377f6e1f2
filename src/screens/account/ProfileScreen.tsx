/*
 * Draws the registration form in which a merchant enters personal details, business details, an
 * address and an introduction. The view keeps no state of its own: values, open flags and handlers
 * come from useProfileScreen, and edits return through the handlers to come back as new props. The
 * birthday, gender, category and timezone sections fold open through one shared toggle that is
 * given the section's name, and each reads its own flag from the same object. Finishing the form
 * and opening the terms are likewise left to the hook.
 */
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  Button,
  Colors,
  CustomText,
  CustomTextInput,
  DatePicker,
  DropDownSelect,
  Header,
  Images,
  Insets,
  TextInputArea,
  scaleFont,
  scaleSize,
} from '../../ui';
import { birthdayText } from '../../ui/utils/birthday';
import { AddressBlock, Arrow, CategoryChooser, TimezoneChooser, sectionStyles } from './registrationSections';
import { useProfileScreen, type ProfileScreenState } from './useProfileScreen';

/**
 * The props are exactly what the hook returns, so a member added there reaches the view without a
 * second declaration, and one removed there fails type checking wherever the view still uses it.
 */
export type ProfileScreenViewProps = ProfileScreenState;

/** The chosen gender in the current language; a value of the profile's own is shown as it is. */
function genderLabel(t: ProfileScreenState['t'], gender: string): string | undefined {
  // The comparison uses the fixed values 'Male' and 'Female', not translated words, so the label
  // follows the language while the value in the form stays the same.
  if (gender === 'Male') return t('profile.male');
  if (gender === 'Female') return t('profile.female');
  // An empty gender becomes undefined, which tells the drop-down that there is no label to show
  // beside its placeholder. A different text, such as 'Other', is returned unchanged.
  return gender || undefined;
}

/**
 * The phone number is shown but cannot be edited here. The view puts the plus sign in front, so
 * form.phone is expected without one: '15' is shown as '+15'. The address block receives the whole
 * form as its address and picks its fields from there. An asterisk is added to some placeholders
 * in the view, not in the translations; it is only text, and nothing here checks that those fields
 * are filled.
 */
export function ProfileScreenView(props: ProfileScreenViewProps) {
  const { t, form, open } = props;
  // Worked out once, because the row and the date picker must agree on it. When the text is empty,
  // the row shows the format hint in the placeholder style and the picker receives undefined
  // instead of an empty date.
  const birthday = birthdayText(form.birthday);
  // The scroll view lets handled taps through while the keyboard is open, so one press on a button
  // or list row works without first closing the keyboard. Nested scrolling is enabled for
  // scrollable content inside the form, which Android needs stated. Padding for the keyboard is
  // added on iOS only.
  return (
    <ImageBackground source={Images.bg_profile} style={styles.fill} resizeMode="stretch" testID="screen-Profile">
      <Header title={t('profile.Register')} goBack={props.goBack} t={t} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          <CustomText bold style={styles.title}>
            {t('completeProfile')}
          </CustomText>
          <CustomText style={styles.subtitle}>{t('promoteProducts')}</CustomText>

          <CustomText bold style={styles.sectionTitle}>
            {t('profile.peronalInfo')}
          </CustomText>
          <CustomTextInput
            testID="profile-first-name"
            accessibilityLabel="Please input personal name"
            value={form.firstName}
            onChangeText={props.setFirstName}
            placeholder={`${t('profile.firstName')}*`}
            styleTextInput={styles.field}
          />
          <CustomTextInput
            testID="profile-last-name"
            accessibilityLabel="Please input personal name"
            value={form.lastName}
            onChangeText={props.setLastName}
            placeholder={`${t('profile.lastName')}*`}
            styleTextInput={styles.field}
          />
          <TouchableOpacity
            accessibilityRole="button"
            testID="profile-birthday"
            style={[sectionStyles.head, styles.gap]}
            onPress={() => props.toggle('birthday')}
          >
            <CustomText style={[sectionStyles.headText, !birthday && sectionStyles.placeholder]}>
              {birthday || `${t('profile.dayOfBirthFormat')}*`}
            </CustomText>
            <Arrow open={open.birthday} />
          </TouchableOpacity>
          <DatePicker
            showPicker={open.birthday}
            date={birthday || undefined}
            maxDate={props.latestBirthday}
            onConfirm={props.onConfirmBirthday}
            onCancel={props.onCancelBirthday}
          />
          <View style={styles.gap} testID="profile-gender">
            <DropDownSelect
              t={t}
              item={form.genderOptions}
              label={genderLabel(t, form.gender)}
              placeholder={t('profile.gender')}
              showlist={open.gender}
              onPress={() => props.toggle('gender')}
              selectItem={props.chooseGender}
            />
          </View>

          <CustomText bold style={styles.sectionTitle}>
            {t('profile.businessInfo')}
          </CustomText>
          <CustomTextInput testID="profile-phone" value={`+${form.phone}`} editable={false} styleTextInput={styles.field} />
          <CustomTextInput
            testID="profile-business-name"
            accessibilityLabel="Please input business name"
            value={form.businessName}
            onChangeText={props.setBusinessName}
            placeholder={`${t('profile.businessInfo.name')}*`}
            styleTextInput={styles.field}
          />
          <CategoryChooser
            t={t}
            open={open.categories}
            categories={props.categories}
            languageTitle={props.languageTitle}
            chosen={props.chosen}
            chosenIds={props.chosenIds}
            onToggleOpen={() => props.toggle('categories')}
            onToggleCategory={props.toggleCategory}
            onNearEnd={props.onCategoriesNearEnd}
            failure={props.categoriesFailure}
            onTryAgain={props.retryCategories}
          />
          <TimezoneChooser
            open={open.timezone}
            timezone={form.timezone}
            search={props.timezoneSearch}
            onToggleOpen={() => props.toggle('timezone')}
            onSearch={props.setTimezoneSearch}
            onChoose={props.setTimezone}
          />
          <AddressBlock t={t} address={form} onOpenMap={props.openAddress} />
          <View style={styles.gap} testID="profile-introduction">
            <TextInputArea value={form.introduction} onChangeText={props.setIntroduction} placeholder={t('introduction')} />
          </View>

          <Button testID="profile-done" label={t('done')} onPress={() => void props.done()} styleViewButton={styles.done} />
          <TouchableOpacity accessibilityRole="link" testID="profile-terms" style={styles.terms} onPress={props.openTerms}>
            <CustomText style={styles.termsText}>
              {`${t('profile.term')} `}
              <CustomText bold style={styles.termsText}>
                {t('profile.termOfServices')}
              </CustomText>
              {` ${t('and')} `}
              <CustomText bold style={styles.termsText}>
                {t('profile.privacyPolicy')}
              </CustomText>
            </CustomText>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

export function ProfileScreen() {
  return <ProfileScreenView {...useProfileScreen()} />;
}

/**
 * The bottom padding adds the device's inset, unscaled, to 24 scaled units, so the terms link at
 * the end can be scrolled clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: scaleSize(20), paddingBottom: Insets.BOTTOM + scaleSize(24) },
  title: { marginTop: scaleSize(16), fontSize: scaleFont(20), color: Colors.Brand_5 },
  subtitle: { marginTop: scaleSize(6), color: Colors.Gray_40 },
  sectionTitle: { marginTop: scaleSize(24), fontSize: scaleFont(15), color: Colors.Brand_5 },
  field: { marginTop: scaleSize(12), backgroundColor: Colors.Gray_100 },
  gap: { marginTop: scaleSize(12) },
  done: { marginTop: scaleSize(28) },
  terms: { marginTop: scaleSize(16), alignItems: 'center' },
  termsText: { textAlign: 'center', fontSize: scaleFont(12), color: Colors.Brand_5 },
});
