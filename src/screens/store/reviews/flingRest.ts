// Phones: a fling has come to rest when its momentum ends.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Scroll view properties that report the vertical offset at which a fling came to rest. */
export function useFlingRest(onRest: (offsetY: number) => void) {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onRest(event.nativeEvent.contentOffset.y),
  };
}
