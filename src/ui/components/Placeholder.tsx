import type { ReactNode } from 'react';
import { Animated, Easing, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { NATIVE_DRIVER } from '../../platform/animation';
import { useLoopAnimation, type LoopCycle } from './useLoopAnimation';

export type PlaceholderProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const DIM = 0.4;
const HALF_CYCLE_MS = 800;

const fade = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: HALF_CYCLE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER });

// Dim, then back to full.
const pulse: LoopCycle = (value) => Animated.sequence([fade(value, DIM), fade(value, 1)]);

/** Skeleton of a loading layout: its placeholder blocks shine in a slow pulse. */
export function Placeholder({ children, style }: PlaceholderProps) {
  const opacity = useLoopAnimation(1, pulse);
  return (
    <Animated.View accessible accessibilityRole="progressbar" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

export type PlaceholderBlockProps = {
  width: DimensionValue;
  height: DimensionValue;
  /** Corner radius; half the side draws a circle. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** One grey block of a skeleton: a line of text, a picture, an avatar. */
export function PlaceholderBlock({ width, height, radius = 4, style }: PlaceholderBlockProps) {
  return <View style={[{ width, height, borderRadius: radius, backgroundColor: Colors.Gray_95 }, style]} />;
}
