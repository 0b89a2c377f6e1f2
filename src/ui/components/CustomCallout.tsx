import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { scaleSize } from '../utils';

export type CustomCalloutProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const BUBBLE_COLOR = '#fafafa';
const TIP_SIZE = 30;

/** Bubble of a map marker's callout, with a tip pointing down at the marker. */
export function CustomCallout({ children, style }: CustomCalloutProps) {
  return (
    <View style={[styles.container, style]}>
      <View style={styles.bubble}>{children}</View>
      <View style={styles.tip}>
        <Svg width={TIP_SIZE} height={TIP_SIZE} viewBox="0 0 30 30">
          <Polygon points="3,9 27,9 15,23" fill={BUBBLE_COLOR} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: scaleSize(235),
    height: scaleSize(205),
    alignSelf: 'flex-end',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bubble: {
    width: scaleSize(235),
    height: scaleSize(150),
    backgroundColor: BUBBLE_COLOR,
    borderWidth: 1,
    borderColor: BUBBLE_COLOR,
    borderRadius: scaleSize(12),
    paddingHorizontal: 5,
    paddingVertical: 10,
  },
  // Drawn like a caret glyph of size 30, lifted so that it joins the bubble.
  tip: { width: scaleSize(227), alignItems: 'center', marginTop: -12 },
});
