// The MyStore tab: the current store's card, its revenue board, its details and the way to the
// other store screens and to sign-out.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppIcon } from '../../ui/icons';
import { APP_VERSION } from '../../config';
import {
  categoryName,
  fetchStoreQuery,
  fetchWalletsQuery,
  useHeldRecord,
  useScreenBinding,
  type Category,
  type RootState,
  type Store,
  type Wallet,
} from '../../data';
import { navigateTo } from '../../navigation/navigate';
import { useShowActionSheet } from '../../platform/actionSheet';
import {
  capitalizeFirstLetter,
  Colors,
  CustomText,
  DashedLine,
  HeaderWithActionsEdit,
  ImageProgress,
  Images,
  Insets,
  isValidStoreOpenTimes,
  Placeholder,
  PlaceholderBlock,
  phoneWithPlus,
  scaleFont,
  scaleSize,
  Styles,
  VendorIcon,
  width,
  type OpenTimeLike,
  type Translate,
} from '../../ui';
import { HtmlView } from '../../ui/html';
import { LoadFailure } from '../../ui/components/LoadFailure';
import { periodSheet, PeriodStepper } from './PeriodStepper';
import { periodKey } from './salesPeriod';
import { addressLine, descriptionHtml, hoursText, NO_IMAGE, picturesOf, ratingAverage, todayInterval, walletRecords, walletText } from './storeHome';
import { useSalesRange, type SalesRangeState } from './useSalesRange';

/**
 * Used for the pictures and for the skeleton's block, so the carousel area keeps its height when
 * the store replaces the skeleton.
 */
const CAROUSEL_HEIGHT = scaleSize(234);
const ROW_HEIGHT = scaleSize(50);

/** The revenue board's part of the sales range. */
export type RevenueBoard = Pick<SalesRangeState, 'range' | 'txtFormatDateDashBoard' | 'totalOrders' | 'nextAndPreDay'> & {
  /** The total with "SAT$ " in front. */
  totalText: string;
  /**
   * Opens the sheet whose choice goes to the sales range; the board then shows the new period from
   * range.
   */
  openPeriodSheet: () => void;
  seeDashboard: () => void;
};

export interface MyStoreScreenViewProps {
  t: Translate;
  /** Nothing until the first store record has arrived: the skeleton shows. */
  store?: Store;
  /** Why the store could not be shown; Try Again reads it again. */
  loadFailure?: string;
  /**
   * The same read that runs when the screen gains focus, without the wallets and the sales
   * figures.
   */
  retryLoad: () => void;
  wallets: Wallet[];
  board: RevenueBoard;
  /**
   * Position of the picture in view, counted from 0; it decides which dot is bright.
   */
  carouselIndex: number;
  /**
   * Receives the horizontal scroll offset in layout units. Turning it into a picture index is the
   * hook's work, not the carousel's.
   */
  onCarouselScroll: (offset: number) => void;
  editStore: () => void;
  openReviews: () => void;
  openMessages: () => void;
  openStaff: () => void;
  switchBusiness: () => void;
  changeLanguage: () => void;
  logout: () => void;
}

/**
 * Follows the loaded page from top to bottom: a bar, a row of chips, a block as tall as the
 * carousel, then rows. The lists are fixed, so their indexes serve as keys.
 */
export function StoreHomeSkeleton() {
  return (
    <Placeholder>
      <View testID="store-home-skeleton">
        <View style={styles.skeletonBar}>
          <PlaceholderBlock width={scaleSize(93)} height={scaleSize(33)} radius={scaleSize(16)} />
        </View>
        <View style={styles.skeletonChips}>
          {[0, 1, 2].map((index) => (
            <PlaceholderBlock key={index} width={scaleSize(93)} height={scaleSize(33)} radius={scaleSize(16)} style={styles.skeletonChip} />
          ))}
        </View>
        <View style={styles.skeletonBlocks}>
          <PlaceholderBlock width="100%" height={CAROUSEL_HEIGHT} />
          {[0, 1, 2, 3].map((index) => (
            <PlaceholderBlock key={index} width="100%" height={scaleSize(40)} style={styles.skeletonBlock} />
          ))}
          <PlaceholderBlock width="100%" height={scaleSize(100)} style={styles.skeletonBlock} />
        </View>
      </View>
    </Placeholder>
  );
}

