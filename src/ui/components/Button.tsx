/*
 * Draws a touchable pill with a bold, centred label inside an outer view. styleViewButton places
 * the outer view, styleButton changes the pill and styleLabel the text, each applied after the
 * defaults and so winning over them.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { CustomText } from '../CustomText';
import { Colors, Fonts } from '../theme';
import { scaleFont, scaleSize, width } from '../utils/scale';

export type ButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  label: string;
  styleViewButton?: StyleProp<ViewStyle>;
  styleButton?: StyleProp<ViewStyle>;
  styleLabel?: StyleProp<TextStyle>;
};

/**
 * The app's pill button. Other touchable properties (`disabled`, test ids, a caller's own
 * accessibility label) go to the touchable; the look changes only through `styleButton`.
 */
export function Button({ label, onPress, styleViewButton, styleButton, styleLabel, ...touchable }: ButtonProps) {
  // The spread comes after the role and label, so a caller can replace both, and before style and
  // onPress, so it cannot displace those.
  return (
    <View style={styleViewButton}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        {...touchable}
        style={[styles.button, styleButton]}
        onPress={onPress}
      >
        <CustomText bold style={[styles.label, styleLabel]}>
          {label}
        </CustomText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * A radius beyond half the height is reduced to fit, so a large one gives round ends whatever
 * height styleButton sets.
 */
const styles = StyleSheet.create({
  button: {
    height: scaleSize(53),
    borderRadius: width / 2,
    backgroundColor: Colors.Brand_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: scaleFont(14),
    color: '#FFFFFF',
    fontFamily: Fonts.FONT_MULI_BOLD,
  },
});
