// Browser: scrolling has no momentum events, so a scroll has come to rest once no scroll event
// has followed for a moment.
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const REST_MS = 150;

/** Scroll view properties that report the vertical offset at which a scroll came to rest. */
export function useFlingRest(onRest: (offsetY: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetY = event.nativeEvent.contentOffset.y;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offsetY), REST_MS);
    },
  };
}
