/*
 * Checks when the image shows a spinner over a remote picture and when it takes it down. Nothing
 * is downloaded: the tests fire the load and error events on the inner image by its test id and
 * look for a progressbar role before or after. The last test checks the wrapper that gives the
 * picture its shape.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '../../images';
import { ImageProgress, type ImageProgressProps } from '../ImageProgress';
import { flat, hostParent } from './tree';

/**
 * Uses queryBy, which gives null when there is no match, so one helper serves both the present and
 * the absent case.
 */
const spinner = () => screen.queryByRole('progressbar');
const nativeEvent = { nativeEvent: {} };

/**
 * Draws the image and returns a function that draws it again in the same tree. Later props win:
 * fixed defaults, then the first props, then the new ones.
 */
function draw(props: Partial<ImageProgressProps> = {}) {
  const element = (next: Partial<ImageProgressProps>) => (
    <ImageProgress testID="avatar" style={{ width: 60, height: 60, borderRadius: 30 }} {...props} {...next} />
  );
  const view = render(element({}));
  return (next: Partial<ImageProgressProps>) => view.rerender(element(next));
}

test.each<[string, ImageProgressProps['source']]>([
  ['an address text', 'https://cdn.example/avatar.jpg'],
  ['an address record', { uri: 'https://cdn.example/avatar.jpg' }],
])('shows a spinner while %s loads', (_, source) => {
  draw({ source });
  expect(spinner()).toBeOnTheScreen();
  fireEvent(screen.getByTestId('avatar'), 'load', nativeEvent);
  expect(spinner()).toBeNull();
});

test('takes the spinner down when the picture fails, and tells the caller', () => {
  const onLoadEnd = jest.fn();
  draw({ source: 'https://cdn.example/missing.jpg', onLoadEnd });
  fireEvent(screen.getByTestId('avatar'), 'error', { nativeEvent: { error: 'not found' } });
  expect(spinner()).toBeNull();
  // A failed load also counts as an ended one, so the caller hears of it through onLoadEnd.
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});

test('shows the spinner again for a new address', () => {
  const redraw = draw({ source: 'https://cdn.example/a.jpg' });
  fireEvent(screen.getByTestId('avatar'), 'load', nativeEvent);
  // The rerender keeps the same component mounted, so the finished state of the first address must
  // be dropped when the source changes.
  redraw({ source: 'https://cdn.example/b.jpg' });
  expect(spinner()).toBeOnTheScreen();
});

test.each<[string, ImageProgressProps['source']]>([
  ['a bundled picture', Images.avatar_default],
  ['an empty address', ''],
])('shows no spinner for %s', (_, source) => {
  draw({ source });
  expect(spinner()).toBeNull();
});

test('clips the picture to the caller size and shape', () => {
  draw({ source: Images.avatar_default });
  // Size and radius sit on the parent of the image, and overflow hidden cuts the picture to them:
  // radius 30 on a 60 by 60 box gives a circle.
  expect(flat(hostParent(screen.getByTestId('avatar')))).toMatchObject({ width: 60, height: 60, borderRadius: 30, overflow: 'hidden' });
});
