/*
 * Checks the row of waiting dots: their count and look by default and with props, and that their
 * animation ends with the view. Fake timers keep the loop under the test's control.
 */
import { render, screen } from '@testing-library/react-native';

import { WaitingDots } from '../WaitingDots';
import { expectLoopToEndWithView } from './animation';
import { drawnChildren, drawnStyle } from './tree';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One style per drawn child, so the length of this list is also the number of dots.
 */
const dots = () => drawnChildren().map(drawnStyle);

// The radius is half the size, which makes a dot round: 5 gives 2.5 and 8 gives 4.
test.each([
  ['by default: three dots in the brand orange, 5 across', {}, 3, { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#E38D03' }],
  ['with a colour, a size and a count', { color: 'red', size: 8, count: 4 }, 4, { width: 8, height: 8, borderRadius: 4, backgroundColor: 'red' }],
])('draws %s', (_, props, count, look) => {
  render(<WaitingDots {...props} />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  const drawn = dots();
  expect(drawn).toHaveLength(count);
  for (const dot of drawn) expect(dot).toMatchObject(look);
});

test('animates while shown and stops with the view, leaving no timer or warning behind', () => {
  expectLoopToEndWithView(<WaitingDots />);
});
