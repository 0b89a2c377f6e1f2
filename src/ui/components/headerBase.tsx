import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { Colors, Insets } from '../theme';
import { scaleFont, scaleSize } from '../utils';

/** Shared by the screen headers: a white row under the status bar. */
export const headerBase = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Gray_100,
    height: scaleSize(50),
    marginTop: Insets.TOP,
  },
  backButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(16),
  },
  backLabel: {
    marginLeft: scaleSize(10),
    fontSize: scaleFont(14),
    color: Colors.Brand_5,
  },
  title: {
    fontSize: scaleFont(15),
    color: Colors.Brand_5,
    textAlign: 'center',
  },
  // The title column is twice as wide as a side column.
  centre: { flex: 2, justifyContent: 'center' },
  side: { flex: 1 },
});

export const BACK_ICON_SIZE = 14;

/** The header's title column: one bold line. */
export function HeaderTitle({
  title,
  style,
  textStyle = headerBase.title,
}: {
  title?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[headerBase.centre, style]}>
      <CustomText bold style={textStyle} numberOfLines={1}>
        {title}
      </CustomText>
    </View>
  );
}

/** The header's touchable right slot; the action is called without arguments. */
export function HeaderAction({
  onPress,
  accessibilityLabel,
  style,
  children,
}: {
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <TouchableOpacity
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onPress={onPress ? () => onPress() : undefined}
    >
      {children}
    </TouchableOpacity>
  );
}
