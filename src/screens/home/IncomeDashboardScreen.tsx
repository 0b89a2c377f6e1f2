// The income dashboard: stock levels, the revenue card for a week, a month or a year, and the
// orders of a day, week, month or year by delivery method and by status.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  countProductOrdersQuery,
  countProductStockLevelsQuery,
  getStoreDashboardQuery_GROUP_BY_DELIVERY_METHOD,
  getStoreDashboardQuery_GROUP_BY_STATUS,
  useScreenBinding,
  type BoundFamilies,
} from '../../data';
import { AppIcon } from '../../ui/icons';
import { useShowActionSheet, type ShowActionSheet } from '../../platform/actionSheet';
import {
  Colors,
  CustomText,
  formatCurrencyNoUnit,
  getTimeZone,
  Header,
  height as windowHeight,
  Insets,
  Placeholder,
  PlaceholderBlock,
  scaleFontBottomTab,
  scaleSize,
  Styles,
  type Translate,
} from '../../ui';
import { DeliveryMethodCard, deliverySlices, type DeliverySlice } from './DeliveryMethodChart';
import { OrdersByStatusChart, STATUS_COLORS } from './OrdersByStatusChart';
import { periodSheet, PeriodStepper } from './PeriodStepper';
import { RevenueChart, TooltipBand, TooltipRow } from './RevenueChart';
import {
  CHART_PERIODS,
  completeStatusColumns,
  periodKey,
  periodRange,
  type DashboardPeriod,
  type PeriodRange,
  type RevenueColumn,
  type StatusColumn,
} from './salesPeriod';
import { StatusSheet } from './StatusSheet';
import { StockLevels, type StockLevelCounts } from './StockLevels';
import { useSalesRange, type SalesRangeState } from './useSalesRange';

/**
 * Shown until a stock reply with at least one key arrives.
 */
const NO_STOCK: StockLevelCounts = { outOfStock: 0, tooLow: 0, low: 0, ideal: 0, high: 0 };

/**
 * Each of the two order charts holds one of these, so their periods are chosen and loaded
 * independently of each other and of the revenue card.
 */
interface ChartPeriod {
  period: DashboardPeriod;
  range: PeriodRange;
  /** A request for a newly chosen period is under way: the old period's figures are not shown. */
  pending: boolean;
}

/**
 * A function and not a constant, so the range is worked out when it is called. It serves as the
 * lazy initial state of both charts and is called again for the first requests.
 */
const today = (): ChartPeriod => ({ period: 'Today', range: periodRange('Today'), pending: false });

export interface IncomeDashboardViewProps {
  t: Translate;
  goBack: () => void;
  stock: StockLevelCounts;
  sales: SalesRangeState;
  openRevenueSheet: () => void;
  delivery: ChartPeriod;
  /**
   * Empty until a reply has been taken, and emptied again when another period is chosen; the card
   * then shows its empty picture unless the placeholder covers it.
   */
  slices: DeliverySlice[];
  openDeliverySheet: () => void;
  status: ChartPeriod;
  statusColumns: StatusColumn[];
  openStatusSheet: () => void;
  selectColumn: (column: StatusColumn) => void;
  /**
   * Stays set after the sheet closes, since closing changes only sheetOpen. It is undefined until
   * a column is first pressed.
   */
  selectedColumn?: StatusColumn;
  sheetOpen: boolean;
  closeSheet: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Shows the current period and opens a sheet on press; the pill itself holds no choice. The
 * revenue, delivery and status pills differ only in what they are given.
 */
function PeriodPill({ t, period, onPress, testID }: { t: Translate; period: DashboardPeriod; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.pill} onPress={onPress}>
      <CustomText bold style={styles.pillText}>
        {t(periodKey(period))}
      </CustomText>
      <AppIcon name="chevron-down" size={14} color={Colors.Brand_1} />
    </TouchableOpacity>
  );
}

/**
 * Replaces a whole chart card while its period is pending. The delivery ring is unmounted
 * meanwhile, so a slice selected for the old period is forgotten.
 */
