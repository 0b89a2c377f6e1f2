// The texts the reviews screen derives from the store's ratings.
import { roundNumber } from '../../../data';

/** The average star rating with one decimal (halves up), or "0" while nobody has rated. */
export function averageRating(totalStarRating: number, countRatings: number): string {
  if (!(countRatings > 0)) return '0';
  return roundNumber(totalStarRating / countRatings, 1).toFixed(1);
}

/** The translation key of a review's verdict, by its exact number of stars. */
export function verdictKey(starRating: unknown): string {
  switch (starRating) {
    case 5:
      return 'excellent';
    case 4:
      return 'good';
    case 3:
      return 'justOk';
    case 2:
      return 'ratingReview.poor';
    default:
      return 'ratingReview.veryBad';
  }
}
