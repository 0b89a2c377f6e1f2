/*
 * Draws a row of dots that brighten in turn, for as long as it is mounted. One looping progress
 * value drives them all: each dot maps it to its own opacity, so the dots cannot drift out of
 * step.
 */
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { NATIVE_DRIVER } from '../../platform/animation';
import { useLoopAnimation, type LoopCycle } from './useLoopAnimation';

export type WaitingDotsProps = {
  color?: string;
  /** Diameter of one dot. */
  size?: number;
  count?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Length of a whole round, not of one dot: three dots get 400 ms each.
 */
const CYCLE_MS = 1200;
const DIM = 0.3;

// One sweep from 0 to 1; the loop starts each round again from 0.
const sweep: LoopCycle = (value) =>
  Animated.timing(value, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });

/** A row of dots lighting up one after the other while something is on its way. */
export function WaitingDots({ color = Colors.Brand_1, size = 5, count = 3, style }: WaitingDotsProps) {
  const progress = useLoopAnimation(0, sweep);
  const step = 1 / count;
  return (
    <View accessible accessibilityRole="progressbar" style={[styles.row, style]}>
      {Array.from({ length: count }, (_, index) => {
        // With three dots, the second leaves the dim level at 1/3, peaks at 1/2 and is dim again
        // at 2/3, just as the third starts.
        const start = index * step;
        // Equal neighbours are allowed in the input range: the first dot's begins 0, 0.
        const opacity = progress.interpolate({
          inputRange: [0, start, start + step / 2, start + step, 1],
          outputRange: [DIM, DIM, 1, DIM, DIM],
        });
        return (
          <Animated.View
            key={index}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: size / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