function ChartPlaceholder() {
  return (
    <Placeholder style={styles.chartPlaceholder}>
      <PlaceholderBlock width="100%" height={scaleSize(160)} />
    </Placeholder>
  );
}

/**
 * The band carries the total and the two rows its parts. The rows take their colours from the
 * column itself, first the product part, then the delivery fee, so the order of column.color
 * matters here.
 */
function revenueTooltip(column: RevenueColumn) {
  // Anything that is not a number, and 0 itself, prints as a plain 0 without reaching the currency
  // formatter.
  const money = (value: unknown) => (typeof value === 'number' && value !== 0 ? formatCurrencyNoUnit(value) : '0');
  const { total, subTotal, deliveryFee } = column.value;
  return (
    <>
      <TooltipBand text={total ? `SAT$ ${formatCurrencyNoUnit(total)}` : 'SAT$ 0'} />
      <TooltipRow color={column.color[0]} text={money(subTotal)} />
      <TooltipRow color={column.color[1]} text={money(deliveryFee)} />
    </>
  );
}

/**
 * Everything shown comes from the one sales state: the stepper moves its range, the pill opens the
 * sheet that changes its period, and the chart, total and order count are read back from it. A
 * change of period therefore needs no handling in this card.
 */
function RevenueCard({ t, sales, openSheet }: { t: Translate; sales: SalesRangeState; openSheet: () => void }) {
  return (
    <View style={[styles.revenueCard, Styles.shadowApp]} testID="revenue-card">
      <CustomText bold style={styles.cardTitle}>
        {t('dashboard.Revenue')}
      </CustomText>
      <View style={styles.pillRow}>
        <PeriodPill t={t} period={sales.range.filterDate} onPress={openSheet} testID="revenue-period" />
      </View>
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: Colors.Brand_1 }]} />
        <CustomText style={styles.legendText}>{t('dashboard.product')}</CustomText>
        <View style={[styles.square, { backgroundColor: Colors.Gray_10 }]} />
        <CustomText style={styles.legendText}>{t('dashboard.SelfDelivery')}</CustomText>
      </View>
      <PeriodStepper
        testID="revenue"
        rangeText={sales.txtFormatDateDashBoard}
        totalText={`SAT$ ${sales.totalPriceOrdersDashBoard}`}
        totalStyle={styles.totalText}
        onStep={sales.nextAndPreDay}
      />
      <RevenueChart
        columns={sales.dataOrdersDashBoard}
        axisTop={sales.totalPriceHight.total}
        redrawKey={sales.reLoadComponents}
        onPressColumn={sales.toggleDetail}
        renderTooltip={revenueTooltip}
      />
      <View style={styles.divider} />
      <CustomText bold testID="revenue-orders" style={styles.count}>
        {sales.totalOrders}
      </CustomText>
      <CustomText style={styles.countLabel}>{t('navigator.Orders').toUpperCase()}</CustomText>
    </View>
  );
}

/**
 * Draws from props alone and keeps no state, so it can be rendered with plain values. A pending
 * flag hides only its own chart; the stock levels, the revenue card and the other chart stay
 * visible. The status sheet sits outside the scroll view and is always mounted, with sheetOpen
 * deciding whether it is open.
 */
export function IncomeDashboardView(props: IncomeDashboardViewProps) {
  const { t, sales, delivery, status } = props;
  return (
    <View style={styles.screen} testID="screen-IncomeDashboardScreen">
      <Header title={t('dashboard')} goBack={props.goBack} t={t} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      >
        <StockLevels t={t} counts={props.stock} />
        <RevenueCard t={t} sales={sales} openSheet={props.openRevenueSheet} />
        <View style={styles.pillRow}>
          <PeriodPill t={t} period={delivery.period} onPress={props.openDeliverySheet} testID="delivery-period" />
        </View>
        {delivery.pending ? <ChartPlaceholder /> : <DeliveryMethodCard t={t} slices={props.slices} />}
        <View style={styles.pillRow}>
          <PeriodPill t={t} period={status.period} onPress={props.openStatusSheet} testID="status-period" />
        </View>
        {status.pending ? (
          <ChartPlaceholder />
        ) : (
          <OrdersByStatusChart t={t} colors={STATUS_COLORS} period={status.period} columns={props.statusColumns} onSelect={props.selectColumn} />
        )}
      </ScrollView>
      <StatusSheet column={props.selectedColumn} open={props.sheetOpen} onClosed={props.closeSheet} />
    </View>
  );
}

