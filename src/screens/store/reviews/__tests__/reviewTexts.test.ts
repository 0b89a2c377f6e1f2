/*
 * Pins the rounding and the fallbacks of the two rating texts.
 */
import { averageRating, verdictKey } from '../reviewTexts';

// 17 / 4 is 4.25 and rounds up to 4.3; a count not above zero gives a bare '0'.
it.each([
  [17, 4, '4.3'],
  [20, 5, '4.0'],
  [9, 2, '4.5'],
  [21, 5, '4.2'],
  [1, 3, '0.3'],
  [0, 0, '0'],
  [12, 0, '0'],
  [5, -1, '0'],
  [Number.NaN, Number.NaN, '0'],
])('%d stars over %d ratings average %j', (total, count, average) => {
  expect(averageRating(total, count)).toBe(average);
});

// The text '5' matches no case, because switch compares strictly.
it.each([
  [5, 'excellent'],
  [4, 'good'],
  [3, 'justOk'],
  [2, 'ratingReview.poor'],
  [1, 'ratingReview.veryBad'],
  [0, 'ratingReview.veryBad'],
  [4.5, 'ratingReview.veryBad'],
  ['5', 'ratingReview.veryBad'],
  [undefined, 'ratingReview.veryBad'],
])('a review of %j stars reads %j', (stars, key) => {
  expect(verdictKey(stars)).toBe(key);
});
