/*
 * Holds the state and actions behind the registration form, leaving the drawing to the component
 * that calls it. On mounting it starts four independent jobs: the permission question, the address
 * lookup by position, the prefill from the profile and the first page of categories. Their answers
 * may arrive in any order and while the merchant types, so they are merged into the newest form
 * instead of replacing it. Done checks the form, sends the profile and then the store, and moves
 * on once both have succeeded.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';
import { useStore } from 'react-redux';

import { navigateTo } from '../../navigation/navigate';
import type { SelectStoreStackParamList } from '../../navigation/routes';
import { POLICY_URL } from '../../config';
import {
  editUserProfileQuery,
  fetchAddressQuery,
  fetchMoreCategoriesQuery,
  fetchUserProfileQuery,
  registerStoreQuery,
  type Category,
  type RootState,
  type User,
  useCommand,
  usePagedList,
  useScreenBinding,
} from '../../data';
import { checkLocationPermission, openAppSettings, requestLocationPermission } from '../../platform/locationPermission';
import { getPosition, getTimeZone, showError, type Translate } from '../../ui';
import { isOldEnough, latestBirthdayInstant, pickedBirthday } from '../../ui/utils/birthday';
import {
  addressOf,
  chooseGender,
  initialForm,
  isComplete,
  prefilledForm,
  profileVariables,
  registerStoreVariables,
  type RegistrationForm,
} from './registration';

const pickProfile = (state: RootState) => ({
  yourLocation: state.dataLocal.yourLocation,
  languageTitle: state.dataLocal.currentLanguage?.title,
});

export type Section = 'categories' | 'timezone' | 'gender' | 'birthday';
export type OpenFlags = Record<Section, boolean>;

const ALL_CLOSED: OpenFlags = { categories: false, timezone: false, gender: false, birthday: false };

type ProfileRoute = RouteProp<SelectStoreStackParamList, 'Profile'>;
type ProfileNavigation = NativeStackNavigationProp<SelectStoreStackParamList, 'Profile'>;

/**
 * The registration form's data: the merchant's details and the new store, the address found at
 * the phone's position or picked on the address screens, and the two requests of Done.
 */
