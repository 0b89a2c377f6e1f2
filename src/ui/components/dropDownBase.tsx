import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../icons';
import { Colors, Fonts } from '../theme';
import { scaleSize } from '../utils';

/** The arrow at the end of a drop-down field: up while the list is open. */
export function DropDownArrow({ open, style }: { open: boolean; style?: StyleProp<ViewStyle> }) {
  return <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={Colors.Brand_1} style={style} />;
}

/** The open list under a drop-down field; it scrolls inside a scrolling screen and takes taps while the keyboard is up. */
export function DropDownList({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[dropDownBase.list, style]}>
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** Shared by the drop-down fields: the field's box and the list box that joins it from below. */
export const dropDownBase = StyleSheet.create({
  box: {
    height: scaleSize(56),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // While open the field's box hands its bottom edge over to the list.
  boxOpen: {
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  list: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  text: {
    fontSize: 14,
    fontFamily: Fonts.FONT_HELVETICA,
    color: Colors.Brand_5,
  },
  placeholder: { color: Colors.Gray_70 },
  fill: { flex: 1 },
});