/** Keeps only the latest call's outcome of a request kind, and nothing once the screen is gone. */
function useLatest() {
  // Number of the newest call. Both values are refs, so a change to them causes no render and
  // older closures still read the current value.
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because an effect can be cleaned up and run again
    // on the same refs, as in React's strict mode. Without this line the second run would reject
    // every reply.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => {
    // Call the returned function just before a request, then call what it gives back when the
    // reply arrives. If two requests take 1 and 2, latest is 2: the first one's check compares 1
    // with 2 and fails however late it arrives, while the second passes as long as the screen is
    // mounted.
    const mine = ++latest.current;
    return () => live.current && mine === latest.current;
  }, []);
}

/**
 * Only the position of the choice is handed on, and choose looks it up in CHART_PERIODS. The first
 * four options must therefore stand in the same order as that list, and Cancel, at index 4, must
 * have no entry there. Adding a period means changing both lists and the two button indexes.
 */
function chartSheet(showSheet: ShowActionSheet, t: Translate, onChoice: (index: number | undefined) => void) {
  showSheet(
    {
      title: t('dashboard.selectFilterType.title'),
      options: [t('dashboard.today'), t('dashboard.weekly'), t('dashboard.monthly'), t('dashboard.yearly'), t('cancel')],
      cancelButtonIndex: 4,
      destructiveButtonIndex: 4,
      textStyle: { fontSize: scaleFontBottomTab(18) },
    },
    onChoice,
  );
}

/**
 * Holds the two order charts. Each has its period, its figures, a request function that fills them
 * and a handler for its sheet. The request functions serve the first show, a new choice and a pull
 * to refresh alike.
 */
function useOrderCharts(actions: BoundFamilies) {
  const [delivery, setDelivery] = useState(today);
  const [slices, setSlices] = useState<DeliverySlice[]>([]);
  const [status, setStatus] = useState(today);
  const [statusColumns, setStatusColumns] = useState<StatusColumn[]>([]);
  // One counter for each chart: with a shared one, a status request would make a delivery reply
  // still on its way count as outdated.
  const deliveryTurn = useLatest();
  const statusTurn = useLatest();

  // The chart being asked for travels with the request and is stored again at the end with pending
  // off, after success and failure alike, so the placeholder cannot stay up after a failed
  // request. The returned promise does not reject on a failed request, which lets onRefresh wait
  // for it.
  const getStoreDashboardDeliveryMethod = useCallback(
    (chart: ChartPeriod) => {
      // Taken before the request goes out, so a later call outdates this one from the moment it
      // starts.
      const current = deliveryTurn();
      return actions.store
        .getStoreDashboard(
          { type: 'GROUP_BY_DELIVERY_METHOD', startTime: chart.range.start.toISOString(), endTime: chart.range.end.toISOString() },
          getStoreDashboardQuery_GROUP_BY_DELIVERY_METHOD,
        )
        .then((result) => {
          // The reply, or its group, may be null. The slices then stay as they were: the old
          // figures after a refresh, or the empty list after a new choice.
          const reply = (result.getStoreDashboard as { groupByDeliveryMethod?: object | null } | null)?.groupByDeliveryMethod;
          if (current() && reply) setSlices(deliverySlices(reply));
        })
        .catch(() => undefined)
        .finally(() => current() && setDelivery({ ...chart, pending: false }));
    },
    [actions, deliveryTurn],
  );

  // Works like the delivery request, with the time zone sent along. The columns are completed from
  // the period and start of the chart that was asked for, not from the state, which may have moved
  // on while the reply was under way.
  const getStoreDashboardStatus = useCallback(
    (chart: ChartPeriod) => {
      const current = statusTurn();
      return actions.store
        .getStoreDashboard(
          {
            type: 'GROUP_BY_STATUS',
            startTime: chart.range.start.toISOString(),
            endTime: chart.range.end.toISOString(),
            timezone: getTimeZone(),
          },
          getStoreDashboardQuery_GROUP_BY_STATUS,
        )
        .then((result) => {
          const reply = (result.getStoreDashboard as { groupByStatus?: unknown } | null)?.groupByStatus;
          // A reply that is not an array leaves the current columns alone. An empty array is
          // accepted and still passes through completeStatusColumns.
          if (current() && Array.isArray(reply)) setStatusColumns(completeStatusColumns(chart.period, chart.range.start, reply));
        })
        .catch(() => undefined)
        .finally(() => current() && setStatus({ ...chart, pending: false }));
    },
    [actions, statusTurn],
  );

  // Shared by both sheets. The new period shows at once with pending on, the old figures are
  // cleared, and only then is the request sent. Because of the clearing, a failed request ends in
  // an empty chart and not in the old period's figures under the new period's name.
  const choose = (index: number | undefined, set: (chart: ChartPeriod) => void, clear: () => void, ask: (chart: ChartPeriod) => unknown) => {
    const period = index === undefined ? undefined : CHART_PERIODS[index];
    // Covers a sheet closed without an index as well as an index with no period, such as Cancel.
    // Nothing changes and no request is sent.
    if (!period) return;
    const chart = { period, range: periodRange(period), pending: true };
    set(chart);
    clear();
    void ask(chart);
  };

  return {
    delivery,
    slices,
    status,
    statusColumns,
    getStoreDashboardDeliveryMethod,
    getStoreDashboardStatus,
    onActionSheet: (index: number | undefined) => choose(index, setDelivery, () => setSlices([]), getStoreDashboardDeliveryMethod),
    onSelectGetStoreDashboardStatus: (index: number | undefined) =>
      choose(index, setStatus, () => setStatusColumns([]), getStoreDashboardStatus),
  };
}

