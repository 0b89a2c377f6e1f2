import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { headerBase } from './headerBase';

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
  return (
    <View style={[headerBase.container, style]}>
      <View style={[styles.side, styleLeftButton]}>{leftButton}</View>
      <View style={styles.centre}>
        <CustomText bold style={headerBase.title} numberOfLines={1}>
          {title}
        </CustomText>
      </View>
      <View style={[styles.side, styleRightButton]}>{rightButton}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flex: 1 },
  centre: { flex: 2, justifyContent: 'center' },
});
