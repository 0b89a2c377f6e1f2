// The orders of the period by status: one row per hour, weekday, day or month, each a bar of
// one segment per status; a tap on a row's segment selects that row.
import { memo } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, CustomText, scaleSize, Styles, type Translate } from '../../ui';
import { chartStyles, EmptyChart } from './DeliveryMethodChart';
import { STATUS_FIELDS, statusLabel, statusScale, type DashboardPeriod, type StatusColumn } from './salesPeriod';
import { useGrowth } from './useGrowth';

const FILL = 95;
const OTHER_COLOR = '#000';

export const STATUS_COLORS = ['#00695c', '#0d47a1', '#9933CC', '#00C851', '#ff4444'];

export interface OrdersByStatusChartProps {
  t: Translate;
  colors: readonly string[];
  period: DashboardPeriod;
  columns: readonly StatusColumn[];
  onSelect: (column: StatusColumn) => void;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function OrdersByStatusChartView({ t, colors, period, columns, onSelect }: OrdersByStatusChartProps) {
  // The segments grow each time the chart is drawn anew: a new reply or a new period.
  const growth = useGrowth(period, columns);
  // A chart without any order draws no segment at all rather than dividing by zero.
  const scale = statusScale(columns);
  return (
    <View style={[chartStyles.card, Styles.shadowApp]} testID="status-chart">
      <CustomText bold style={chartStyles.title}>
        {t('dashboard.Number of orders')}
      </CustomText>
      {columns.length === 0 ? (
        <EmptyChart t={t} />
      ) : (
        <View>
          <View style={styles.axis} />
          {columns.map((column) => {
            // A zero count would be a segment without width: it is not drawn.
            const fields = STATUS_FIELDS.filter((field) => count(column.value[field]) > 0);
            return (
              <View key={column.column} style={styles.row} testID={`status-row-${column.column}`}>
                <View style={styles.labelCell}>
                  <CustomText style={styles.label}>{statusLabel(period, column.column)}</CustomText>
                </View>
                <View style={styles.barCell}>
                  {fields.map((field) => {
                    const share = scale > 0 ? (count(column.value[field]) / scale) * FILL : 0;
                    return (
                      <Animated.View
                        key={field}
                        testID={`status-bar-${column.column}-${field}`}
                        style={[
                          styles.segment,
                          {
                            backgroundColor: colors[STATUS_FIELDS.indexOf(field)] ?? OTHER_COLOR,
                            width: growth.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${share}%`] }),
                          },
                        ]}
                      >
                        <TouchableOpacity
                          accessibilityRole="button"
                          testID={`status-segment-${column.column}-${field}`}
                          style={styles.segmentTouch}
                          onPress={() => onSelect(column)}
                        >
                          <CustomText numberOfLines={1} style={styles.segmentText}>
                            {count(column.value[field])}
                          </CustomText>
                        </TouchableOpacity>
                      </Animated.View>
                    );
                  })}
                </View>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** Drawn again only when its period, its columns or its texts change. */
export const OrdersByStatusChart = memo(OrdersByStatusChartView);

const styles = StyleSheet.create({
  axis: { position: 'absolute', top: 0, bottom: 0, left: 30, width: 1, backgroundColor: Colors.Gray_95 },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: Colors.Gray_95, minHeight: scaleSize(28) },
  labelCell: { flex: 0.1 },
  label: { fontSize: 11, color: Colors.Brand_5 },
  barCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  segment: { height: scaleSize(20), overflow: 'hidden' },
  segmentTouch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentText: { color: Colors.Gray_100, fontSize: 10 },
});
