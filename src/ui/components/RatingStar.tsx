import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export type RatingStarProps = {
  /** 0 to 5; a numeric text counts as its number. */
  value?: number | string | null;
  /** Side of one star's square cell. */
  size: number;
  /** A picture opaque around a transparent star. */
  source: ImageSourcePropType;
  ratingColor: string;
  ratingBackground: string;
};

const STARS = 5;
// One cell in 45ths of its side: a margin, the star, a margin.
const CELL_UNITS = 45;
const MARGIN_UNITS = 7.625;
const STAR_UNITS = 29.75;

/** The rating as a number from 0 to 5; anything unreadable counts as no stars. */
function ratingValue(value: RatingStarProps['value']): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return 0;
  return Math.min(STARS, Math.max(0, number));
}

/**
 * Width of the coloured bar: every whole star's cell, then the next cell's left margin and
 * the fraction of its star.
 */
function ratingFillWidth(value: RatingStarProps['value'], size: number): number {
  const v = ratingValue(value);
  const margins = v === STARS ? 2 * STARS : 2 * Math.floor(v) + 1;
  return ((STAR_UNITS * v + margins * MARGIN_UNITS) * size) / CELL_UNITS;
}

/** Star rating bar: the colour shows through the transparent stars of the picture. */
export function RatingStar({ value, size, source, ratingColor, ratingBackground }: RatingStarProps) {
  const cell = { width: size, height: size };
  return (
    <View style={{ width: STARS * size, height: size }}>
      <View
        testID="rating-background"
        style={[StyleSheet.absoluteFill, { backgroundColor: ratingBackground }]}
      />
      <View
        testID="rating-fill"
        style={[styles.fill, { width: ratingFillWidth(value, size), height: size, backgroundColor: ratingColor }]}
      />
      <View style={styles.stars}>
        {Array.from({ length: STARS }, (_, index) => (
          <Image key={index} source={source} style={cell} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0 },
  stars: { flexDirection: 'row' },
});
