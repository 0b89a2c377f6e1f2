// A check screen reached only by its route name: the revenue chart for one fixed request, the
// months of 2018 asked for by day.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dashboardByStoreQuery, useScreenBinding } from '../../data';
import { Colors, CustomText, HeaderWithAction, height as windowHeight, scaleSize, Styles } from '../../ui';
import { RevenueChart, TooltipBand, TooltipRow, type BarRule, type ChartLayout } from './RevenueChart';
import { axisTop, largestOf, type RevenueColumn, type RevenueRow } from './salesPeriod';

const COLORS: [string, string] = [Colors.Brand_1, Colors.Brand_2];
const LAYOUT: ChartLayout = { lines: [-0.06, 0.19, 0.44, 0.69], base: { share: 0.94 } };
const BARS: BarRule = { minFilled: 10, minEmpty: 10 };
// Drawn once, never again.
const DRAWN_ONCE = 'once';

/**
 * Text, NaN and infinite values count as 0, so one bad field cannot spoil a column's total or the
 * axis.
 */
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The reply's rows as columns in column order; nothing is added for a missing column. */
export function testChartColumns(rows: readonly RevenueRow[]): { columns: RevenueColumn[]; top: number } {
  // Null rows are dropped, and a row without a column number goes to column 0. Since `filter` and
  // `map` build new arrays, the sort leaves the reply untouched: columns 3, 1, 2 come out as 1, 2,
  // 3.
  const columns = rows
    .filter((row) => row != null)
    .map((row) => {
      // A null amount becomes undefined in the column but counts as 0 in the total: a `subTotal`
      // of 120 with a null `deliveryFee` gives a total of 120.
      const subTotal = row.value?.subTotal ?? undefined;
      const deliveryFee = row.value?.deliveryFee ?? undefined;
      return {
        column: row.column ?? 0,
        color: COLORS,
        value: { subTotal, deliveryFee, total: amount(subTotal) + amount(deliveryFee) },
      };
    })
    .sort((a, b) => Number(a.column) - Number(b.column));
  // An empty reply has no largest column, so the axis is then worked out from 0.
  const largest = largestOf(columns, (column) => column.value.total);
  return { columns, top: axisTop(largest?.value.total ?? 0) };
}

/**
 * Column 0 shows the fixed word "title" instead of its number; a row that came without a column
 * number ends up there too. Missing amounts are shown as 0.
 */
function tooltip(column: RevenueColumn) {
  return (
    <>
      <TooltipBand text={Number(column.column) === 0 ? 'title' : String(column.column)} />
      <TooltipRow color={column.color[0]} text={String(amount(column.value.subTotal))} />
      <TooltipRow color={column.color[1]} text={String(amount(column.value.deliveryFee))} />
    </>
  );
}

export function BarChartTestScreen() {
  const { actions } = useScreenBinding(() => ({}));
  const navigation = useNavigation();
  const [columns, setColumns] = useState<RevenueColumn[]>([]);
  // Stands in until a reply arrives, so the chart has a nonzero axis to draw against while there
  // are no columns.
  const [top, setTop] = useState(1);

  useEffect(() => {
    let live = true;
    // Months count from 0 in the `Date` constructor, so 0 is January and 11 is December; `getTime`
    // turns both dates into milliseconds.
    actions.combine
      .dashboardByStore(
        { period: 'monthly', timezone: '+03', from: new Date(2018, 0, 1).getTime(), to: new Date(2018, 11, 31).getTime() },
        dashboardByStoreQuery,
      )
      .then((result) => {
        // A reply that comes after the cleanup, or one that is not a list, leaves the chart as it
        // was.
        if (!live || !Array.isArray(result.dashboardByStore)) return;
        const built = testChartColumns(result.dashboardByStore as RevenueRow[]);
        // Columns and axis come from the same build, so the bars are measured against the top that
        // belongs to them.
        setColumns(built.columns);
        setTop(built.top);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [actions]);

  // Keeps at most one tooltip open: pressing column 2 while column 0 is open closes 0 and opens 2,
  // and pressing 2 again closes it. New column objects are made, so the state held before is not
  // changed.
  const toggle = (index: number) =>
    setColumns((previous) => previous.map((column, at) => ({ ...column, showDetail: at === index ? !column.showDetail : false })));

  return (
    <View style={styles.screen} testID="screen-BarChartTestScreen">
      <HeaderWithAction titleHeader="Dashboard" goBack={() => navigation.goBack()} />
      <View style={[styles.card, Styles.shadowApp]}>
        <View style={styles.legend}>
          <View style={[styles.square, { backgroundColor: '#4ec6e2' }]} />
          <CustomText style={styles.legendText}>Product</CustomText>
          <View style={[styles.square, { backgroundColor: '#4a81d5' }]} />
          <CustomText style={styles.legendText}>Self Dilivery</CustomText>
        </View>
        <RevenueChart columns={columns} axisTop={top} redrawKey={DRAWN_ONCE} onPressColumn={toggle} renderTooltip={tooltip} layout={LAYOUT} bars={BARS} />
        <View style={styles.divider} />
        <CustomText bold style={styles.orders}>
          ORDERS
        </CustomText>
      </View>
    </View>
  );
}

/**
 * The card takes four fifths of the window height, so 800 gives 640; the sheet is built once, when
 * the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  card: {
    height: (windowHeight * 4) / 5,
    backgroundColor: Colors.Gray_100,
    borderRadius: 8,
    margin: scaleSize(16),
    padding: scaleSize(12),
    alignItems: 'center',
  },
  legend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  square: { width: 20, height: 20, marginRight: 6 },
  legendText: { marginRight: 16, color: Colors.Brand_5 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.Gray_95, marginVertical: scaleSize(8) },
  orders: { color: Colors.Brand_5 },
});
