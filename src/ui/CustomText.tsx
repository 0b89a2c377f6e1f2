import { memo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors, Fonts, MAX_FONT_SCALE } from './theme';

export type CustomTextProps = TextProps & {
  /** Draws the text in the bold face. */
  bold?: boolean;
};

function CustomTextView({ bold = false, style, ...rest }: CustomTextProps) {
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[styles.text, bold ? styles.bold : styles.regular, style]}
    />
  );
}

/** The app's text: size 13, `Gray_10`, Muli; the caller's style wins over these and over `bold`. */
export const CustomText = memo(CustomTextView);

const styles = StyleSheet.create({
  text: { fontSize: 13, fontFamily: Fonts.FONT_MULI, color: Colors.Gray_10 },
  regular: { fontFamily: Fonts.FONT_MULI },
  bold: { fontFamily: Fonts.FONT_MULI_BOLD },
});
