/*
 * Builds a screen header from a back button, a title and a right slot that holds whatever the
 * caller passes. Navigation is left to `goBack`, and the back label goes through the translator
 * when there is one.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { CustomIcon } from '../icons';
import { Colors } from '../theme';
import type { Translate } from '../utils';
import { BACK_ICON_SIZE, HeaderTitle, headerBase } from './headerBase';

export type HeaderProps = {
  title?: string;
  goBack: () => void;
  t?: Translate;
  rightButton?: ReactNode;
  style?: StyleProp<ViewStyle>;
  styleRightButton?: StyleProp<ViewStyle>;
};

/** The back label falls back to English while translations are missing. */
function backLabel(t: Translate | undefined): string {
  // Without a translator this is undefined, which falls through to "Back" just as an empty text
  // does. Other text is shown unchanged, even if a translator returns the key itself.
  const label = t?.('back');
  return typeof label === 'string' && label !== '' ? label : 'Back';
}

/** Screen header: back button, centred title, optional right element. */
export function Header({ title, goBack, t, rightButton, style, styleRightButton }: HeaderProps) {
  // `goBack` is wrapped so that it gets no press event as an argument. The right slot is rendered
  // even when `rightButton` is absent, which keeps an element on both sides of the title.
  return (
    <View style={[headerBase.container, style]}>
      <TouchableOpacity accessibilityRole="button" style={headerBase.backButton} onPress={() => goBack()}>
        <CustomIcon name="icon_back" size={BACK_ICON_SIZE} color={Colors.Brand_5} />
        <CustomText bold style={headerBase.backLabel}>
          {backLabel(t)}
        </CustomText>
      </TouchableOpacity>
      <HeaderTitle title={title} />
      <View style={[headerBase.side, styleRightButton]}>{rightButton}</View>
    </View>
  );
}
