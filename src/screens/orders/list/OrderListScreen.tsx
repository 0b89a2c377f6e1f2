// The Orders tab: the store's orders on five status pages, with counts, filter, paging and refresh.
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import type { ProductOrder } from '../../../data';
import { Colors, CustomText, Fonts, Images, Insets, OrderItem, scaleSize, width, type Translate } from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { HandleNotificationApp } from '../push/HandleNotificationApp';
import { NotificationBell } from '../push/NotificationBell';
import { ORDER_TABS } from '../orderTabs';
import { OrderFilterModal } from './OrderFilterModal';
import { OrderListSkeleton } from './OrderListSkeleton';
import { useOrderListScreen, type OrderListViewProps } from './useOrderListScreen';

/**
 * What TabView needs to know of a page. The key identifies it and stays the same while the title
 * changes with its count.
 */
type PageRoute = { key: string; title: string };

/**
 * Counted twice in the row height, above and below the card. If `scaleSize` returned its argument
 * unchanged, a row would be 60 + 60 + 44 + 2 + 20 = 186 high.
 */
const CARD_MARGIN = scaleSize(10);
/** A card's fixed height (three bands and two lines) with its margins: rows are laid out without measuring. */
export const ORDER_ROW_HEIGHT = scaleSize(60) + scaleSize(60) + scaleSize(44) + 2 + 2 * CARD_MARGIN;
/**
 * The footer's least height, kept with or without the loading indicator, so the last card can be
 * scrolled clear of the screen's bottom edge.
 */
const TAB_BAR_SPACE = scaleSize(75);

/**
 * An order without an id falls back on its position, which is unique within the list but moves to
 * another order when the rows shift.
 */
const keyOf = (order: ProductOrder, index: number) => order._id ?? String(index);
/**
 * With rows of 186, row 3 starts at 558. This holds because the list has no header or separators
 * and `styles.row` forces the same height. A row of another height would put the ones after it at
 * wrong offsets.
 */
const rowLayout = (_: unknown, index: number) => ({ length: ORDER_ROW_HEIGHT, offset: ORDER_ROW_HEIGHT * index, index });

/**
 * Rendered when the list has no rows. The failure is compared with undefined, so an empty message
 * still counts as a failure and offers a retry instead of claiming there are no orders.
 */
function EmptyState({ t, failure, onTryAgain }: { t: Translate; failure?: string; onTryAgain: () => void }) {
  if (failure !== undefined) return <LoadFailure testID="orders-failed" message={failure} onTryAgain={onTryAgain} style={styles.failure} />;
  return (
    <View style={styles.empty} testID="orders-empty">
      <Image source={Images.no_data} style={styles.emptyPicture} resizeMode="contain" />
      <CustomText style={styles.emptyText}>{t('orders.emptyData')}</CustomText>
    </View>
  );
}

/**
 * Memoised so that appending a page or toggling an indicator does not redraw rows whose order is
 * unchanged. That works as long as `t` and `open` keep their identity between renders.
 */
const OrderRow = memo(function OrderRow({ t, order, open }: { t: Translate; order: ProductOrder; open: (orderId: string | undefined) => void }) {
  return (
    <View style={styles.row}>
      <OrderItem t={t} item={order} onPress={() => open(order._id)} />
    </View>
  );
});

/**
 * The failure goes to the empty component alone, so a failed refresh over existing rows leaves
 * them in view. `onRefresh` serves both the pull and the retry button. The end may be reported
 * more than once, so `loadMoreProductOrder` has to cope with repeated calls.
 */
export function OrderRows(props: Pick<OrderListViewProps, 't' | 'listData' | 'loadingMoreData' | 'refresh' | 'failure' | 'onRefresh' | 'loadMoreProductOrder' | 'gotoOrderDetail'>) {
  const { t, listData, loadingMoreData, refresh, failure, onRefresh, loadMoreProductOrder, gotoOrderDetail } = props;
  // Kept stable between renders, since a new function would make the list draw its rows again.
  const renderItem = useCallback(({ item }: { item: ProductOrder }) => <OrderRow t={t} order={item} open={gotoOrderDetail} />, [t, gotoOrderDetail]);
  return (
    <FlatList
      testID="order-rows"
      data={listData}
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      renderItem={renderItem}
      refreshControl={<RefreshControl refreshing={refresh} onRefresh={onRefresh} colors={[Colors.Brand_1]} tintColor={Colors.Brand_1} />}
      onEndReached={loadMoreProductOrder}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={<EmptyState t={t} failure={failure} onTryAgain={onRefresh} />}
      ListFooterComponent={
        <View style={styles.footer}>{loadingMoreData ? <ActivityIndicator testID="orders-more" size="large" color="#E38D03" /> : null}</View>
      }
    />
  );
}

