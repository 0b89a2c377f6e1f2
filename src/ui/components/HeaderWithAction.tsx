/*
 * Builds a header whose back button and right slot are both pressable, with the title between
 * them. The left press goes to `goBack` and the right one is handed to `HeaderAction` as
 * `rightAction`, with the children as its content. Caller styles come last in their arrays, so
 * they override the defaults defined here.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomText } from '../CustomText';
import { CustomIcon } from '../icons';
import { Colors } from '../theme';
import { scaleSize, type Translate } from '../utils';
import { BACK_ICON_SIZE, HeaderAction, HeaderTitle, headerBase } from './headerBase';

export type HeaderWithActionProps = {
  titleHeader?: string;
  goBack: () => void;
  /**
   * Optional, unlike `goBack`: the right slot and its children are rendered whether or not it is
   * given.
   */
  rightAction?: () => void;
  children?: ReactNode;
  t?: Translate;
  /** Colour of the back glyph. */
  color?: string;
  styleHeader?: StyleProp<ViewStyle>;
  styleBackgroundIcon?: StyleProp<ViewStyle>;
  styleTextBack?: StyleProp<TextStyle>;
  styleLabelHeader?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
};

/** Header with a back button and a touchable right slot holding the children. */
export function HeaderWithAction({
  titleHeader,
  goBack,
  rightAction,
  children,
  t,
  color = Colors.Brand_5,
  styleHeader,
  styleBackgroundIcon,
  styleTextBack,
  styleLabelHeader,
  styleTitle,
}: HeaderWithActionProps) {
  // Without a translator the glyph stands alone.
  const label = t?.('back');
  // The fixed accessibility label names the button even when the glyph has no text beside it, and
  // it stays "Go back" whatever the translator returns. An empty translation hides the visible
  // label in the same way as a missing translator.
  return (
    <View style={[headerBase.container, styleHeader]}>
      <View style={styles.side}>
        <TouchableOpacity
          accessible
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={[styles.back, styleBackgroundIcon]}
          onPress={() => goBack()}
        >
          <CustomIcon name="icon_back" size={BACK_ICON_SIZE} color={color} />
          {label ? (
            <CustomText bold style={[styles.backLabel, styleTextBack]}>
              {label}
            </CustomText>
          ) : null}
        </TouchableOpacity>
      </View>
      <HeaderTitle title={titleHeader} style={styleLabelHeader} textStyle={[styles.title, styleTitle]} />
      <HeaderAction onPress={rightAction} style={[styles.side, styles.right]}>
        {children}
      </HeaderAction>
    </View>
  );
}

/**
 * `side` is applied to the left and the right slot alike, so both ask for the same share of the
 * width around the title. Changing the flex of one slot alone would push the title off centre.
 */
const styles = StyleSheet.create({
  side: { flex: 1.5, justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(16) },
  backLabel: { marginLeft: scaleSize(10), fontSize: 14, color: Colors.Brand_5 },
  title: { fontSize: 15, color: Colors.Brand_5, textAlign: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 10 },
});
