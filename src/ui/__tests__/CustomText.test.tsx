/*
 * Renders `CustomText` and reads the props that reach the text view, to pin its defaults and the
 * caller's power to override them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { CustomText } from '../CustomText';

/**
 * The component passes its styles as a nested list. Flattening merges them with the later entry
 * winning, which gives the style in effect.
 */
function drawnStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

// Only the listed keys are compared, so a row may leave out what it isn't about. In the third row
// the caller's family beats the bold face because its style comes last.
test.each<[string, { bold?: boolean; style?: TextStyle | TextStyle[] }, TextStyle]>([
  ['no inputs', {}, { fontSize: 13, color: '#1A1A1A', fontFamily: 'Muli-Regular' }],
  ['bold with a size', { bold: true, style: { fontSize: 16 } }, { fontSize: 16, color: '#1A1A1A', fontFamily: 'Muli-Bold' }],
  ['bold with a family of its own', { bold: true, style: { fontFamily: 'Helvetica' } }, { fontSize: 13, fontFamily: 'Helvetica' }],
  ['a colour only', { style: { color: '#E38D03' } }, { fontSize: 13, color: '#E38D03', fontFamily: 'Muli-Regular' }],
  ['a list of styles, the later winning', { style: [{ fontSize: 20, color: 'red' }, { fontSize: 18 }] }, { fontSize: 18, color: 'red' }],
])('with %s', (_, props, expected) => {
  render(<CustomText {...props}>Hello</CustomText>);
  expect(drawnStyle('Hello')).toMatchObject(expected);
});

// The caller's props are spread after the default cap, so 2 replaces 1.3.
test('caps font scaling at 1.3 unless the caller sets its own cap', () => {
  render(
    <>
      <CustomText>capped</CustomText>
      <CustomText maxFontSizeMultiplier={2}>own cap</CustomText>
    </>,
  );
  expect(screen.getByText('capped').props.maxFontSizeMultiplier).toBe(1.3);
  expect(screen.getByText('own cap').props.maxFontSizeMultiplier).toBe(2);
});

test('hands the other text properties to the text view', () => {
  const onPress = jest.fn();
  render(
    <CustomText numberOfLines={2} onPress={onPress}>
      tap me
    </CustomText>,
  );
  fireEvent.press(screen.getByText('tap me'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('tap me').props.numberOfLines).toBe(2);
});
