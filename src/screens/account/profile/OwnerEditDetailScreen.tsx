// The own-profile editor: names, birthday and gender are saved together; the avatar is uploaded
// on its own, right after it is picked.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  failureMessage,
  FALLBACK_MESSAGE,
  editUserProfileQuery,
  fetchStoreQuery,
  fetchUserProfileQuery,
  useCommand,
  useScreenBinding,
  type RootState,
  type User,
  useMediaUpload,
} from '../../../data';
import { AppIcon } from '../../../ui/icons';
import type { PictureOptions, PictureResponse } from '../../../platform/picturePicker';
import {
  ActionSheetChoosePicture,
  Button,
  Colors,
  CustomText,
  CustomTextInput,
  DatePicker,
  Fonts,
  Header,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../../ui';
import type { ActionSheetChoosePictureHandle, PictureSheetContext } from '../../../ui/components/ActionSheetChoosePicture';
import {
  birthdayText,
  birthdayToSend,
  isOldEnough,
  latestBirthdayInstant,
  pickedBirthday,
  serverBirthday,
  type CalendarDate,
} from '../../../ui/utils/birthday';
import { UserAvatar } from '../../../ui/components/UserAvatar';
import { genderText } from './OwnerDetailScreen';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { AVATAR_SIZE, ProfileRow, ProfileSkeleton, profileStyles } from './profileLayout';
import { useOwnProfile } from './useOwnProfile';

/**
 * These spellings live only inside the app. The save and the test ids use the lower-case form, and
 * genderOf turns a profile's text back into one of the two.
 */
export type Gender = 'Male' | 'Female';
export const GENDERS: readonly Gender[] = ['Male', 'Female'];

/**
 * The editor's own copy of the profile, kept apart from the held record so that typing never
 * alters what other screens read. The id, name and avatar are carried for the upload, the header
 * and the circle; they are not part of the save.
 */
export interface ProfileForm {
  profileId: string;
  name: string;
  avatar: string;
  firstName: string;
  lastName: string;
  birthday?: CalendarDate;
  /** Only a gender the merchant has chosen, now or before, is marked. */
  gender?: Gender;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Compares without regard to case, so "FEMALE" gives "Female". Null, "other" or a value that is
 * not a text gives undefined: neither radio is then marked, and save asks for the missing
 * information.
 */
function genderOf(value: unknown): Gender | undefined {
  const gender = typeof value === 'string' ? value.toLowerCase() : '';
  if (gender === 'male') return 'Male';
  if (gender === 'female') return 'Female';
  return undefined;
}

/**
 * Turns a loosely filled profile into a form whose text fields are always strings, which the
 * inputs need as values. Birthday and gender may stay undefined, and save relies on that to see
 * that they are missing.
 */
export function formOf(profile: User | undefined): ProfileForm {
  return {
    profileId: text(profile?._id),
    name: text(profile?.name),
    avatar: text(profile?.avatar),
    firstName: text(profile?.firstName),
    lastName: text(profile?.lastName),
    birthday: serverBirthday(profile?.birthday),
    gender: genderOf(profile?.gender),
  };
}

export interface OwnerEditDetailScreenViewProps {
  t: Translate;
  /** Nothing until a profile of the merchant's own id has arrived. */
  form?: ProfileForm;
  /** The read failed and the form could not be filled. */
  failed: boolean;
  tryAgain: () => void;
  /** A save or an upload runs. */
  busy: boolean;
  pickerOpen: boolean;
  /**
   * The upper limit handed to the date picker. confirmBirthday checks the age again, so the rule
   * does not hang on the picker alone.
   */
  latestBirthday: Date;
  sheetContext: PictureSheetContext;
  pictureOptions: PictureOptions;
  goBack: () => void;
  changeFirstName: (value: string) => void;
  changeLastName: (value: string) => void;
  chooseGender: (gender: Gender) => void;
  togglePicker: () => void;
  confirmBirthday: (date: Date) => void;
  closePicker: () => void;
  /**
   * Receives the answer of the camera as well as of the picture library; the view passes this one
   * function for both.
   */
  takePicture: (response: PictureResponse) => void;
  save: () => void;
}

/**
 * Shows the skeleton until there is a form, then the fields. The text fields are controlled: each
 * keystroke goes out through a change callback and comes back as a new form.
 */
export function OwnerEditDetailScreenView(props: OwnerEditDetailScreenViewProps) {
  const { t, form, goBack } = props;
  // The picture sheet is opened through this handle rather than by a prop. The hook has to stand
  // above the early return, since React needs the same hooks in the same order on each render.
  const sheet = useRef<ActionSheetChoosePictureHandle>(null);
  if (!form) {
    return (
      <ProfileSkeleton goBack={goBack} t={t} inset={64} blockHeight={250}>
        {props.failed ? (
          <>
            {/* The error alert carries the message; Save waits for a profile to save. */}
            <LoadFailure onTryAgain={props.tryAgain} />
            <Button
              testID="profile-save"
              label={t('save')}
              disabled
              onPress={props.save}
              styleViewButton={[styles.save, styles.failedSave]}
              styleButton={styles.saveDisabled}
              styleLabel={styles.saveLabel}
            />
          </>
        ) : null}
      </ProfileSkeleton>
    );
  }
  return (
    <View style={profileStyles.screen} testID="owner-edit">
      <Header title={form.name} goBack={goBack} t={t} />
      <ScrollView contentContainerStyle={profileStyles.body} keyboardShouldPersistTaps="handled">
        <TouchableOpacity
          testID="profile-avatar-button"
          accessibilityRole="button"
          accessibilityLabel={t('action_sheet.AddPhoto')}
          style={profileStyles.avatar}
          onPress={() => sheet.current?.showActionSheet()}
        >
          <UserAvatar testID="profile-avatar" uri={form.avatar} size={AVATAR_SIZE} />
        </TouchableOpacity>
        <ProfileRow label={t('profile.firstName')}>
          <CustomTextInput
            testID="profile-first-name"
            value={form.firstName}
            onChangeText={props.changeFirstName}
            styleTextInput={styles.field}
          />
        </ProfileRow>
        <ProfileRow label={t('profile.lastName')}>
          <CustomTextInput
            testID="profile-last-name"
            value={form.lastName}
            onChangeText={props.changeLastName}
            styleTextInput={styles.field}
          />
        </ProfileRow>
        <ProfileRow label={t('profile.DayOfBirth')}>
          <TouchableOpacity testID="profile-birthday" accessibilityRole="button" style={styles.birthday} onPress={props.togglePicker}>
            <CustomText style={profileStyles.valueText}>{birthdayText(form.birthday)}</CustomText>
          </TouchableOpacity>
        </ProfileRow>
        <ProfileRow label={t('profile.gender')} last>
          <View style={styles.genders}>
            {GENDERS.map((gender) => {
              // With an undefined gender neither option equals it, so both radios stay off until
              // the merchant chooses one.
              const marked = form.gender === gender;
              return (
                <TouchableOpacity
                  key={gender}
                  testID={`profile-gender-${gender.toLowerCase()}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: marked }}
                  style={styles.gender}
                  onPress={() => props.chooseGender(gender)}
                >
                  <AppIcon
                    name={marked ? 'radio-button-on' : 'radio-button-off'}
                    size={20}
                    color={marked ? Colors.Brand_1 : Colors.Gray_80}
                  />
                  <CustomText style={styles.genderText}>{genderText(t, gender)}</CustomText>
                </TouchableOpacity>
              );
            })}
          </View>
        </ProfileRow>
        <Button
          testID="profile-save"
          label={t('save')}
          disabled={props.busy}
          onPress={props.save}
          styleViewButton={styles.save}
          styleLabel={styles.saveLabel}
        />
      </ScrollView>
      <DatePicker
        showPicker={props.pickerOpen}
        mode="date"
        maxDate={props.latestBirthday}
        onConfirm={props.confirmBirthday}
        onCancel={props.closePicker}
      />
      <ActionSheetChoosePicture
        ref={sheet}
        t={t}
        context={props.sheetContext}
        optionsImage={props.pictureOptions}
        takingPicture={props.takePicture}
        openImageLibrary={props.takePicture}
      />
    </View>
  );
}

/**
 * Kept outside the hook, so the selector is the same function on each render.
 */
const pickStore = (state: RootState) => ({ storeId: state.dataLocal.id });

/**
 * Holds the editor's state: the form, the picker's visibility and two commands, one for saving and
 * one for uploading. The profile is read when the editor opens, the first own record fills the
 * form, and from then on the callbacks below change only the form until save sends it.
 */
export function useOwnerEditDetailScreen(): OwnerEditDetailScreenViewProps {
  const { storeId } = useScreenBinding(pickStore);
  const { held, actions, t } = useOwnProfile(false);
  const navigation = useNavigation();
  const upload = useMediaUpload();
  const [form, setForm] = useState<ProfileForm>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const { reload } = held;

  // Also serves as Try Again. The failure comes as a value of the resolved promise, and nothing is
  // returned, because an effect would take a returned value for its cleanup.
  const read = useCallback(() => {
    void reload().then(({ failure }) => {
      if (failure) actions.app.showAlert({ typeAlert: 'error', contentAlert: failure });
    });
  }, [reload, actions]);
  // Runs on mount and not on each focus. A later run could refresh the held record, but the form
  // would keep what was typed because it is filled only while it is empty.
  useEffect(read, [read]);
  // The form is filled once, from the first profile of the merchant's own id; typing then owns it.
  if (!form && held.record) setForm(formOf(held.record));

  // The order matters. If the edit fails, its error leaves the function at once, so neither the
  // store nor the profile is fetched. Once the edit has succeeded, errors of the two fetches are
  // caught here and the save still counts as done.
  const saving = useCommand(async (variables: Record<string, unknown>) => {
    await actions.user.editUserProfile(variables, editUserProfileQuery);
    // The store's staff records carry the merchant's name; a failure there changes nothing here.
    await actions.store.fetchStore({ _id: storeId }, fetchStoreQuery).catch(() => undefined);
    // Caught here rather than left to the command: the edit is already stored, so a failed refresh
    // is reported in an alert but must not keep the merchant in the editor.
    try {
      await actions.user.fetchUserProfile(null, fetchUserProfileQuery);
    } catch (failure) {
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
    }
  });
  // The back end did not take the picture: the general message, as for every upload.
  const uploading = useCommand(upload, { alert: () => FALLBACK_MESSAGE });

  // Merges into the newest form through the updater, so two changes in the same render do not
  // overwrite each other. While there is no form, undefined is passed through and nothing is
  // created from a few stray fields.
  const change = (fields: Partial<ProfileForm>) => setForm((current) => current && { ...current, ...fields });

  const confirmBirthday = (date: Date) => {
    const birthday = pickedBirthday(date);
    // A day that is too recent leaves by this branch before the form or the picker is touched, so
    // the former birthday stays and the picker remains open for another try.
    if (!isOldEnough(birthday)) {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('olderYears.alert.message') });
      return;
    }
    change({ birthday });
    setPickerOpen(false);
  };

  // Shows the picked picture at once and uploads it in the background, apart from save. If the
  // upload is not done, the circle goes back to the picture it had before.
  const takePicture = (response: PictureResponse) => {
    // A cancelled pick, a missing list and an empty list all end as undefined, so the next line
    // leaves before the form changes or a request starts.
    const uri = response.didCancel ? undefined : response.assets?.[0]?.uri;
    if (!uri || !form) return;
    // Must be read before the change below, as it is the address to return to when the upload
    // fails. The later callback restores it only while the form still shows this pick, so a newer
    // picture is not undone by an older failure.
    const previous = form.avatar;
    change({ avatar: uri });
    void uploading
      .run({
        id: form.profileId,
        model: 'User',
        field: 'avatar',
        partName: 'file',
        pictures: [{ uri, name: `${form.profileId}.jpg` }],
      })
      .then((outcome) => {
        // The circle must not show a picture the back end never took.
        if (!outcome.done) setForm((current) => (current && current.avatar === uri ? { ...current, avatar: previous } : current));
      });
  };

  // Checks the form, sends it and leaves the editor only on success. After a failure the form is
  // untouched, so the merchant can correct it or press Save again.
  const save = async () => {
    if (!form) return;
    const { firstName, lastName, birthday, gender } = form;
    // Only empty or absent values are refused. A first name of two spaces is a non-empty text, so
    // it passes and is sent as typed.
    if (!lastName || !firstName || !birthday || !gender) {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('lessInformation.alert.message') });
      actions.app.hideLoading();
      return;
    }
    // Only these four fields are sent. The gender goes out in lower case and the birthday as a
    // calendar day: "Female" with 2 March 1990 becomes "female" and "1990/03/02".
    const outcome = await saving.run({ firstName, lastName, gender: gender.toLowerCase(), birthday: birthdayToSend(birthday) });
    // The outcome has to be tested because run reports a failed save through done. Going back also
    // brings the detail screen into focus, which fetches the profile once more.
    if (outcome.done) navigation.goBack();
  };

  // Failure is reported only while the form is empty, since a filled form remains usable after a
  // failed read. Either command makes the screen busy, which disables Save during an upload as
  // well.
  return {
    t,
    form,
    failed: held.status === 'failed' && !form,
    tryAgain: read,
    busy: saving.running || uploading.running,
    pickerOpen,
    latestBirthday: latestBirthdayInstant(),
    sheetContext: { actions },
    pictureOptions: { title: t('myStore.selectImageStore'), storageOptions: { skipBackup: true, path: 'images' } },
    goBack: () => navigation.goBack(),
    changeFirstName: (firstName) => change({ firstName }),
    changeLastName: (lastName) => change({ lastName }),
    chooseGender: (gender) => change({ gender }),
    // The birthday row both opens and closes the picker, so a second press on it hides the picker
    // without changing the day.
    togglePicker: () => setPickerOpen((open) => !open),
    confirmBirthday,
    closePicker: () => setPickerOpen(false),
    takePicture,
    // The promise is dropped on purpose so that the button's handler returns nothing.
    save: () => void save(),
  };
}

export function OwnerEditDetailScreen() {
  return <OwnerEditDetailScreenView {...useOwnerEditDetailScreen()} />;
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    borderWidth: 0,
    paddingHorizontal: 0,
    textAlign: 'right',
    fontFamily: Fonts.FONT_MULI,
  },
  birthday: { alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center', minHeight: scaleSize(40) },
  genders: { flexDirection: 'row', justifyContent: 'flex-end' },
  gender: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(16), paddingVertical: scaleSize(8) },
  genderText: { marginLeft: scaleSize(6), fontSize: scaleFont(14), color: Colors.Brand_5 },
  save: { marginTop: scaleSize(32) },
  failedSave: { paddingHorizontal: scaleSize(16) },
  saveDisabled: { backgroundColor: Colors.Gray_80 },
  saveLabel: { color: Colors.Gray_100 },
});
