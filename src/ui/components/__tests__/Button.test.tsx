/*
 * Renders Button by itself and checks what its callers rely on: look, press reporting, accessible
 * name and style overrides. The pressable part is found by its button role and the label by its
 * text. Styles may arrive as nested arrays, so they are flattened before the comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { scaleFont, scaleSize, width } from '../../utils';
import { Button } from '../Button';

test('a pill in the brand colour that reports its press, labelled by its text', () => {
  const onPress = jest.fn();
  render(<Button label="Verify" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Verify' });
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    height: scaleSize(53),
    borderRadius: width / 2,
    backgroundColor: Colors.Brand_1,
  });
  expect(StyleSheet.flatten(screen.getByText('Verify').props.style)).toMatchObject({
    fontSize: scaleFont(14),
    color: '#FFFFFF',
    fontFamily: 'Muli-Bold',
  });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('disabled, it does not call onPress and keeps its look unless the caller restyles it', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button label="Save" onPress={onPress} disabled />);
  // The press starts on the text and travels up to the button, so no call here means the disabled
  // state stops it on the way.
  fireEvent.press(screen.getByText('Save'));
  expect(onPress).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(Colors.Brand_1);

  rerender(<Button label="Save" onPress={onPress} disabled styleButton={{ backgroundColor: Colors.Gray_90 }} />);
  expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(Colors.Gray_90);
});

test('a caller\'s accessibility label replaces the label text', () => {
  render(<Button label="Add" accessibilityLabel="Add a staff member" onPress={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Add a staff member' })).toBeTruthy();
  expect(screen.getByText('Add')).toBeTruthy();
});

test('the caller\'s styles are laid over the holder, the button and the label', () => {
  render(
    <Button
      label="Go"
      onPress={jest.fn()}
      styleViewButton={{ marginTop: 12 }}
      styleButton={{ height: 45 }}
      styleLabel={{ color: Colors.Brand_5 }}
    />,
  );
  // The holder has no role or text to find it by, so it is taken as the root of the rendered tree.
  // If the root were null or an array, the chain below would yield false and the match would fail.
  const holder = screen.toJSON();
  expect(holder !== null && !Array.isArray(holder) && StyleSheet.flatten(holder.props.style)).toMatchObject({ marginTop: 12 });
  // Height comes from the caller and the colour from the default, which proves a merge rather than
  // a replacement.
  expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ height: 45, backgroundColor: Colors.Brand_1 });
  expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ color: Colors.Brand_5, fontFamily: 'Muli-Bold' });
});
