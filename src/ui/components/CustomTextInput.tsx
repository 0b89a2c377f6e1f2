import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { Colors, Fonts, MAX_FONT_SCALE } from '../theme';
import { scaleFont, scaleSize } from '../utils';

export type CustomTextInputProps = Omit<TextInputProps, 'style'> & {
  styleTextInput?: StyleProp<TextStyle>;
  /** false makes the field read-only; a caller's `editable` wins over it. */
  visible?: boolean;
  /** Called when the field is submitted with the keyboard's return key. */
  onSubmits?: () => void;
  /** Accepted from callers and not used: the placeholder always keeps its own grey. */
  colorPlaceholder?: string;
};

/** The single-line text field. Every other field property is handed on and wins over the keys above. */
export function CustomTextInput({
  value,
  onChangeText,
  placeholder,
  styleTextInput,
  visible,
  keyboardType,
  onSubmits,
  colorPlaceholder: _colorPlaceholder,
  ...field
}: CustomTextInputProps) {
  return (
    <TextInput
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={Colors.Gray_80}
      style={[styles.input, styleTextInput]}
      editable={visible !== false}
      keyboardType={keyboardType}
      onSubmitEditing={onSubmits && (() => onSubmits())}
      {...field}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    height: scaleSize(56),
    paddingHorizontal: 16,
    textAlignVertical: 'center',
    fontFamily: Fonts.FONT_HELVETICA,
    fontSize: scaleFont(14),
    color: Colors.Brand_5,
  },
});
