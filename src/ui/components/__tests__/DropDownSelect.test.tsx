/*
 * Checks DropDownSelect, a field with translated radio rows below it when showlist is set. The
 * test supplies its own translate function, and the "(GB)" endings in its texts reveal whether a
 * string went through it. As the caller holds the selection, a press reports just the row's index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../../theme';
import { DropDownSelect, type DropDownSelectEntry, type DropDownSelectProps } from '../DropDownSelect';
import { hostStyleAbove, iconColors, AppIcon, loadInputIconFonts } from './inputHarness';

beforeAll(loadInputIconFonts);

const TEXTS: Record<string, string> = { 'Select gender': 'Gender? (GB)', 'profile.male': 'Male (GB)', 'profile.female': 'Female (GB)', 'profile.gender': 'Gender (GB)' };
/**
 * An unknown key comes back unchanged, so a wrongly built key shows up as raw text.
 */
const t = (key: string) => TEXTS[key] ?? key;

const GENDERS: DropDownSelectEntry[] = [
  { value: 'Male', select: true },
  { value: 'Female', select: false },
];

// With a placeholder given, the field shows the label, or the placeholder if the label is empty,
// untranslated in both cases. Without one, the label is lower-cased and looked up under
// "profile.": "GENDER" becomes "profile.gender" and shows "Gender (GB)".
test.each<[string, string, Partial<DropDownSelectProps>]>([
  ['a placeholder and an empty label', 'Select gender', { placeholder: 'Select gender', label: '' }],
  ['a placeholder and a label', 'Male', { placeholder: 'Select gender', label: 'Male' }],
  ['no placeholder', 'Male (GB)', { label: 'Male' }],
  ['no placeholder and a capitalised key', 'Gender (GB)', { label: 'GENDER' }],
])('with %s the field shows %p', (_, shown, props) => {
  render(<DropDownSelect t={t} item={GENDERS} colorGender={Colors.Brand_5} {...props} />);
  expect(hostStyleAbove(screen.getByText(shown), 0)).toMatchObject({ color: Colors.Brand_5 });
});

test('pressing the field calls onPress; closed, no choices show', () => {
  const onPress = jest.fn();
  render(<DropDownSelect t={t} item={GENDERS} label="Gender" onPress={onPress} />);
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  fireEvent.press(screen.getByText('Gender (GB)'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('open, it lists translated radio rows with their marks and reports the pressed index', () => {
  const selectItem = jest.fn();
  render(<DropDownSelect t={t} item={GENDERS} placeholder="Select gender" showlist selectItem={selectItem} />);
  // The marks follow the select flags of the items, not the field's label, which is not passed
  // here.
  expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityState.checked)).toEqual([true, false]);
  expect(screen.getByText('Female (GB)')).toBeTruthy();
  expect(iconColors(AppIcon, 'radio-button-on')).toEqual([Colors.Brand_1]);
  expect(iconColors(AppIcon, 'radio-button-off')).toEqual([Colors.Gray_90]);
  fireEvent.press(screen.getByText('Female (GB)'));
  expect(selectItem).toHaveBeenCalledWith(1);
});

test('open, the field keeps its shape', () => {
  render(<DropDownSelect t={t} item={GENDERS} placeholder="Select gender" showlist />);
  expect(hostStyleAbove(screen.getByText('Select gender'), 1)).toMatchObject({ borderWidth: 1, borderRadius: 4 });
  // Unlike DropDownButton, the open field keeps its bottom border, so the two must not be given
  // one shared open style.
  expect(hostStyleAbove(screen.getByText('Select gender'), 1)).not.toHaveProperty('borderBottomWidth');
});
