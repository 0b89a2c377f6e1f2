import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { Colors, Fonts } from '../theme';
import { scaleSize } from '../utils';

export type HeaderWithActionsEditProps = {
  titleHeader?: string;
  rightAction?: () => void;
  children?: ReactNode;
  accessibilityLabelRight?: string;
  styleHeader?: StyleProp<ViewStyle>;
  styleLabelHeader?: StyleProp<ViewStyle>;
};

/**
 * Header with a large title at the left and a right action. It leaves the status-bar inset to
 * the screen, which draws its own area above it.
 */
export function HeaderWithActionsEdit({
  titleHeader,
  rightAction,
  children,
  accessibilityLabelRight,
  styleHeader,
  styleLabelHeader,
}: HeaderWithActionsEditProps) {
  return (
    <View style={[styles.container, styleHeader]}>
      <View style={[styles.titleColumn, styleLabelHeader]}>
        <CustomText bold style={styles.title} numberOfLines={1}>
          {titleHeader}
        </CustomText>
      </View>
      <TouchableOpacity
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabelRight}
        style={styles.right}
        onPress={rightAction ? () => rightAction() : undefined}
      >
        {children}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Gray_100,
    height: scaleSize(50),
    paddingHorizontal: scaleSize(16),
  },
  titleColumn: { flex: 2, justifyContent: 'center' },
  title: { fontSize: 24, color: '#2F2E2E', fontFamily: Fonts.FONT_MULI_BOLD },
  right: { paddingLeft: scaleSize(16), alignItems: 'flex-end' },
});
