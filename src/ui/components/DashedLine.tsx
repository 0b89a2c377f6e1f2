/*
 * Draws one dashed SVG line along the middle of a view that is as thick as the line. The view
 * stretches across its parent's cross axis, and the caller's style comes last, so it can override
 * the size.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Colors } from '../theme';

export type DashedLineProps = {
  /** "horizontal" stretches across its container, "vertical" down it. */
  axis?: 'horizontal' | 'vertical';
  dashLength?: number;
  dashGap?: number;
  dashThickness?: number;
  dashColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A dashed separator that fills its container along one axis. */
export function DashedLine({
  axis = 'horizontal',
  dashLength = 4,
  dashGap = 2,
  dashThickness = 1,
  dashColor = Colors.Gray_90,
  style,
}: DashedLineProps) {
  const horizontal = axis === 'horizontal';
  // A stroke is centred on its path, so a thickness of 4 needs the line at 2; at 0 half of it
  // would be cut off.
  const middle = dashThickness / 2;
  return (
    <View
      style={[{ alignSelf: 'stretch' }, horizontal ? { height: dashThickness } : { width: dashThickness }, style]}
    >
      <Svg width="100%" height="100%">
        <Line
          x1={horizontal ? 0 : middle}
          y1={horizontal ? middle : 0}
          x2={horizontal ? '100%' : middle}
          y2={horizontal ? middle : '100%'}
          stroke={dashColor}
          strokeWidth={dashThickness}
          strokeDasharray={[dashLength, dashGap]}
        />
      </Svg>
    </View>
  );
}
