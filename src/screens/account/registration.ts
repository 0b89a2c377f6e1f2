// Rules of the business registration form, apart from its screen.
import { categoryName, isObject, type Category, type User, type Variables } from '../../data';
import { birthdayToSend, serverBirthday, type CalendarDate } from '../../ui/utils/birthday';
import { TIMEZONE_OFFSETS, capitalizeFirstLetter } from '../../ui';

export type GenderValue = 'Male' | 'Female';
export type GenderOption = { value: GenderValue; select: boolean };

export interface FormAddress {
  peloNum: string;
  /** The address name. */
  name: string;
  village: string;
  country: string;
  latitude: number;
  longitude: number;
}

export interface RegistrationForm extends FormAddress {
  firstName: string;
  lastName: string;
  birthday?: CalendarDate;
  /** "Male", "Female", the profile's own value with a capital, or "" when none is chosen. */
  gender: string;
  genderOptions: GenderOption[];
  /** The profile's phone without "+". */
  phone: string;
  businessName: string;
  introduction: string;
  /** An offset text such as "+13:00". */
  timezone: string;
}

const unmarkedGenders = (): GenderOption[] => [
  { value: 'Male', select: false },
  { value: 'Female', select: false },
];

export function initialForm(position: { latitude: number; longitude: number }, timezone: string): RegistrationForm {
  return {
    firstName: '',
    lastName: '',
    gender: '',
    genderOptions: unmarkedGenders(),
    phone: '',
    businessName: '',
    introduction: '',
    timezone,
    peloNum: '',
    name: '',
    village: '',
    country: '',
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The form after the profile arrived: its phone always; the personal details only when the
 * profile holds all of phone, names, birthday and gender.
 */
export function prefilledForm(form: RegistrationForm, profile: User | null | undefined): RegistrationForm {
  if (!isObject(profile)) return form;
  const phone = text(profile.phone).replace(/^\+/, '');
  const { firstName, lastName, birthday, gender } = profile;
  if (![profile.phone, firstName, lastName, birthday, gender].every(present)) return { ...form, phone };
  const lowered = text(gender).toLowerCase();
  return {
    ...form,
    phone,
    firstName: text(firstName),
    lastName: text(lastName),
    birthday: serverBirthday(birthday),
    gender: capitalizeFirstLetter(text(gender)),
    genderOptions: form.genderOptions.map((option) => ({ ...option, select: option.value.toLowerCase() === lowered })),
  };
}

/** Choosing an option sets the gender and toggles its mark; the other option is unmarked. */
export function chooseGender(form: RegistrationForm, index: number): RegistrationForm {
  const chosen = form.genderOptions[index];
  if (!chosen) return form;
  return {
    ...form,
    gender: chosen.value,
    genderOptions: form.genderOptions.map((option, i) => ({ ...option, select: i === index ? !option.select : false })),
  };
}

/**
 * The address fields of a place found or picked, with its position read from
 * `location.coordinates` [longitude, latitude]; nothing when the reply holds no place.
 */
export function addressOf(place: unknown): Partial<FormAddress> | undefined {
  if (!isObject(place)) return undefined;
  const address: Partial<FormAddress> = {
    peloNum: text(place.peloNum),
    name: text(place.name),
    village: text(place.village),
    country: text(place.country),
  };
  const coordinates = isObject(place.location) ? place.location.coordinates : undefined;
  if (Array.isArray(coordinates) && typeof coordinates[0] === 'number' && typeof coordinates[1] === 'number') {
    address.longitude = coordinates[0];
    address.latitude = coordinates[1];
  }
  return address;
}

const SHOWN_SUB_CATEGORIES = 4;

/** The grey line under a category: its first sub-category names, ",..." when some are left out. */
export function subCategoryLine(category: Category, languageTitle?: string): string {
  const names = (Array.isArray(category.childrens) ? category.childrens : [])
    .map((child) => categoryName(child?.name, languageTitle))
    .filter((name) => name !== '');
  const shown = names.slice(0, SHOWN_SUB_CATEGORIES).join(', ');
  return names.length > SHOWN_SUB_CATEGORIES ? `${shown},...` : shown;
}

/** The offsets whose text contains the search, without regard to case. */
export function offsetsMatching(search: string): readonly string[] {
  const wanted = search.toLowerCase();
  return TIMEZONE_OFFSETS.filter((offset) => offset.toLowerCase().includes(wanted));
}

/** Texts count as typed, so blanks fill a field; address, introduction and phone are optional. */
export function isComplete(form: RegistrationForm, chosenCount: number): boolean {
  return (
    form.businessName !== '' &&
    form.firstName !== '' &&
    form.lastName !== '' &&
    form.gender !== '' &&
    form.birthday !== undefined &&
    chosenCount > 0
  );
}

export function profileVariables(form: RegistrationForm & { birthday: CalendarDate }): Variables {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    gender: form.gender.toLowerCase(),
    birthday: birthdayToSend(form.birthday),
  };
}

export function registerStoreVariables(form: RegistrationForm, chosen: Category[]): Variables {
  return {
    name: form.businessName,
    description: form.introduction,
    categories: chosen.map((category) => category._id as string),
    phone: form.phone,
    timezone: form.timezone,
    address: {
      village: form.village,
      country: form.country,
      peloNum: form.peloNum,
      name: form.name,
      location: { type: 'Point', coordinates: [form.longitude, form.latitude] },
    },
  };
}