export function useProfileScreen() {
  const { yourLocation, languageTitle, actions, t } = useScreenBinding(pickProfile);
  // The store itself is needed besides the selected values: `positionStep` reads the location
  // after an await, when the value from the last render may be out of date.
  const store = useStore<RootState>();
  const navigation = useNavigation<ProfileNavigation>();
  const route = useRoute<ProfileRoute>();

  // Passed as a function so that the starting form is built on the first render alone; a later
  // change of `yourLocation` does not reset what was typed.
  const [form, setForm] = useState<RegistrationForm>(() => initialForm(yourLocation, getTimeZone()));
  const [open, setOpen] = useState<OpenFlags>(ALL_CLOSED);
  const [timezoneSearch, setTimezoneSearch] = useState('');
  // The marks are the form's own: the category records are shared with the store editor.
  const [chosenIds, setChosenIds] = useState<string[]>([]);
  // A place picked on the address screens wins over every later lookup by position.
  const addressPicked = useRef(false);

  // The main categories, page by page; the list is the form's own, not the shared slice.
  const categoryList = usePagedList<Category>({
    // The first argument is the list key given to `show('main')`; there is just one list here, so
    // the request has no use for it.
    fetchPage: (_main, page) =>
      actions.category
        .fetchMoreCategories({ mainOnly: true, page, limit: 10 }, fetchMoreCategoriesQuery)
        .then((result) => result.categories),
  });
  // The order matters: the store is registered after the profile edit has succeeded, and a
  // rejected edit skips the registration.
  const register = useCommand(async (variables: { profile: Record<string, unknown>; store: Record<string, unknown> }) => {
    await actions.user.editUserProfile(variables.profile, editUserProfileQuery);
    await actions.store.registerStore(variables.store, registerStoreQuery);
  });

  // Merges into the form as it is when the update is applied, so two patches made before the next
  // render both survive, for example a first name followed by a timezone.
  const update = (patch: Partial<RegistrationForm>) => setForm((current) => ({ ...current, ...patch }));

  /** The address at a position, or nothing when none was found or the lookup failed. */
  const addressAt = (lat: number, lng: number) =>
    actions.address
      .fetchAddress({ lat, lng }, fetchAddressQuery)
      .then((reply) => addressOf(reply.getAddress))
      .catch(() => undefined);

  // Finds the address for the form in three steps: permission, position, lookup. It runs at
  // mounting and again whenever the app returns to the front, so a permission granted in the
  // settings takes effect without reopening the screen.
  const positionStep = useEffectEvent(() => {
    checkLocationPermission()
      .then(async (permission) => {
        // Without the permission the stored location serves as the position, so the lookup still
        // runs.
        if (permission !== 'granted') return store.getState().dataLocal.yourLocation;
        const { latitude, longitude } = (await getPosition()).coords;
        actions.dataLocal.setYourLocation({ latitude, longitude });
        return { latitude, longitude };
      })
      .then((position) => addressAt(position.latitude, position.longitude))
      .then((address) => {
        // A reply without a place leaves the block as it is, and so does a place already picked.
        if (address && !addressPicked.current) setForm((current) => ({ ...current, ...address }));
      })
      // A failed permission check or position read ends the step silently.
      .catch(() => undefined);
  });

  // A request that throws gives undefined and ends quietly, as a grant does. Any other answer
  // offers the way to the app settings; coming back from there makes the app active again, which
  // repeats `positionStep`.
  const askPermission = useEffectEvent(async () => {
    const permission = await requestLocationPermission().catch(() => undefined);
    if (permission === undefined || permission === 'granted') return;
    actions.app.showConfirm({
      isVisible: true,
      title: t('enableLocation.alert.title'),
      content: t('locationOff.alert.message'),
      onConfirm: () => {
        openAppSettings().catch(() => undefined);
      },
    });
  });

  // The busy overlay is hidden in `finally`, after success and failure alike; otherwise a failed
  // request would leave the form covered.
  const prefill = useEffectEvent(() => {
    actions.app.showLoading();
    actions.user
      .fetchUserProfile(undefined, fetchUserProfileQuery)
      .then((reply) => setForm((current) => prefilledForm(current, reply.profile as User | null)))
      // Without the profile the merchant fills the form in by hand.
      .catch(() => undefined)
      .finally(() => actions.app.hideLoading());
  });

  const firstPage = useEffectEvent(() => void categoryList.show('main'));

  // The jobs do not wait for one another, so the first position step may run before the permission
  // question is answered.
  useEffect(() => {
    void askPermission();
    positionStep();
    prefill();
    firstPage();
  }, []);

  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Acts on the change into active, not on the state itself: background to active repeats the
      // lookup, active to active does not.
      if (next === 'active' && previous !== 'active') positionStep();
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  // The flags are independent, so opening one section leaves the others as they are.
  const toggle = (section: Section) => setOpen((current) => ({ ...current, [section]: !current[section] }));
  const close = (section: Section) => setOpen((current) => ({ ...current, [section]: false }));
  const docs = categoryList.rows;
  // Derived from the loaded rows, so the result follows the list's order and not the order of
  // tapping: with rows a, b, c, tapping c and then a gives a, c.
  const chosen = docs.filter((category) => typeof category._id === 'string' && chosenIds.includes(category._id));

  // Handed to the address screens as a callback. A place that yields no address changes nothing
  // and does not block later lookups; a usable one sets the mark first, so a lookup still under
  // way cannot overwrite it.
  const saveAddress = (place: unknown) => {
    const address = addressOf(place);
    if (!address) return;
    addressPicked.current = true;
    update(address);
  };

  // A date that is too recent leaves both the form and the open picker alone, so another can be
  // picked at once.
  const onConfirmBirthday = (date: Date) => {
    const picked = pickedBirthday(date);
    if (!isOldEnough(picked)) {
      showError(t as Translate, t('olderYears.alert.message'));
      return;
    }
    update({ birthday: picked });
    close('birthday');
  };

  const done = async () => {
    const { birthday } = form;
    // The separate birthday check also narrows the type: `profileVariables` below receives a
    // birthday that cannot be null.
    if (!isComplete(form, chosen.length) || !birthday) {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('lessInformation.alert.message') });
      return;
    }
    const outcome = await register.run({
      profile: profileVariables({ ...form, birthday }),
      store: registerStoreVariables(form, chosen),
    });
    // After a failed request the screen stays, with the form still filled in.
    if (outcome.done) navigateTo(navigation, 'Thankyou', { phone: form.phone });
  };

  const goBack = () => {
    const backKey = route.params?.backKey;
    if (!backKey) {
      navigation.goBack();
      return;
    }
    // Emptied first: the move back drops this screen.
    navigation.setParams({ backKey: undefined });
    navigateTo(navigation, backKey);
  };

  return {
    t: t as Translate,
    languageTitle,
    form,
    open,
    timezoneSearch,
    categories: docs,
    chosen,
    chosenIds,
    latestBirthday: latestBirthdayInstant(),
    setFirstName: (firstName: string) => update({ firstName }),
    setLastName: (lastName: string) => update({ lastName }),
    setBusinessName: (businessName: string) => update({ businessName }),
    setIntroduction: (introduction: string) => update({ introduction }),
    setTimezone: (timezone: string) => update({ timezone }),
    setTimezoneSearch,
    toggle,
    chooseGender: (index: number) => {
      setForm((current) => chooseGender(current, index));
      close('gender');
    },
    // Removes a held id and appends a new one: with a and b held, tapping a leaves b, and tapping
    // c gives a, b, c. A category without a text id is ignored, since `chosen` could not match it
    // either.
    toggleCategory: (category: Category) => {
      const id = category._id;
      if (typeof id !== 'string') return;
      setChosenIds((ids) => (ids.includes(id) ? ids.filter((held) => held !== id) : [...ids, id]));
    },
    onCategoriesNearEnd: () => void categoryList.loadMore(),
    categoriesFailure: categoryList.failure,
    retryCategories: () => void categoryList.retry(),
    onConfirmBirthday,
    onCancelBirthday: () => close('birthday'),
    openAddress: () =>
      navigateTo(navigation, 'PeloAddressScreen', {
        coordinates: { lat: form.latitude, long: form.longitude },
        saveAddress,
      }),
    openTerms: () => {
      Linking.openURL(POLICY_URL).catch(() => undefined);
    },
    done,
    goBack,
  };
}

/**
 * Taken from the hook's return value, so it follows changes there without a second list to
 * maintain.
 */
export type ProfileScreenState = ReturnType<typeof useProfileScreen>;
