/*
 * Wraps a `TextInput` in a bordered row that can also carry a suffix and an error icon. The text
 * is held by the caller: `value` comes in and edits leave through `onChangeText`. Validity is
 * decided outside too; `isValid` just switches the icon.
 */
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '../icons';
import { CustomText } from '../CustomText';
import { Colors, Fonts, MAX_FONT_SCALE } from '../theme';
import { scaleSize } from '../utils';

/**
 * `style` is taken out because there are two targets: `styleTextInput` goes to the input and
 * `styleView` to the row around it.
 */
export type FloatingLabelInputProps = Omit<TextInputProps, 'style'> & {
  styleTextInput?: StyleProp<TextStyle>;
  /** Laid over the bordered row. */
  styleView?: StyleProp<ViewStyle>;
  /** A unit or suffix shown after the field. */
  textFormat?: string;
  /** false closes the row with an error mark. */
  isValid?: boolean;
  /** Accepted and never shown. */
  label?: string;
};

/** A bordered one-line field with an optional suffix and error mark. */
export function FloatingLabelInput({
  value,
  onChangeText,
  editable,
  keyboardType,
  styleTextInput,
  styleView,
  textFormat,
  isValid = true,
  label: _label,
  ...field
}: FloatingLabelInputProps) {
  // Order matters inside the input: the font scale limit stands before the spread, so a caller may
  // override it, while the props after the spread are set last. `label` was pulled out of `field`
  // above, which keeps it from reaching `TextInput`.
  return (
    <View style={[styles.row, editable === true ? styles.editable : styles.readOnly, styleView]}>
      <TextInput
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        {...field}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        style={[styles.input, styleTextInput]}
      />
      {typeof textFormat === 'string' && textFormat !== '' ? (
        <CustomText style={styles.suffix}>{textFormat}</CustomText>
      ) : null}
      {isValid ? null : (
        <AppIcon name="alert-circle" size={20} color={Colors.Error} style={styles.mark} />
      )}
    </View>
  );
}

/**
 * Input and suffix share the row 2.5 to 1: with 350 units free and no error mark, the input gets
 * 250 and the suffix 100. Without a suffix the input fills the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 4,
  },
  editable: { backgroundColor: Colors.Gray_100 },
  readOnly: { backgroundColor: Colors.Gray_95 },
  input: {
    flex: 2.5,
    height: scaleSize(56),
    paddingHorizontal: 15,
  },
  suffix: {
    flex: 1,
    textAlign: 'right',
    paddingRight: 15,
    fontFamily: Fonts.FONT_HELVETICA,
    color: Colors.Brand_5,
  },
  mark: { marginRight: 15 },
});
