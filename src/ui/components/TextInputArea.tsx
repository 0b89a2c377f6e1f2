/*
 * Draws a bordered multi-line text box in the app's look, passing its text in through `value` and
 * each edit out through `onChangeText`.
 */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { Colors, MAX_FONT_SCALE } from '../theme';
import { scaleSize } from '../utils';

export type TextInputAreaProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  styleTextInput?: StyleProp<TextStyle>;
};

/**
 * A hint to the input only: the fixed height in the styles sets the box's size.
 */
const LINES = 4;

/** A bordered box for a few lines of text; it takes only the four keys above. */
export function TextInputArea({ value, onChangeText, placeholder, styleTextInput }: TextInputAreaProps) {
  return (
    <TextInput
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      multiline
      numberOfLines={LINES}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={Colors.Gray_80}
      style={[styles.area, styleTextInput]}
    />
  );
}

/**
 * Without `textAlignVertical`, Android would centre a short text in this tall box.
 */
const styles = StyleSheet.create({
  area: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 4,
    padding: 16,
    height: scaleSize(137),
    textAlignVertical: 'top',
  },
});
