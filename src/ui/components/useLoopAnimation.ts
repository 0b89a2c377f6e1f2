import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export type LoopCycle = (value: Animated.Value) => Animated.CompositeAnimation;

/**
 * A value that runs `cycle` over and over while the component is shown. The loop is
 * stopped when the component goes away, so no frame or timer outlives it. Pass a cycle
 * defined once (at module level), not one made at each render.
 */
export function useLoopAnimation(initial: number, cycle: LoopCycle): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  useEffect(() => {
    const loop = Animated.loop(cycle(value));
    loop.start();
    return () => loop.stop();
  }, [cycle, value]);
  return value;
}
