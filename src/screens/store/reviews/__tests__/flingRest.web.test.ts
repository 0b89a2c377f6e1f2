/*
 * Feeds the browser hook hand-made scroll events under a fake clock. The offset must be reported
 * once, after a full quiet wait, and not after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { REST_MS, useFlingRest } from '../flingRest.web';

const scrollTo = (props: ReturnType<typeof useFlingRest>, y: number) =>
  props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('in the browser a scroll has come to rest once no scroll event follows for a moment', () => {
  const onRest = jest.fn();
  const { result } = renderHook(() => useFlingRest(onRest));
  scrollTo(result.current, 100);
  // Stops 1 ms short of the wait, so the event at 180 cancels the timer set at 100. The two gaps
  // add up to 298 ms, yet nothing is reported.
  act(() => jest.advanceTimersByTime(REST_MS - 1));
  scrollTo(result.current, 180);
  act(() => jest.advanceTimersByTime(REST_MS - 1));
  expect(onRest).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onRest).toHaveBeenCalledTimes(1);
  expect(onRest).toHaveBeenCalledWith(180);
});

test('nothing is reported after the scroll view is gone', () => {
  const onRest = jest.fn();
  const { result, unmount } = renderHook(() => useFlingRest(onRest));
  scrollTo(result.current, 100);
  unmount();
  act(() => jest.advanceTimersByTime(REST_MS));
  expect(onRest).not.toHaveBeenCalled();
});
