/*
 * Checks the multi-line text box: its fixed props, its default look and the narrow set of props it
 * accepts. Both tests read the props of the native field and then fire a text change to see that
 * the new text reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { scaleSize } from '../../utils';
import { TextInputArea } from '../TextInputArea';

test('a four-line box that reports each change', () => {
  const onChangeText = jest.fn();
  render(<TextInputArea value="Fresh bread" placeholder="introduction" onChangeText={onChangeText} />);
  const area = screen.getByDisplayValue('Fresh bread');
  expect(area.props).toMatchObject({ multiline: true, numberOfLines: 4, placeholder: 'introduction', maxFontSizeMultiplier: 1.3 });
  // The kit's placeholder grey, as the single-line field has: an empty box must not look filled.
  expect(area.props.placeholderTextColor).toBe(Colors.Gray_80);
  // The default height goes through scaleSize, so the test computes it the same way and does not
  // fix a pixel value.
  expect(StyleSheet.flatten(area.props.style)).toMatchObject({ height: scaleSize(137), borderColor: '#E6E6E6', backgroundColor: '#FFFFFF' });
  fireEvent.changeText(area, 'Fresh bread daily');
  expect(onChangeText).toHaveBeenCalledWith('Fresh bread daily');
});

test('keys beyond its own four are ignored', () => {
  const onChangeText = jest.fn();
  // The cast to object lets keys outside the component's props past the type check when they are
  // spread.
  const extra = { editable: false, maxLength: 3 } as object;
  render(<TextInputArea value="" placeholder="introduction" onChangeText={onChangeText} styleTextInput={{ height: 80 }} {...extra} />);
  const area = screen.getByPlaceholderText('introduction');
  expect(area.props.maxLength).toBeUndefined();
  // The caller's height replaces the scaled default of 137.
  expect(StyleSheet.flatten(area.props.style).height).toBe(80);
  // The testing library does not deliver text changes to a field that is not editable, so this
  // call also proves that editable: false was dropped.
  fireEvent.changeText(area, 'Open late');
  expect(onChangeText).toHaveBeenCalledWith('Open late');
});
