/*
 * Renders the input alone and checks what reaches the screen: the look of the outer row, the props
 * and events passed to the native field, and the error icon. The row has no handle of its own, so
 * its style is read from the root of the drawn tree. Error marks are read as a list of icon
 * colours, which lets an empty list stand for a valid field. The icon font is loaded once before
 * the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, iconColors, loadInputIconFonts } from './inputHarness';
import { Colors } from '../../theme';
import { FloatingLabelInput, type FloatingLabelInputProps } from '../FloatingLabelInput';

beforeAll(loadInputIconFonts);

/**
 * Flattens the root's style into one object. A null or an array from toJSON means that nothing, or
 * more than one root, was drawn, and then there is no single row to judge.
 */
function rowStyle() {
  const row = screen.toJSON();
  if (row === null || Array.isArray(row)) throw new Error('expected one row');
  return StyleSheet.flatten(row.props.style);
}

// Leaving editable out gives the same grey as false, so a caller has to pass true to get the
// editable background.
test.each<[string, boolean | undefined, string]>([
  ['editable', true, Colors.Gray_100],
  ['read-only', false, Colors.Gray_95],
  ['without editable', undefined, Colors.Gray_95],
])('%s, the row is drawn on %s', (_, editable, background) => {
  render(<FloatingLabelInput value="12" editable={editable} styleView={{ marginTop: 4 }} />);
  expect(rowStyle()).toMatchObject({ backgroundColor: background, borderColor: '#E6E6E6', marginTop: 4 });
});

test('shows the value and the suffix, never the label, and reports changes', () => {
  const onChangeText = jest.fn();
  render(<FloatingLabelInput label="Weight" value="12" textFormat="kg" editable onChangeText={onChangeText} keyboardType="decimal-pad" />);
  expect(screen.getByText('kg')).toBeTruthy();
  expect(screen.queryByText('Weight')).toBeNull();
  const input = screen.getByDisplayValue('12');
  expect(input.props).toMatchObject({ keyboardType: 'decimal-pad', maxFontSizeMultiplier: 1.3 });
  // The callback receives the plain text and not the native event.
  fireEvent.changeText(input, '12.5');
  expect(onChangeText).toHaveBeenCalledWith('12.5');
});

test.each<[string, Partial<FloatingLabelInputProps>, string[]]>([
  ['valid by default', {}, []],
  ['invalid', { isValid: false }, [Colors.Error]],
])('%s: error marks %p', (_, props, marks) => {
  render(<FloatingLabelInput value="" textFormat="" {...props} />);
  expect(iconColors(AppIcon, 'alert-circle')).toEqual(marks);
});

test('other keys go to the field', () => {
  const onBlur = jest.fn();
  render(<FloatingLabelInput value="3" placeholder="Stock" onBlur={onBlur} />);
  fireEvent(screen.getByPlaceholderText('Stock'), 'blur');
  expect(onBlur).toHaveBeenCalledTimes(1);
});
