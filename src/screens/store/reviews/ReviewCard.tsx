// One buyer's review: who wrote it and when, the stars, the verdict, the comment, the reasons
// picked and the pictures.
import { StyleSheet, View } from 'react-native';

import type { Review } from '../../../data';
import { Colors, CustomText, ImageProgress, Images, RatingStar, Styles, formatTime, scaleFont, scaleSize, type Translate } from '../../../ui';
import { verdictKey } from './reviewTexts';

/**
 * Not passed through scaleSize, unlike the sizes around it. Half of it, 24, is the corner radius,
 * which makes the picture a circle.
 */
const AVATAR_SIZE = 48;

/**
 * Keeps only the non-empty strings of an array and gives [] for anything else, so null needs no
 * check by the caller. ['Tasty', '', null] becomes ['Tasty'].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];

/**
 * Every part copes with missing data: without an avatar the default picture is drawn, without a
 * name or time the text is blank, and formatTime is not called for an empty time. Feedback,
 * reasons and pictures are left out whole when empty, so they leave no gap.
 */
export function ReviewCard({ t, review, testID }: { t: Translate; review: Review; testID?: string }) {
  const avatar = review.author?.avatar;
  // Filtered before the length is tested, so a list of nothing but empty strings draws no row. The
  // chip keys join index and text because the same reason may come twice.
  const reasons = texts(review.reason);
  const media = texts(review.media);
  return (
    <View style={[styles.card, Styles.shadowApp]} testID={testID}>
      <View style={styles.head}>
        <ImageProgress
          testID="review-avatar"
          source={typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : Images.avatar_default}
          style={styles.avatar}
        />
        <View style={styles.who}>
          <CustomText bold style={styles.name}>
            {review.author?.name ?? ''}
          </CustomText>
          <CustomText style={styles.time}>{review.createdAt ? formatTime(review.createdAt).HHMM_DDMMYY : ''}</CustomText>
        </View>
        <RatingStar value={review.starRating} size={20} source={Images.star_buyer} ratingColor={Colors.Brand_3} ratingBackground={Colors.Gray_95} />
      </View>
      <CustomText bold style={styles.verdict}>
        {t(verdictKey(review.starRating))}
      </CustomText>
      {review.feedback ? <CustomText style={styles.feedback}>{review.feedback}</CustomText> : null}
      {reasons.length > 0 ? (
        <View style={styles.chips}>
          {reasons.map((reason, index) => (
            <View key={`${index}-${reason}`} style={styles.chip}>
              <CustomText style={styles.chipText}>{reason}</CustomText>
            </View>
          ))}
        </View>
      ) : null}
      {media.length > 0 ? (
        <View style={[styles.media, reasons.length > 0 ? styles.mediaAfterChips : undefined]}>
          {media.map((uri, index) => (
            <ImageProgress key={`${index}-${uri}`} testID="review-picture" source={{ uri }} style={styles.picture} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `who` takes the free width and so pushes the stars to the right edge. The radius of 999 rounds a
 * chip's ends at any text height. `mediaAfterChips` stands later in the style array and overrides
 * the top margin of `media`, 8 in place of 14 before scaling, as the chips above already set the
 * pictures apart.
 */
const styles = StyleSheet.create({
  card: { marginBottom: scaleSize(12), padding: scaleSize(12), borderRadius: 8, backgroundColor: Colors.Gray_100 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: scaleSize(10),
    marginBottom: scaleSize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Gray_90,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  who: { flex: 1, marginHorizontal: scaleSize(10) },
  name: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  time: { marginTop: 2, fontSize: scaleFont(12), color: Colors.Gray_60 },
  verdict: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  feedback: { marginTop: scaleSize(6), fontSize: scaleFont(13), color: Colors.Brand_5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(8) },
  chip: {
    marginRight: scaleSize(6),
    marginTop: scaleSize(6),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(4),
    borderWidth: 1,
    borderColor: Colors.Gray_80,
    borderRadius: 999,
  },
  chipText: { fontSize: scaleFont(12), color: Colors.Brand_5 },
  media: { flexDirection: 'row', marginTop: scaleSize(14) },
  mediaAfterChips: { marginTop: scaleSize(8) },
  picture: { width: scaleSize(110), height: scaleSize(55), borderRadius: 6, marginRight: scaleSize(8) },
});