/**
 * Gathers the state, requests and handlers for the view. The revenue part comes from useSalesRange
 * and the two order charts from useOrderCharts; the stock levels, the column sheet and the refresh
 * spinner are kept here.
 */
export function useIncomeDashboard(): IncomeDashboardViewProps {
  const { actions, t } = useScreenBinding(() => ({}));
  const navigation = useNavigation();
  const sales = useSalesRange(actions, { revenueFirstOnChoice: true });
  const charts = useOrderCharts(actions);
  const showSheet = useShowActionSheet();
  const [stock, setStock] = useState<StockLevelCounts>(NO_STOCK);
  const [selectedColumn, setSelectedColumn] = useState<StatusColumn>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Covers the work that useLatest does not: the stock reply, the steps after the first counts and
  // the end of a refresh.
  const live = useRef(true);

  // Failures are swallowed, so a refresh that waits for this goes on and the counts already shown
  // remain.
  const getStockLevels = useCallback(
    () =>
      actions.product
        .countProductStockLevels(null, countProductStockLevelsQuery)
        .then((result) => {
          const counts = result.countProductStockLevels;
          // A null reply or an object without keys would blank out the levels, so the previous
          // counts are kept instead.
          if (live.current && counts && typeof counts === 'object' && Object.keys(counts).length > 0) {
            setStock(counts as StockLevelCounts);
          }
        })
        .catch(() => undefined),
    [actions],
  );

  const { getStoreDashboardDeliveryMethod, getStoreDashboardStatus, delivery, status } = charts;
  const { countProductOrders, totalStatisticAmount } = sales;

  // The first show, in this order; the busy overlay covers the orders counted for today.
  useEffect(() => {
    // Turned on in the effect for the same reason as in useLatest: the cleanup turns it off, and
    // the ref survives a second run.
    live.current = true;
    // Both chart requests start without being awaited, so the busy overlay does not wait for them.
    void getStoreDashboardDeliveryMethod(today());
    void getStoreDashboardStatus(today());
    actions.app.showLoading();
    countProductOrders();
    // Worked out once, so both counts below ask for exactly the same span.
    const day = periodRange('Today');
    // A failed count resolves to undefined. That lets the sequence carry on to the next count and
    // on to hiding the overlay.
    const countToday = (deliveryMethod: string) =>
      actions.productOrder
        .countProductOrders({ startTime: day.start.toISOString(), endTime: day.end.toISOString(), deliveryMethod }, countProductOrdersQuery)
        .catch(() => undefined);
    // The counts run one after the other. The statistic amount and the stock levels are asked for
    // only once both have settled, and only if the screen is still there.
    void (async () => {
      await countToday('self-pickup');
      await countToday('service');
      if (live.current) {
        totalStatisticAmount();
        void getStockLevels();
      }
      // Outside the check on purpose: the overlay belongs to the app and not to this screen, so it
      // has to come down even when the merchant has left in the meantime.
      actions.app.hideLoading();
    })();
    return () => {
      live.current = false;
    };
    // Only once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A pull reloads everything the screen shows, for the periods shown.
  const onRefresh = () => {
    setRefreshing(true);
    // Not part of the wait below, so the spinner can stop before the sales figures have come back.
    sales.reload();
    // The charts are passed as they stand, with their current period and range. Each call also
    // takes a new turn, so an earlier request for the same chart can no longer overwrite the
    // result. The three promises handle their own failures, so the spinner stops after all of them
    // have settled, not at the first failure.
    void Promise.all([getStockLevels(), getStoreDashboardDeliveryMethod(delivery), getStoreDashboardStatus(status)]).finally(
      () => live.current && setRefreshing(false),
    );
  };

  return {
    t,
    goBack: () => navigation.goBack(),
    stock,
    sales,
    // The revenue card uses the period sheet that MyStoreScreen also uses; the two order charts
    // use chartSheet with their own list of periods.
    openRevenueSheet: () => periodSheet(showSheet, t, sales.onSelectFilterDashBoard),
    delivery: charts.delivery,
    slices: charts.slices,
    openDeliverySheet: () => chartSheet(showSheet, t, charts.onActionSheet),
    status: charts.status,
    statusColumns: charts.statusColumns,
    openStatusSheet: () => chartSheet(showSheet, t, charts.onSelectGetStoreDashboardStatus),
    selectColumn: useCallback((column: StatusColumn) => {
      // Sets the column together with opening, so the sheet has its content from the start. The
      // two callbacks in this object are hooks, so the object must be built on every render, with
      // no early return before it.
      setSelectedColumn(column);
      setSheetOpen(true);
    }, []),
    selectedColumn,
    sheetOpen,
    closeSheet: useCallback(() => setSheetOpen(false), []),
    refreshing,
    onRefresh,
  };
}

/**
 * Joins the hook to the view; nothing else happens here.
 */
export function IncomeDashboardScreen() {
  return <IncomeDashboardView {...useIncomeDashboard()} />;
}

/**
 * The revenue card has a fixed share of the window, four fifths: a window 800 high gives a card of
 * 640. The other cards grow with their content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  content: { paddingBottom: Insets.BOTTOM + scaleSize(16) },
  revenueCard: {
    height: (windowHeight * 4) / 5,
    backgroundColor: Colors.Gray_100,
    borderRadius: 8,
    marginHorizontal: scaleSize(16),
    marginVertical: scaleSize(8),
    padding: scaleSize(12),
    alignItems: 'center',
  },
  cardTitle: { alignSelf: 'flex-start', fontSize: 15, color: Colors.Brand_6 },
  pillRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: scaleSize(16), marginTop: scaleSize(4) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { color: Colors.Brand_6, marginRight: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: scaleSize(8) },
  square: { width: 20, height: 20, marginRight: 6 },
  legendText: { marginRight: 16, color: Colors.Brand_5 },
  totalText: { fontSize: 22, color: Colors.Brand_6 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.Gray_95, marginVertical: scaleSize(8) },
  count: { fontSize: 22, color: Colors.Brand_6 },
  countLabel: { color: Colors.Brand_5 },
  chartPlaceholder: { marginHorizontal: scaleSize(16), marginVertical: scaleSize(8) },
});