/**
 * Draws everything from its props and leaves state and requests to the hook. TabView is
 * controlled: swiping or pressing a tab calls `onChangeTab`, and the page changes once `tabIndex`
 * comes back changed.
 */
export function OrderListView(props: OrderListViewProps) {
  const { t, tabIndex, counts, appliedFilter, loadingData, onChangeTab, showFilter, goNotifications, filter } = props;
  // Rebuilt when the counts or the language change, giving titles such as "New (3)". The order of
  // ORDER_TABS decides which page a `tabIndex` means.
  const routes = useMemo<PageRoute[]>(
    () => ORDER_TABS.map((tab) => ({ key: tab.key, title: `${t(tab.titleKey)} (${counts[tab.countField]})` })),
    [t, counts],
  );
  // Keyed by route key, as TabView looks its options up, while the test ids go by position from
  // `order-tab-0` on.
  const options = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route, index): [string, TabDescriptor<PageRoute>] => [route.key, { labelText: route.title, labelStyle: styles.tabLabel, testID: `order-tab-${index}` }]),
      ),
    [routes],
  );
  // Only the page shown holds the rows: the five pages share them, so the others stay empty.
  const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) =>
    route.key !== routes[tabIndex]?.key ? null : loadingData ? <OrderListSkeleton /> : <OrderRows {...props} />;

  // The funnel picture follows `appliedFilter`, not what is being typed in the dialog. Header
  // widths of 2 : 1 : 2 keep the logo centred whatever the sides hold.
  return (
    <View style={styles.screen} testID="screen-OrderListScreen">
      <View style={styles.header}>
        <View style={styles.headerSide}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('Filter')} testID="order-filter-button" onPress={showFilter}>
            <Image source={appliedFilter ? Images.filter_applied : Images.filter} style={styles.filterIcon} testID={appliedFilter ? 'filter-applied' : 'filter-plain'} />
          </TouchableOpacity>
        </View>
        <View style={styles.headerCentre}>
          <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={[styles.headerSide, styles.headerRight]}>
          <NotificationBell t={t} testID="order-bell" onPress={goNotifications} />
        </View>
      </View>
      <TabView
        navigationState={{ index: tabIndex, routes }}
        onIndexChange={onChangeTab}
        renderScene={renderScene}
        initialLayout={{ width }}
        animationEnabled={false}
        options={options}
        renderTabBar={(bar) => (
          <TabBar
            {...bar}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={Colors.Brand_1}
            inactiveColor={Colors.Gray_70}
          />
        )}
      />
      <OrderFilterModal t={t} filter={filter} />
      <HandleNotificationApp />
    </View>
  );
}

/**
 * Joins the hook to the view; the view itself can be rendered with any props of that shape.
 */
export function OrderListScreen() {
  return <OrderListView {...useOrderListScreen()} />;
}

/**
 * `row` must use ORDER_ROW_HEIGHT, the figure `rowLayout` reports to the list. A tab width of
 * `auto` lets each tab fit its title in the scrolling bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: Insets.TOP, paddingHorizontal: scaleSize(16) },
  headerSide: { flex: 2 },
  headerRight: { alignItems: 'flex-end' },
  headerCentre: { flex: 1, alignItems: 'center' },
  filterIcon: { width: 27, height: 27 },
  logo: { width: scaleSize(48), height: scaleSize(48), marginVertical: scaleSize(10) },
  tabBar: { backgroundColor: Colors.Gray_100, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: scaleSize(12) },
  tabLabel: { fontFamily: Fonts.FONT_HELVETICA, textTransform: 'none' },
  indicator: { backgroundColor: Colors.Brand_1, height: 2 },
  row: { height: ORDER_ROW_HEIGHT },
  footer: { minHeight: TAB_BAR_SPACE },
  empty: { alignItems: 'center', paddingTop: scaleSize(40) },
  failure: { paddingTop: scaleSize(40) },
  emptyPicture: { width: 278, height: 163 },
  emptyText: { marginTop: scaleSize(16), color: Colors.Brand_5, textAlign: 'center', paddingHorizontal: scaleSize(24) },
});
