/*
 * Draws a title followed by a pressable slot for the children, with no back button. It sets its
 * own container instead of using the shared header one, so height, padding and background are
 * decided by the styles below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Fonts } from '../theme';
import { scaleSize } from '../utils';
import { HeaderAction, HeaderTitle } from './headerBase';

export type HeaderWithActionsEditProps = {
  titleHeader?: string;
  rightAction?: () => void;
  children?: ReactNode;
  /**
   * Spoken name of the right action, useful when the children are an icon without text.
   */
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
  // `styleHeader` follows the container style, so a caller can override its height or background.
  // `styleLabelHeader` goes to the title's `style`, while the text style stays fixed here.
  return (
    <View style={[styles.container, styleHeader]}>
      <HeaderTitle title={titleHeader} style={styleLabelHeader} textStyle={styles.title} />
      <HeaderAction onPress={rightAction} accessibilityLabel={accessibilityLabelRight} style={styles.right}>
        {children}
      </HeaderAction>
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
  title: { fontSize: 24, color: '#2F2E2E', fontFamily: Fonts.FONT_MULI_BOLD },
  right: { paddingLeft: scaleSize(16), alignItems: 'flex-end' },
});
