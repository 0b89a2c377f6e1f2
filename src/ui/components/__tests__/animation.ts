import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

export type WatchedLoop = { start: jest.SpyInstance; stop: jest.SpyInstance };

/** Records every loop the components start, so a test can see it end with them. */
export function watchLoops(): WatchedLoop[] {
  const loops: WatchedLoop[] = [];
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    loops.push({ start: jest.spyOn(loop, 'start'), stop: jest.spyOn(loop, 'stop') });
    return loop;
  });
  return loops;
}

/** Lets animation frames run for a while, then drains what is left once the view is gone. */
export function runFrames(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

export function drainTimers() {
  act(() => jest.runOnlyPendingTimers());
}
