import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

type WatchedLoop = { start: jest.SpyInstance; stop: jest.SpyInstance };

/** Records every loop the components start, so a test can see it end with them. */
function watchLoops(): WatchedLoop[] {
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
function runFrames(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function drainTimers() {
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Shows the element for a while, then takes it away: its one loop runs while it is shown and
 * stops with it, and no timer, warning or error is left behind.
 */
export function expectLoopToEndWithView(element: ReactElement) {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  const loops = watchLoops();
  const view = render(element);
  runFrames(5000);
  expect(loops).toHaveLength(1);
  expect(loops[0].start).toHaveBeenCalledTimes(1);
  expect(loops[0].stop).not.toHaveBeenCalled();
  view.unmount();
  expect(loops[0].stop).toHaveBeenCalledTimes(1);
  drainTimers();
  expect(jest.getTimerCount()).toBe(0);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
}
