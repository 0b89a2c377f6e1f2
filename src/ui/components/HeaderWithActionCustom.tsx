/*
 * Arranges a title between two slots filled by the caller, and attaches no press handling of its
 * own; a pressable element has to bring its own handler.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { HeaderTitle, headerBase } from './headerBase';

export type HeaderWithActionCustomProps = {
  title?: string;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  style?: StyleProp<ViewStyle>;
  styleLeftButton?: StyleProp<ViewStyle>;
  styleRightButton?: StyleProp<ViewStyle>;
};

/** Header whose left and right elements both come from the caller. */
export function HeaderWithActionCustom({
  title,
  leftButton,
  rightButton,
  style,
  styleLeftButton,
  styleRightButton,
}: HeaderWithActionCustomProps) {
  // Both side slots are rendered even when empty, so leaving out one button does not remove its
  // container from beside the title.
  return (
    <View style={[headerBase.container, style]}>
      <View style={[headerBase.side, styleLeftButton]}>{leftButton}</View>
      <HeaderTitle title={title} />
      <View style={[headerBase.side, styleRightButton]}>{rightButton}</View>
    </View>
  );
}