/**
 * Pages through the pictures, one screen width each. An entry equal to NO_IMAGE is a marker and
 * not an address, so it is drawn from the bundled picture. Keys are positions, which lets the same
 * picture appear twice. A single picture gets no dots, and the dots let touches through so that a
 * swipe starting on them still scrolls.
 */
function Carousel({ pictures, index, onScroll }: { pictures: string[]; index: number; onScroll: (offset: number) => void }) {
  // Reported throughout the scroll, at most about once every 16 ms, so the bright dot changes
  // during the swipe and not only after it.
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(event.nativeEvent.contentOffset.x);
  return (
    <View>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} scrollEventThrottle={16} onScroll={scrolled} testID="store-carousel">
        {pictures.map((picture, at) =>
          picture === NO_IMAGE ? (
            <Image key={at} source={Images.no_image} style={styles.picture} resizeMode="stretch" testID="store-picture-none" />
          ) : (
            <ImageProgress key={at} source={{ uri: picture }} style={styles.picture} resizeMode="stretch" />
          ),
        )}
      </ScrollView>
      {pictures.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {pictures.map((_, at) => (
            <View
              key={at}
              testID={`store-dot-${at}`}
              style={[styles.dot, { backgroundColor: at === index ? Colors.Gray_100 : Colors.White_Opacity }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes all its figures and handlers from the board prop. Stepping the range and choosing a period
 * both go back to the sales range, and the new values return through the same prop.
 */
function Board({ t, board }: { t: Translate; board: RevenueBoard }) {
  return (
    <View style={[styles.board, Styles.shadowApp]} testID="revenue-board">
      <TouchableOpacity accessibilityRole="button" testID="board-period" style={styles.pill} onPress={board.openPeriodSheet}>
        <CustomText bold style={styles.pillText}>
          {t(periodKey(board.range.filterDate))}
        </CustomText>
        <AppIcon name="chevron-down" size={14} color={Colors.Brand_1} />
      </TouchableOpacity>
      <PeriodStepper
        testID="board"
        rangeText={board.txtFormatDateDashBoard}
        totalText={board.totalText}
        totalStyle={styles.totalText}
        onStep={board.nextAndPreDay}
      />
      <View style={styles.line} />
      <CustomText bold testID="board-orders" style={styles.countText}>
        {board.totalOrders}
      </CustomText>
      <CustomText style={styles.countLabel}>{capitalizeFirstLetter(t('navigator.Orders'))}</CustomText>
      <View style={styles.line} />
      <TouchableOpacity accessibilityRole="link" testID="see-dashboard" onPress={board.seeDashboard}>
        <CustomText bold style={styles.link}>
          {t('myStore.seeDashboard')}
        </CustomText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Draws its dashed line below itself, so the last row of the card has one too. The label column
 * has a fixed width, which keeps the contents of all rows aligned.
 */
function DetailRow({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <>
      <View style={styles.detailRow} testID={testID}>
        <CustomText bold style={styles.detailLabel}>
          {label}
        </CustomText>
        <View style={styles.detailContent}>{children}</View>
      </View>
      <DashedLine dashColor={Colors.Gray_90} />
    </>
  );
}

/**
 * Turns the raw store record into text, with the helpers supplying the wording for each row. The
 * rating row is the only one that can be pressed.
 */
function Details({ t, store, wallets, openReviews }: { t: Translate; store: Store; wallets: Wallet[]; openReviews: () => void }) {
  // Worked out at render time with the store's own time zone. No timer runs here, so the dot and
  // the wording change at the next render and not at the minute of opening or closing.
  const open = isValidStoreOpenTimes(store.openTimes as OpenTimeLike[] | undefined, store.timezone);
  // Separate from the open flag: when today has an interval its hours are printed after the word
  // for closed as well as after the one for open.
  const interval = todayInterval(store.openTimes);
  // Left empty when the store has no time zone, and the row then shows its prompt. A value of
  // +07:00 would read GMT +07:00.
  const timezone = store.timezone ? `GMT ${store.timezone}` : '';
  // A falsy average greys the star and leaves the number out, but the row still leads to the
  // reviews.
  const average = ratingAverage(store.totalStarRating, store.countRatings);
  return (
    <View style={[styles.details, Styles.shadowApp]}>
      <DetailRow label={t('myStore.phoneNumber')} testID="detail-phone">
        <CustomText style={styles.detailText}>{phoneWithPlus(store.owner?.phone)}</CustomText>
      </DetailRow>
      <DetailRow label={t('myStore.address')} testID="detail-address">
        <CustomText style={styles.detailText}>{addressLine(store.address, t)}</CustomText>
      </DetailRow>
      <DetailRow label={t('myStore.Description')} testID="detail-description">
        <HtmlView html={descriptionHtml(store.description)} textStyle={styles.detailText} testID="store-description" />
      </DetailRow>
      <DetailRow label={t('myStore.wallet')} testID="detail-wallet">
        <CustomText style={styles.detailText}>{walletText(wallets, t)}</CustomText>
      </DetailRow>
      <DetailRow label={t('myStore.openTime')} testID="detail-open">
        <View style={styles.openRow}>
          <View testID="open-dot" style={[styles.openDot, { backgroundColor: open ? Colors.GREENONLINE : Colors.Error }]} />
          <CustomText style={styles.detailText}>
            {open ? t('myStore.openNow') : t('close')}
            {interval ? ` ${hoursText(interval)}` : ''}
          </CustomText>
        </View>
      </DetailRow>
      <DetailRow label={t('myStore.Timezone')} testID="detail-timezone">
        <CustomText style={styles.detailText}>{timezone || 'Enter timezone'}</CustomText>
      </DetailRow>
      <DetailRow label={t('myStore.ratingReview')} testID="detail-rating">
        <TouchableOpacity accessibilityRole="button" testID="open-reviews" style={styles.openRow} onPress={openReviews}>
          <AppIcon name="star" size={18} color={average ? Colors.Brand_3 : Colors.Gray_95} testID="rating-star" />
          {average ? <CustomText style={[styles.detailText, styles.average]}>{average}</CustomText> : null}
        </TouchableOpacity>
      </DetailRow>
    </View>
  );
}

/**
 * One line of the menu at the foot of the page. The optional accessibility label replaces the
 * visible text for screen readers; without it they read the label itself.
 */
function NavRow({ icon, label, onPress, testID, accessibilityLabel }: { icon: ReactNode; label: string; onPress: () => void; testID: string; accessibilityLabel?: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} style={styles.navRow} onPress={onPress}>
      <View style={styles.navIcon}>{icon}</View>
      <CustomText bold style={styles.navLabel}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * A store record comes first: once there is one, the page stays up even if a later read fails.
 * Without a record, a failure message shows the retry view, and with neither the skeleton shows.
 * The staff row appears for a premium store only.
 */
export function MyStoreScreenView(props: MyStoreScreenViewProps) {
  const { t, store, wallets, board, carouselIndex, onCarouselScroll } = props;
  const iconColor = Colors.Brand_6;
  return (
    <View style={styles.screen} testID="screen-MyStoreScreen">
      {!store && props.loadFailure ? (
        <LoadFailure testID="load-failed" message={props.loadFailure} onTryAgain={props.retryLoad} />
      ) : !store ? (
        <StoreHomeSkeleton />
      ) : (
        <>
          <HeaderWithActionsEdit titleHeader={store.name} rightAction={props.editStore}>
            <CustomText bold style={styles.edit}>
              {t('edit')}
            </CustomText>
          </HeaderWithActionsEdit>
          <ScrollView contentContainerStyle={styles.content} testID="store-home">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {(store.categories ?? []).map((category: Category, index) => (
                <View key={category._id ?? index} style={styles.chip}>
                  <CustomText style={styles.chipText}>{categoryName(category.name)}</CustomText>
                </View>
              ))}
            </ScrollView>
            <Carousel pictures={picturesOf(store.media)} index={carouselIndex} onScroll={onCarouselScroll} />
            <Board t={t} board={board} />
            <Details t={t} store={store} wallets={wallets} openReviews={props.openReviews} />
            <View style={styles.navRows}>
              <NavRow testID="row-message" icon={<AppIcon name="chatbubble-ellipses-outline" size={22} color={iconColor} />} label={t('myStore.message')} onPress={props.openMessages} />
              {store.isPremium ? (
                <NavRow testID="row-staff" icon={<VendorIcon name="staff" size={22} color={iconColor} />} label={t('myStore.staff')} onPress={props.openStaff} />
              ) : null}
              <NavRow testID="row-switch" icon={<VendorIcon name="switch" size={22} color={iconColor} />} label={t('myStore.switchBusiness')} onPress={props.switchBusiness} />
              <NavRow
                testID="row-language"
                accessibilityLabel="Choose navigate change language"
                icon={<AppIcon name="language-outline" size={22} color={iconColor} />}
                label={t('mystore.changeLanguage')}
                onPress={props.changeLanguage}
              />
              <NavRow
                testID="row-logout"
                accessibilityLabel="Choose Logout"
                icon={<VendorIcon name="logout" size={22} color={iconColor} />}
                label={t('logout')}
                onPress={props.logout}
              />
            </View>
            <CustomText style={styles.version}>{`${t('version')} ${APP_VERSION}`}</CustomText>
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * The id comes from the local data and not from the store record, so it is known before any record
 * has been read. Defined outside the hook, the function stays the same from render to render.
 */
const pickStoreHome = (state: RootState) => ({
  store: state.store.store,
  wallets: state.wallet.wallets,
  storeId: state.dataLocal.id,
});

/**
 * Combines three sources: the store record held for the current id, the wallets from the app state
 * and the sales range for the board. All three are refreshed on focus, and the view receives
 * finished values and handlers.
 */
export function useMyStoreScreen(): MyStoreScreenViewProps {
  const { store, wallets, storeId, actions, t } = useScreenBinding(pickStoreHome);
  const navigation = useNavigation();
  // Only a record of this store counts: a null or empty reply shows the failure, never a blank store.
  const held = useHeldRecord<Store>({
    id: storeId,
    // Receives the id from useHeldRecord, so the query asks for the store the record is being held
    // for.
    read: (id) => actions.store.fetchStore({ _id: id }, fetchStoreQuery),
    pick: (reply) => (reply as { store?: unknown }).store,
    join: 'store:home',
    slot: store,
  });
  // The record to display, also used for the routes below. Use this and not the store slot from
  // the state, which reaches the page only by way of useHeldRecord.
  const shown = held.record;
  const sales = useSalesRange(actions);
  // Taken out so that the focus callback depends on this one function and not on the whole sales
  // object.
  const { reload } = sales;
  const showSheet = useShowActionSheet();
  // Set from the scroll offset only. It never moves the carousel, it only marks the dot.
  const [carouselIndex, setCarouselIndex] = useState(0);

  const { reload: fetchStore } = held;
  // Runs each time the screen gains focus, so changes made on another screen, such as the store
  // editor, are picked up on return. useCallback is required: with a new function on every render
  // the effect would run again after each one, and every reply that causes a render would start
  // the requests anew.
  useFocusEffect(
    useCallback(() => {
      void fetchStore();
      // The three reads start together and none waits for another. A failed wallet read is
      // ignored, so it cannot take the store page down.
      actions.wallet.fetchWallets({}, fetchWalletsQuery).catch(() => undefined);
      reload();
    }, [actions, fetchStore, reload]),
  );

  // A choice in the sheet goes straight to the sales range, the same path the income dashboard
  // uses for its revenue card.
  const openPeriodSheet = () => periodSheet(showSheet, t, sales.onSelectFilterDashBoard);

  // Runs only after the confirmation has been accepted.
  const signOut = async () => {
    actions.app.showLoading();
    try {
      // Awaited before the local data is cleared. If the sign-out fails, clearDataLocal is
      // skipped, so the store id this screen reads from that data is still there.
      await actions.user.logout();
      actions.dataLocal.clearDataLocal();
    } catch {
      // The merchant stays signed in here.
      actions.app.hideLoading();
    }
  };

  // Binds the navigation object once, so the handlers below need only name a route and its
  // parameters.
  const go = (route: string, params?: object) => navigateTo(navigation, route, params);

  return {
    t,
    store: shown,
    loadFailure: held.status === 'failed' ? held.failure : undefined,
    // Drops the promise, since the outcome comes back through the held record and its status.
    retryLoad: () => void fetchStore(),
    wallets: walletRecords(wallets),
    board: {
      range: sales.range,
      txtFormatDateDashBoard: sales.txtFormatDateDashBoard,
      totalOrders: sales.totalOrders,
      totalText: `SAT$ ${sales.totalPriceOrdersDashBoard}`,
      nextAndPreDay: sales.nextAndPreDay,
      openPeriodSheet,
      seeDashboard: () => go('IncomeDashboardScreen'),
    },
    carouselIndex,
    // Every picture is exactly one width wide, so the offset divided by the width is the page.
    // With a width of 400, an offset of 190 gives 0.475 and stays at 0, while 210 gives 0.525 and
    // becomes 1: the dot changes halfway through a swipe.
    onCarouselScroll: (offset) => setCarouselIndex(Math.round(offset / width)),
    // Hands over the shown record together with the function that reads it again, so the edit
    // screen is able to refresh this page's store.
    editStore: () => go('EditMyStoreScreen', { fetchStore, data: shown }),
    // Passes the rating figures already loaded, not just the id. The row that calls this is drawn
    // only with a store, and the optional access satisfies the type for the time before.
    openReviews: () =>
      go('RatingReview', {
        _id: shown?._id,
        nameStore: shown?.name,
        totalStarRating: shown?.totalStarRating,
        countRatings: shown?.countRatings,
      }),
    openMessages: () => go('MessageScreen'),
    openStaff: () => go('OwnerScreen'),
    switchBusiness: () => go('SwitchAccountScreen'),
    changeLanguage: () => go('ChangeLanguage'),
    // Only opens the question. Nothing is signed out until onConfirm runs, and dismissing it
    // leaves everything as it was.
    logout: () => actions.app.showConfirm({ isVisible: true, content: t('logout.alert.message'), onConfirm: () => void signOut() }),
  };
}

/**
 * Connects the hook to the view, which can also be rendered alone with made-up props.
 */
export function MyStoreScreen() {
  return <MyStoreScreenView {...useMyStoreScreen()} />;
}

/**
 * The board is pulled up by scaleSize(30) and overlaps the foot of the carousel. The dots sit
 * scaleSize(40) above that foot so the board does not cover them; change the two together. A
 * picture's width must stay the window width, because the carousel index is computed from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100, paddingTop: Insets.TOP },
  content: { paddingBottom: scaleSize(75) },
  edit: { fontSize: scaleFont(14), color: Colors.Brand_1 },
  chips: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(8) },
  chip: {
    borderRadius: scaleSize(16),
    backgroundColor: Colors.Gray_95,
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(6),
    marginRight: scaleSize(8),
  },
  chipText: { color: Colors.Brand_5 },
  picture: { width, height: CAROUSEL_HEIGHT },
  dots: { position: 'absolute', bottom: scaleSize(40), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  board: {
    marginTop: -scaleSize(30),
    marginHorizontal: scaleSize(16),
    backgroundColor: Colors.Gray_100,
    borderRadius: 8,
    padding: scaleSize(12),
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignSelf: 'flex-end',
  },
  pillText: { color: Colors.Brand_6, marginRight: 4 },
  totalText: { fontSize: 28, color: Colors.Brand_6 },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.Gray_95, marginVertical: scaleSize(10) },
  countText: { fontSize: 22, color: Colors.Brand_6 },
  countLabel: { color: Colors.Brand_5 },
  link: { color: Colors.Brand_1 },
  details: { margin: scaleSize(16), backgroundColor: Colors.Gray_100, borderRadius: 8, paddingHorizontal: scaleSize(12) },
  detailRow: { flexDirection: 'row', paddingVertical: scaleSize(12) },
  detailLabel: { width: scaleSize(110), color: Colors.Brand_6 },
  detailContent: { flex: 1 },
  detailText: { color: Colors.Brand_5 },
  openRow: { flexDirection: 'row', alignItems: 'center' },
  openDot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  average: { marginLeft: 6 },
  navRows: { marginHorizontal: scaleSize(16) },
  navRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: Colors.Gray_95 },
  navIcon: { width: scaleSize(36) },
  navLabel: { color: Colors.Brand_6, fontSize: scaleFont(14) },
  version: { textAlign: 'center', color: Colors.Gray_60, marginTop: scaleSize(16) },
  skeletonBar: { height: scaleSize(60), justifyContent: 'center', paddingHorizontal: scaleSize(16) },
  skeletonChips: { flexDirection: 'row', paddingHorizontal: scaleSize(16) },
  skeletonChip: { marginRight: scaleSize(8) },
  skeletonBlocks: { paddingHorizontal: scaleSize(16), marginTop: scaleSize(8) },
  skeletonBlock: { marginTop: scaleSize(8) },
});
