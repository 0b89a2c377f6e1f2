/*
 * Checks that the column and the size handed down through context follow the window. A probe
 * inside `AppColumn` prints what `useWindowSize` returns; the tests render first, then change
 * `Dimensions`, and compare the printed text and the column's own style width.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CustomText } from '../../CustomText';
import { AppColumn, useWindowSize } from '../windowSize';

function Size() {
  const { width, height } = useWindowSize();
  return <CustomText testID="size">{`${width}x${height}`}</CustomText>;
}

/**
 * Read before any resize, so `afterEach` can restore it and no test inherits another's window.
 */
const startWindow = Dimensions.get('window');
/**
 * `act` flushes the re-render that the change event causes; assertions made without it could still
 * see the old size.
 */
const resize = (width: number, height: number) =>
  act(() => {
    Dimensions.set({ window: { ...startWindow, width, height }, screen: { ...startWindow, width, height } });
  });

afterEach(() => resize(startWindow.width, startWindow.height));

// The last number is the expected column: 390 stays 390, while 844, 768 and 1280 are capped at
// 430. The height passes through uncapped.
test.each([
  ['a phone', 390, 844, 390],
  ['a phone turned on its side', 844, 390, 430],
  ['a tablet', 768, 1024, 430],
  ['a browser window', 1280, 800, 430],
])('on %s (%p x %p) the app is drawn in a column %p wide and its views read that size', (_case, width, height, column) => {
  render(
    <AppColumn>
      <Size />
    </AppColumn>,
  );
  resize(width, height);
  expect(screen.getByTestId('size')).toHaveTextContent(`${column}x${height}`);
  expect(StyleSheet.flatten(screen.getByTestId('app-column').props.style).width).toBe(column);
});

test('a resize lays the column out again', () => {
  render(
    <AppColumn>
      <Size />
    </AppColumn>,
  );
  resize(1280, 800);
  expect(screen.getByTestId('size')).toHaveTextContent('430x800');
  resize(360, 640);
  expect(screen.getByTestId('size')).toHaveTextContent('360x640');
  expect(StyleSheet.flatten(screen.getByTestId('app-column').props.style).width).toBe(360);
});
