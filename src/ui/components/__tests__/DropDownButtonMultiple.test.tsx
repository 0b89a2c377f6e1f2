/*
 * Checks DropDownButtonMultiple, where the entries carry their own select flag and the field shows
 * the chosen ones as chips. The flags and showlist come from the caller, and the component reports
 * presses back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, iconColors, loadInputIconFonts } from './inputHarness';
import { Colors } from '../../theme';
import { DropDownButtonMultiple, type DropDownMultipleEntry } from '../DropDownButtonMultiple';

beforeAll(loadInputIconFonts);

const DAYS: DropDownMultipleEntry[] = [
  { name: 'Monday', select: true },
  { name: 'Tuesday', select: false },
  { name: 'Wednesday', select: true },
];

test('with no entry chosen the field shows the placeholder', () => {
  // The entry has no select flag at all, which counts as not chosen.
  render(<DropDownButtonMultiple data={[{ name: 'Monday' }]} placeholder="Choose days" />);
  expect(StyleSheet.flatten(screen.getByText('Choose days').props.style).color).toBe(Colors.Gray_70);
  expect(screen.queryByText('Monday')).toBeNull();
});

test('the chosen entries show as chips in data order; pressing the field calls onPress', () => {
  const onPress = jest.fn();
  render(<DropDownButtonMultiple data={DAYS} placeholder="Choose days" onPress={onPress} />);
  // The pattern wants "day" at the very end, so "Choose days" would not be counted as a chip.
  expect(screen.getAllByText(/day$/).map((chip) => chip.props.children)).toEqual(['Monday', 'Wednesday']);
  expect(screen.queryByText('Choose days')).toBeNull();
  // A chip lies inside the field, so pressing it must still reach the field's handler.
  fireEvent.press(screen.getByText('Monday'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('open, every entry is a row, ticked when chosen, and the callback gets the index first', () => {
  const onPress = jest.fn();
  const onPressItem = jest.fn();
  render(<DropDownButtonMultiple data={DAYS} showlist onPress={onPress} onPressItem={onPressItem} />);
  expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityState.checked)).toEqual([true, false, true]);
  expect(iconColors(AppIcon, 'checkmark')).toEqual([Colors.Brand_1, Colors.Brand_1]);
  fireEvent.press(screen.getByText('Tuesday'));
  expect(onPressItem).toHaveBeenCalledWith(1, DAYS[1]);
  // Pressing a row must not also press the field, or a caller that toggles the list there would
  // close it at every tick.
  expect(onPress).not.toHaveBeenCalled();
});
