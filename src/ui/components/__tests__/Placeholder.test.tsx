/*
 * Checks the grey blocks of a loading skeleton and the pulsing container around them. Block styles
 * are read from the drawn tree, and the animation is run on fake timers so that its end can be
 * checked after the view is gone.
 */
import { render, screen } from '@testing-library/react-native';

import { Placeholder, PlaceholderBlock } from '../Placeholder';
import { expectLoopToEndWithView } from './animation';
import { drawnChildren, drawnStyle, flat } from './tree';

beforeEach(() => jest.useFakeTimers());
// Real timers return after each test, and any spies are undone, so neither leaks into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Without a radius a block gets 4. An explicit 0 must be kept and not mistaken for a missing
// value.
test.each([
  ['a line', { width: 221, height: 20 }, { width: 221, height: 20, borderRadius: 4 }],
  ['a circle', { width: 60, height: 60, radius: 30 }, { width: 60, height: 60, borderRadius: 30 }],
  ['a block as wide as its row', { width: '100%' as const, height: 200, radius: 0 }, { width: '100%', height: 200, borderRadius: 0 }],
])('draws %s as a grey block inside the shining skeleton', (_, block, drawn) => {
  render(
    <Placeholder style={{ padding: 8 }}>
      <PlaceholderBlock {...block} style={{ marginVertical: 8 }} />
    </Placeholder>,
  );
  const skeleton = screen.getByRole('progressbar');
  expect(flat(skeleton)).toMatchObject({ padding: 8, opacity: 1 });
  const [shape] = drawnChildren();
  // toEqual compares the whole style, so an extra property on the block would fail too.
  expect(drawnStyle(shape)).toEqual({ ...drawn, backgroundColor: '#F2F2F2', marginVertical: 8 });
});

test('pulses while shown and stops with the view, leaving no timer or warning behind', () => {
  expectLoopToEndWithView(<Placeholder />);
});
