/*
 * Checks the contract of CustomTextInput: when it accepts typing, what the return key reports, and
 * how caller props combine with its defaults. Each test renders one field and finds it by its
 * placeholder, so that text has to stay the same in the helper and the lookup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { scaleSize } from '../../utils';
import { CustomTextInput, type CustomTextInputProps } from '../CustomTextInput';

const field = () => screen.getByPlaceholderText('Enter first name');

/**
 * Returns the change mock so a test can inspect what typing reported.
 */
function renderField(props: Partial<CustomTextInputProps> = {}) {
  const onChangeText = jest.fn();
  render(<CustomTextInput placeholder="Enter first name" value="" onChangeText={onChangeText} {...props} />);
  return onChangeText;
}

// An explicit editable value decides the matter, otherwise visible does, and with neither the
// field is open. The fourth row sets the two against each other: visible false with editable true
// still takes typing.
test.each<[string, Partial<CustomTextInputProps>, boolean]>([
  ['by default', {}, true],
  ['with visible true', { visible: true }, true],
  ['with visible false', { visible: false }, false],
  ['with visible false and editable true', { visible: false, editable: true }, true],
  ['with editable false', { editable: false }, false],
])('%s the field takes typing: %p', (_, props, editable) => {
  const onChangeText = renderField(props);
  // The testing library does not deliver a text change to a field that is not editable, so the
  // call list stays empty in those rows.
  fireEvent.changeText(field(), 'Sina');
  expect(onChangeText.mock.calls).toEqual(editable ? [['Sina']] : []);
});

test('return calls onSubmits without arguments; without it return does nothing', () => {
  const onSubmits = jest.fn();
  renderField({ onSubmits });
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
  // Matches a call with no arguments at all, so passing the submit event on to the caller would
  // fail.
  expect(onSubmits).toHaveBeenCalledWith();

  screen.unmount();
  renderField();
  expect(() => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } })).not.toThrow();
});

test('the placeholder stays grey whatever colour the caller asks for', () => {
  renderField({ colorPlaceholder: Colors.Error });
  expect(field().props.placeholderTextColor).toBe(Colors.Gray_80);
});

test('its look, laid under the caller\'s style, and the other keys handed to the field', () => {
  const onFocus = jest.fn();
  renderField({ styleTextInput: { height: scaleSize(45) }, keyboardType: 'numeric', multiline: true, onFocus });
  const input = field();
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    height: scaleSize(45),
    color: Colors.Brand_5,
  });
  expect(input.props).toMatchObject({ keyboardType: 'numeric', multiline: true, maxFontSizeMultiplier: 1.3 });
  fireEvent(input, 'focus');
  expect(onFocus).toHaveBeenCalledTimes(1);
});

test('a caller\'s font-scale cap replaces the default one', () => {
  renderField({ maxFontSizeMultiplier: 2 });
  expect(field().props.maxFontSizeMultiplier).toBe(2);
});
