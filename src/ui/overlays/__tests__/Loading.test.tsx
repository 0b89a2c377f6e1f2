/*
 * Checks the busy layer in both states by reading the props of the root element it renders. The
 * layer stays in the tree when idle, so the tests look at its size and touch handling, not at
 * whether it exists.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hideLoading, showLoading } from '../../../data/slices/app';
import { clearDataLocal } from '../../../data/slices/dataLocal';
import { Loading } from '../Loading';
import { renderWithStore } from './overlayHarness';

function layer() {
  const drawn = screen.toJSON();
  // toJSON gives null for an empty tree and an array for several roots; stopping here keeps the
  // later prop reads meaningful.
  if (drawn === null || Array.isArray(drawn)) throw new Error('expected one layer');
  return drawn;
}

test('while up, a dark layer covers the whole window and claims every touch', () => {
  const store = renderWithStore(<Loading />);
  act(() => {
    store.dispatch(showLoading());
  });
  const drawn = layer();
  expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000aa',
  });
  // Answering true makes the layer the touch responder, so a tap does not go to what lies beneath.
  expect(drawn.props.onStartShouldSetResponder()).toBe(true);
  expect(screen.getByRole('progressbar')).toBeTruthy();
});

// Raising is not counted: two shows need only one hide. Clearing the local data lowers the layer
// too, without any hide.
test.each([
  ['never raised', []],
  ['raised twice and hidden once', [showLoading(), showLoading(), hideLoading()]],
  ['raised, then signed out', [showLoading(), clearDataLocal()]],
])('%s: a zero-size layer that blocks nothing', (_, steps) => {
  const store = renderWithStore(<Loading />);
  act(() => {
    for (const step of steps) store.dispatch(step);
  });
  const drawn = layer();
  expect(drawn.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ width: 0, height: 0 });
  expect(screen.queryByRole('progressbar')).toBeNull();
});
