// The store's average rating and its buyers' reviews, a page more each time a fling comes to
// rest deeper than before.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { MainStackParamList } from '../../../navigation/routes';
import { fetchReviewsQuery, fetchStoreQuery, isObject, usePagedList, useScreenBinding, type Review, type RootState } from '../../../data';
import {
  Colors,
  CustomText,
  Header,
  Images,
  Placeholder,
  PlaceholderBlock,
  RatingStar,
  Styles,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../../ui';
import { ReviewCard } from './ReviewCard';
import { averageRating } from './reviewTexts';
import { useFlingRest } from './flingRest';

export function ReviewsSkeleton() {
  return (
    <View testID="reviews-skeleton">
      <Placeholder style={styles.skeleton}>
        <PlaceholderBlock width={scaleSize(60)} height={scaleSize(36)} />
        <PlaceholderBlock width={250} height={50} style={styles.skeletonGap} />
        {[0, 1, 2].map((index) => (
          <PlaceholderBlock key={index} width="94%" height={scaleSize(120)} radius={8} style={styles.skeletonGap} />
        ))}
      </Placeholder>
    </View>
  );
}

export interface RatingReviewViewProps {
  t: Translate;
  loading: boolean;
  refreshing: boolean;
  average: string;
  listReview: readonly Review[];
  /** The message of a failed load while no review is shown. */
  failure?: string;
  goBack: () => void;
  refreshData: () => void;
  loadMoreData: (offsetY: number) => void;
}

export function RatingReviewView({ t, loading, refreshing, average, listReview, failure, goBack, refreshData, loadMoreData }: RatingReviewViewProps) {
  const flingRest = useFlingRest(loadMoreData);
  const renderCustomerFeedbackItem = (review: Review, index: number) => (
    <ReviewCard key={review._id ?? index} t={t} review={review} testID={`review-${review._id ?? index}`} />
  );
  return (
    <View style={styles.screen} testID="screen-RatingReview">
      <Header title={t('myStore.ratingReview')} goBack={goBack} t={t} />
      {loading ? (
        <ReviewsSkeleton />
      ) : (
        <ScrollView
          testID="reviews-scroll"
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshData} />}
          contentContainerStyle={styles.content}
          {...flingRest}
        >
          <View style={styles.summary}>
            <CustomText bold style={styles.average} testID="reviews-average">
              {average}
            </CustomText>
            <RatingStar value={average} size={50} source={Images.star_buyer} ratingColor={Colors.Brand_3} ratingBackground={Colors.Gray_95} />
          </View>
          <View style={[styles.column, Styles.shadowApp]}>
            {listReview.length > 0 ? (
              listReview.map(renderCustomerFeedbackItem)
            ) : (
              <View style={styles.empty} testID="reviews-empty">
                <Image source={Images.no_rating} style={styles.emptyPicture} resizeMode="contain" />
                <CustomText style={styles.emptyText}>{failure ?? t('ratingReview.empty')}</CustomText>
              </View>
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const pickStoreId = (state: RootState) => ({ storeId: state.dataLocal.id });

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// A page without reviews is not taken: its number stays free, so the next deeper fling asks it
// again (reviews written meanwhile then show).
const NO_REVIEWS = 'no reviews on this page';
const isEmptyPage = (page: unknown) => !isObject(page) || !Array.isArray(page.docs) || !page.docs.some((review) => isObject(review));

export function useRatingReviewScreen(): RatingReviewViewProps {
  const { storeId, actions, t } = useScreenBinding(pickStoreId);
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'RatingReview'>>();
  const [totals, setTotals] = useState({ totalStarRating: 0, countRatings: 0 });
  // Each pull shows a new generation: its rows start empty and earlier replies are dropped.
  const generation = useRef(0);
  const [pulling, setPulling] = useState(false);
  // The skeleton stands for the first show only; a page asked again later keeps the list.
  const [firstDone, setFirstDone] = useState(false);
  // The deepest offset a fling has rested at that asked for a page.
  const scrollYOffset = useRef(0);

  const list = usePagedList<Review>({
    fetchPage: (_generation, page) =>
      actions.review.fetchReviews({ nameStore: params.nameStore, store: params._id, page }, fetchReviewsQuery).then((reply) => {
        if (isEmptyPage(reply.reviews)) throw { message: NO_REVIEWS };
        return reply.reviews;
      }),
    // The end is an empty page, whatever the reply says of its page count.
    isLastPage: () => false,
  });

  const fetchStoreDetail = (sentIn: number) => {
    actions.store.fetchStore({ _id: storeId }, fetchStoreQuery).then(
      (reply) => {
        if (sentIn !== generation.current) return;
        setTotals({ totalStarRating: count(reply.totalStarRating), countRatings: count(reply.countRatings) });
      },
      // The totals stay as they were.
      () => undefined,
    );
  };

  const firstShow = useEffectEvent(() => {
    actions.app.showLoading();
    fetchStoreDetail(0);
    void list.show(0).then(() => {
      actions.app.hideLoading();
      setFirstDone(true);
    });
  });
  useEffect(() => {
    firstShow();
  }, []);

  const loadMoreData = (offsetY: number) => {
    // One page at a time: a fling while a page is out asks nothing.
    if (!(offsetY > scrollYOffset.current) || list.status === 'more' || list.status === 'first') return;
    scrollYOffset.current = offsetY;
    // A first page that was empty or failed is asked again; else the next page.
    void (list.loaded ? list.loadMore() : list.reload());
  };

  const refreshData = () => {
    generation.current += 1;
    const next = generation.current;
    setPulling(true);
    scrollYOffset.current = 0;
    void list.show(next).then(() => setPulling(false));
    fetchStoreDetail(next);
  };

  const failure = list.failure === NO_REVIEWS ? undefined : list.failure;
  return {
    t: t as Translate,
    loading: !firstDone && !pulling,
    refreshing: pulling,
    average: averageRating(totals.totalStarRating, totals.countRatings),
    listReview: list.rows,
    failure,
    goBack: () => navigation.goBack(),
    refreshData,
    loadMoreData,
  };
}

export function RatingReviewScreen() {
  return <RatingReviewView {...useRatingReviewScreen()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  // In the browser the refresh control wraps the scroll view and takes this style, so both fill the screen.
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: scaleSize(24) },
  summary: { alignItems: 'center', paddingVertical: scaleSize(16) },
  average: { fontSize: 30, color: Colors.Brand_6, marginBottom: scaleSize(8) },
  column: { width: '94%' },
  empty: { alignItems: 'center', paddingVertical: scaleSize(32) },
  emptyPicture: { width: scaleSize(140), height: scaleSize(120) },
  emptyText: { marginTop: scaleSize(12), fontSize: scaleFont(14), color: Colors.Gray_60, textAlign: 'center' },
  skeleton: { alignItems: 'center', paddingTop: scaleSize(16) },
  skeletonGap: { marginTop: scaleSize(12) },
});
