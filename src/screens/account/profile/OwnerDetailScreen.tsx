// The merchant's own profile. It is fetched again each time the screen comes into view, so a
// return from the editor shows what the back end now holds.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateTo } from '../../../navigation/navigate';
import type { User } from '../../../data';
import { Colors, CustomText, Header, capitalizeFirstLetter, scaleFont, scaleSize, type Translate } from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { birthdayText, serverBirthday } from '../../../ui/utils/birthday';
import { UserAvatar } from '../../../ui/components/UserAvatar';
import { AVATAR_SIZE, ProfileRow, ProfileSkeleton, profileStyles } from './profileLayout';
import { useOwnProfile } from './useOwnProfile';

/** "Male" or "Female" in the current language; the empty text when no gender is set. */
export function genderText(t: Translate, gender: unknown): string {
  // A missing or empty gender must stop here, since every other text becomes a translation key:
  // "FEMALE" gives "profile.female". An unlisted text such as "other" is looked up too, as
  // "profile.other".
  if (typeof gender !== 'string' || gender === '') return '';
  return capitalizeFirstLetter(t(`profile.${gender.toLowerCase()}`));
}

/**
 * Profile fields are taken as unknown values. Whatever is not a text, null included, becomes the
 * empty text, so a row stays in place with nothing in it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface OwnerDetailScreenViewProps {
  t: Translate;
  /** Nothing until a profile of the merchant's own id has arrived. */
  profile?: User;
  /** The read failed and no profile is shown. */
  failed: boolean;
  tryAgain: () => void;
  goBack: () => void;
  openEditor: () => void;
}

/**
 * Draws from its props alone. The profile is tested before the failure, so a profile that is
 * already held stays on screen and the failed flag counts only while there is none.
 */
export function OwnerDetailScreenView({ t, profile, failed, tryAgain, goBack, openEditor }: OwnerDetailScreenViewProps) {
  if (!profile) {
    return (
      <ProfileSkeleton goBack={goBack} t={t} inset={32} blockHeight={200}>
        {/* The error alert carries the message. */}
        {failed ? <LoadFailure onTryAgain={tryAgain} /> : null}
      </ProfileSkeleton>
    );
  }
  const edit = (
    <TouchableOpacity testID="profile-edit" accessibilityRole="button" style={styles.edit} onPress={openEditor}>
      <CustomText bold style={styles.editText}>
        {t('edit')}
      </CustomText>
    </TouchableOpacity>
  );
  // Each entry holds the label's translation key, the ready-made value and the test id. The array
  // order is the order on screen, and the label key doubles as the React key, so no label may
  // occur twice.
  const rows: [string, string, string][] = [
    ['profile.firstName', text(profile.firstName), 'profile-first-name'],
    ['profile.lastName', text(profile.lastName), 'profile-last-name'],
    ['profile.DayOfBirth', birthdayText(serverBirthday(profile.birthday)), 'profile-birthday'],
    ['profile.gender', genderText(t, profile.gender), 'profile-gender'],
  ];
  return (
    <View style={profileStyles.screen} testID="owner-detail">
      <Header title={text(profile.name)} goBack={goBack} t={t} rightButton={edit} />
      <ScrollView contentContainerStyle={profileStyles.body}>
        <UserAvatar testID="profile-avatar" uri={profile.avatar} size={AVATAR_SIZE} style={profileStyles.avatar} />
        {rows.map(([label, value, testID], index) => (
          <ProfileRow key={label} label={t(label)} last={index === rows.length - 1}>
            <CustomText testID={testID} style={profileStyles.valueText}>
              {value}
            </CustomText>
          </ProfileRow>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Joins the held profile, the alert and the navigation into the view's props. The same read serves
 * the focus effect and Try Again, so both report a failure in the same way.
 */
export function useOwnerDetailScreen(): OwnerDetailScreenViewProps {
  const { held, actions, t } = useOwnProfile(false);
  const navigation = useNavigation();
  // Taking reload out lets the callback below depend on it alone instead of on the whole held
  // object.
  const { reload } = held;

  // A failed reload arrives as a resolved value with a failure message, hence then and no catch.
  // The body returns nothing because a focus effect may return only a cleanup function, not a
  // promise.
  const read = useCallback(() => {
    void reload().then(({ failure }) => {
      if (failure) actions.app.showAlert({ typeAlert: 'error', contentAlert: failure });
    });
  }, [reload, actions]);
  // The effect runs again on each focus, and also when read changes while the screen is focused.
  // That is why read is memoised: a new function on each render would start a fetch after each
  // render.
  useFocusEffect(read);

  return {
    t,
    profile: held.record,
    failed: held.status === 'failed',
    tryAgain: read,
    goBack: () => navigation.goBack(),
    openEditor: () => navigateTo(navigation, 'OwnerEditDetailScreen'),
  };
}

export function OwnerDetailScreen() {
  return <OwnerDetailScreenView {...useOwnerDetailScreen()} />;
}

const styles = StyleSheet.create({
  edit: { alignItems: 'flex-end', paddingRight: scaleSize(16) },
  editText: { fontSize: scaleFont(14), color: Colors.Brand_1 },
});
