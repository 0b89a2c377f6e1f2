// The charts' bars and segments grow from nothing each time they are drawn anew.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const GROW_MS = 1000;

/** An animated value that runs from 0 to 1, again whenever a key changes. */
export function useGrowth(key: unknown, otherKey?: unknown): Animated.Value {
  const [growth] = useState(() => new Animated.Value(0));
  useEffect(() => {
    growth.setValue(0);
    const grow = Animated.timing(growth, { toValue: 1, duration: GROW_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [growth, key, otherKey]);
  return growth;
}
