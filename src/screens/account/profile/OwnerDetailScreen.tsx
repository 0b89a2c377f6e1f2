// The merchant's own profile. It is fetched again each time the screen comes into view, so a
// return from the editor shows what the back end now holds.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateTo } from '../../../navigation/navigate';
import { failureMessage, fetchUserProfileQuery, useScreenBinding, type RootState, type User } from '../../../data';
import { Colors, CustomText, Header, capitalizeFirstLetter, scaleFont, scaleSize, type Translate } from '../../../ui';
import { birthdayText, serverBirthday } from '../../../ui/utils/birthday';
import { useArrivedRecord } from '../useArrivedRecord';
import { UserAvatar } from '../../../ui/components/UserAvatar';
import { AVATAR_SIZE, ProfileRow, ProfileSkeleton, profileStyles } from './profileLayout';

/** "Male" or "Female" in the current language; the empty text when no gender is set. */
export function genderText(t: Translate, gender: unknown): string {
  if (typeof gender !== 'string' || gender === '') return '';
  return capitalizeFirstLetter(t(`profile.${gender.toLowerCase()}`));
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface OwnerDetailScreenViewProps {
  t: Translate;
  /** Nothing until the first profile has arrived. */
  profile?: User;
  goBack: () => void;
  openEditor: () => void;
}

export function OwnerDetailScreenView({ t, profile, goBack, openEditor }: OwnerDetailScreenViewProps) {
  if (!profile) return <ProfileSkeleton goBack={goBack} t={t} inset={32} blockHeight={200} />;
  const edit = (
    <TouchableOpacity testID="profile-edit" accessibilityRole="button" style={styles.edit} onPress={openEditor}>
      <CustomText bold style={styles.editText}>
        {t('edit')}
      </CustomText>
    </TouchableOpacity>
  );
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

const pickProfile = (state: RootState) => ({ profile: state.user.user.profile });

export function useOwnerDetailScreen(): OwnerDetailScreenViewProps {
  const { profile, actions, t } = useScreenBinding(pickProfile);
  const navigation = useNavigation();
  const shown = useArrivedRecord(profile);

  useFocusEffect(
    useCallback(() => {
      actions.user.fetchUserProfile(null, fetchUserProfileQuery).catch((failure: unknown) => {
        actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
      });
    }, [actions]),
  );

  return {
    t,
    profile: shown,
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
