/*
 * Checks DropDownButton, a field that shows one chosen entry and can unfold a list beneath it. The
 * caller owns the state: showlist decides whether the rows are drawn, and presses are merely
 * reported through onPress and onPressItem. The tests therefore open the list by passing a prop,
 * not by pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { DropDownButton, type DropDownButtonEntry } from '../DropDownButton';
import { hostStyleAbove, AppIcon, iconColors, loadInputIconFonts } from './inputHarness';

beforeAll(loadInputIconFonts);

/**
 * "All" deliberately has no value: it is a real choice that stands for no restriction.
 */
const METHODS: DropDownButtonEntry<string>[] = [
  { name: 'All', value: undefined },
  { name: 'Pickup at store', value: 'self-pickup' },
  { name: 'Delivery to me', value: 'service' },
];

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The placeholder shows when there is no entry, or when its name or value is the empty text. An
// undefined value still counts as chosen, so a plain falsy test on the value would wrongly turn
// "All" into the placeholder.
test.each<[string, string, DropDownButtonEntry<string> | undefined, string]>([
  ['nothing chosen', 'Select delivery method', undefined, Colors.Gray_70],
  ['an entry with an empty name', 'Select delivery method', { name: '', value: 'service' }, Colors.Gray_70],
  ['an entry whose value is the empty text', 'Select delivery method', { name: 'Cash', value: '' }, Colors.Gray_70],
  ['the "All" entry without a value', 'All', { name: 'All' }, Colors.Brand_5],
  ['a chosen entry', 'Delivery to me', { name: 'Delivery to me', value: 'service' }, Colors.Brand_5],
])('with %s the field shows %p', (_, shown, value, color) => {
  render(<DropDownButton value={value} data={METHODS} placeholder="Select delivery method" />);
  expect(colorOf(shown)).toBe(color);
});

test('closed, it shows no rows and a down arrow; pressing it calls onPress', () => {
  const onPress = jest.fn();
  render(<DropDownButton data={METHODS} placeholder="Select delivery method" onPress={onPress} />);
  expect(screen.queryByText('Pickup at store')).toBeNull();
  expect(iconColors(AppIcon, 'chevron-down')).toEqual([Colors.Brand_1]);
  fireEvent.press(screen.getByText('Select delivery method'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('open, it lists the entries in order and hands the pressed one with its index', () => {
  const onPressItem = jest.fn();
  render(<DropDownButton data={METHODS} placeholder="Select delivery method" showlist onPressItem={onPressItem} />);
  // The pattern is case-sensitive, so it skips the placeholder with its lower-case "delivery" and
  // collects just the rows.
  expect(screen.getAllByText(/All|Pickup at store|Delivery to me/).map((row) => row.props.children)).toEqual([
    'All',
    'Pickup at store',
    'Delivery to me',
  ]);
  expect(iconColors(AppIcon, 'chevron-up')).toEqual([Colors.Brand_1]);
  fireEvent.press(screen.getByText('Pickup at store'));
  // The entry comes first and its index second, the reverse of DropDownButtonMultiple.
  expect(onPressItem).toHaveBeenCalledWith(METHODS[1], 1);
});

test('open, the field\'s box joins the list below it', () => {
  const { rerender } = render(<DropDownButton placeholder="Select status" styleTextInput={{ height: 45 }} />);
  // Looks one level above the text, at the bordered box. Being a function, it reads the style anew
  // after the rerender.
  const box = () => hostStyleAbove(screen.getByText('Select status'), 1);
  expect(box()).toMatchObject({ height: 45, borderWidth: 1, borderRadius: 4 });
  expect(box()).not.toHaveProperty('borderBottomWidth');
  rerender(<DropDownButton placeholder="Select status" styleTextInput={{ height: 45 }} showlist />);
  // The bottom border and corner go flat so that field and list look like one shape, while the
  // caller's height survives.
  expect(box()).toMatchObject({ height: 45, borderBottomWidth: 0, borderBottomLeftRadius: 0 });
});

test('open without data, it shows an empty list', () => {
  render(<DropDownButton placeholder="Select status" showlist />);
  // The one button is the field itself, so missing data must yield no rows and no error.
  expect(screen.queryAllByRole('button')).toHaveLength(1);
});
