/*
 * Checks how a rating becomes the width of a coloured bar behind five star images. draw renders
 * one rating and returns the width of the fill, which the table compares with worked values. The
 * last test checks the layers themselves: background bar, fill and stars.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Images } from '../../images';
import { Colors } from '../../theme';
import { RatingStar, type RatingStarProps } from '../RatingStar';
import { flat, hostParent } from './tree';

function draw(value: RatingStarProps['value'], size: number) {
  render(
    <RatingStar
      value={value}
      size={size}
      source={Images.star_buyer}
      ratingColor={Colors.Brand_3}
      ratingBackground={Colors.Gray_95}
    />,
  );
  return flat(screen.getByTestId('rating-fill')).width as number;
}

test.each<[string, RatingStarProps['value'], number, number]>([
  ['0 at size 45: the first margin only', 0, 45, 7.625],
  ['1 at size 45', 1, 45, 52.625],
  ['2.5 at size 45: the middle of the third star', 2.5, 45, 112.5],
  ['5 at size 45: all of it', 5, 45, 225],
  ['2.5 at size 20', 2.5, 20, 50],
  ['the text 4.3 as the number 4.3', '4.3', 45, 29.75 * 4.3 + 9 * 7.625],
  ['a value above 5 as 5', 7, 45, 225],
  ['a negative value as 0', -2, 45, 7.625],
  ['a text that is no number as 0', 'n/a', 45, 7.625],
  ['no value as 0', undefined, 45, 7.625],
  ['not-a-number as 0', NaN, 45, 7.625],
])('colours %s', (_, value, size, fill) => {
  // Compared to six decimals, since products such as 29.75 × 4.3 are not exact in floating point.
  expect(draw(value, size)).toBeCloseTo(fill, 6);
});

test('lays five stars of the given size over a background bar five stars wide', () => {
  draw(3, 20);
  const background = screen.getByTestId('rating-background');
  expect(flat(background).backgroundColor).toBe(Colors.Gray_95);
  expect(flat(hostParent(background))).toMatchObject({ width: 100, height: 20 });
  expect(flat(screen.getByTestId('rating-fill'))).toMatchObject({ backgroundColor: Colors.Brand_3, height: 20 });
  const stars = screen.UNSAFE_getAllByType(Image);
  expect(stars).toHaveLength(5);
  for (const star of stars) {
    expect(star.props.source).toBe(Images.star_buyer);
    expect(flat(star)).toMatchObject({ width: 20, height: 20 });
  }
});
