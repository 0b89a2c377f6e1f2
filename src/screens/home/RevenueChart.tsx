// The revenue chart: five grid lines labelled from the axis top, and one stacked bar per column
// (delivery fee below, sub-total above) that grows when drawn and opens a tooltip on a tap.
import { useState, type ReactNode } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { Colors, CustomText, scaleSize, width } from '../../ui';
import type { RevenueColumn } from './salesPeriod';
import { useGrowth } from './useGrowth';

const BAR_WIDTH = 60;
const LABEL_HEIGHT = 18;
const GRID_WIDTH = width - scaleSize(32);

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The grid labels from the top for the axis top `top`. */
export function gridLabels(top: number): string[] {
  const a = finite(top);
  if (a <= 1) return ['1', '0.75', '0.5', '0.25', '0'];
  return [String(a), String(roundHalfUp(0.75 * a)), String(roundHalfUp(0.5 * a)), String(roundHalfUp(0.25 * a)), '0'];
}

export interface BarRule {
  /** Lowest height of a part whose value is above 0, and of one whose value is 0. */
  minFilled: number;
  minEmpty: number;
}

export const DASHBOARD_BARS: BarRule = { minFilled: 10, minEmpty: 4 };

/** The heights of a bar's two parts; an axis top or total of 0 counts as 1, so no size is ever NaN. */
export function barParts(value: RevenueColumn['value'], top: number, fullHeight: number, rule: BarRule) {
  const axis = finite(top) || 1;
  const total = finite(value.total);
  const height = (total / axis) * finite(fullHeight);
  const divisor = total || 1;
  const part = (amount: number) => Math.max(amount > 0 ? rule.minFilled : rule.minEmpty, (amount / divisor) * height);
  return { deliveryFee: part(finite(value.deliveryFee)), subTotal: part(finite(value.subTotal)) };
}

export interface ChartLayout {
  /** Grid line places from the top as shares of the chart's height, for the four upper lines. */
  lines: [number, number, number, number];
  /** The base line: points above the bottom, or a share of the height from the top. */
  base: { fromBottom: number } | { share: number };
}

export const DASHBOARD_LAYOUT: ChartLayout = {
  lines: [-0.12, 0.13, 0.38, 0.63],
  base: { fromBottom: Platform.OS === 'ios' ? 5 : 10 },
};

export interface RevenueChartProps {
  columns: readonly RevenueColumn[];
  /** The axis top; 0 draws as 1. */
  axisTop: number;
  /** Bars grow again whenever this changes. */
  redrawKey: unknown;
  onPressColumn: (index: number) => void;
  renderTooltip: (column: RevenueColumn) => ReactNode;
  layout?: ChartLayout;
  bars?: BarRule;
}

function RevenueBar({
  column,
  index,
  axisTop,
  fullHeight,
  redrawKey,
  rule,
  onPress,
}: {
  column: RevenueColumn;
  index: number;
  axisTop: number;
  fullHeight: number;
  redrawKey: unknown;
  rule: BarRule;
  onPress: (index: number) => void;
}) {
  const growth = useGrowth(redrawKey);
  const parts = barParts(column.value, axisTop, fullHeight, rule);
  const grown = (height: number) => growth.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`revenue-bar-${index}`}
      activeOpacity={0.8}
      onPress={() => onPress(index)}
      style={styles.bar}
    >
      <Animated.View testID={`revenue-bar-${index}-sub`} style={{ height: grown(parts.subTotal), backgroundColor: column.color[0] }} />
      <Animated.View testID={`revenue-bar-${index}-fee`} style={{ height: grown(parts.deliveryFee), backgroundColor: column.color[1] }} />
    </TouchableOpacity>
  );
}

export function RevenueChart({
  columns,
  axisTop,
  redrawKey,
  onPressColumn,
  renderTooltip,
  layout = DASHBOARD_LAYOUT,
  bars = DASHBOARD_BARS,
}: RevenueChartProps) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const baseY = 'fromBottom' in layout.base ? height - layout.base.fromBottom : height * layout.base.share;
  const topY = layout.lines[0] * height;
  const fullHeight = Math.max(0, baseY - topY);
  const places = [...layout.lines.map((share) => share * height), baseY];
  return (
    <View style={styles.chart} onLayout={onLayout} testID="revenue-chart">
      {gridLabels(axisTop).map((label, index) => (
        <View key={index} style={[styles.gridLine, { top: places[index] }]}>
          <CustomText testID={`grid-label-${index}`} style={styles.gridLabel}>
            {label}
          </CustomText>
        </View>
      ))}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.columns, { top: topY, height: fullHeight + LABEL_HEIGHT }]}
        contentContainerStyle={styles.columnsContent}
      >
        {columns.map((column, index) => (
          <View key={index} style={styles.column}>
            <RevenueBar
              column={column}
              index={index}
              axisTop={axisTop}
              fullHeight={fullHeight}
              redrawKey={redrawKey}
              rule={bars}
              onPress={onPressColumn}
            />
            <CustomText testID={`revenue-label-${index}`} style={styles.columnLabel}>
              {String(column.column)}
            </CustomText>
            {column.showDetail ? (
              <View style={[styles.tooltip, { top: fullHeight / 2 }]} testID={`revenue-tooltip-${index}`}>
                {renderTooltip(column)}
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A tooltip row: a square in the part's colour and its amount. */
export function TooltipRow({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.tooltipRow}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <CustomText style={[styles.tooltipText, { color }]}>{text}</CustomText>
    </View>
  );
}

export function TooltipBand({ text }: { text: string }) {
  return (
    <View style={styles.band}>
      <CustomText bold numberOfLines={1} adjustsFontSizeToFit style={styles.bandText}>
        {text}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, marginTop: scaleSize(40), marginBottom: LABEL_HEIGHT, alignSelf: 'stretch' },
  gridLine: { position: 'absolute', left: 0, width: GRID_WIDTH, height: 1, backgroundColor: Colors.Gray_95 },
  gridLabel: { position: 'absolute', left: 0, bottom: 2, fontSize: 10, color: Colors.Gray_60 },
  columns: { position: 'absolute', left: '10%', right: 0 },
  columnsContent: { alignItems: 'flex-end' },
  column: { marginHorizontal: scaleSize(20), alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
  bar: { width: BAR_WIDTH, justifyContent: 'flex-end' },
  columnLabel: { height: LABEL_HEIGHT, fontSize: 13, color: Colors.Brand_5 },
  tooltip: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 10, backgroundColor: Colors.Gray_100 },
  band: { backgroundColor: '#000', paddingVertical: 4, paddingHorizontal: 2 },
  bandText: { color: Colors.Gray_100, fontSize: 11, textAlign: 'center' },
  tooltipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  square: { width: 20, height: 20, marginRight: 2 },
  tooltipText: { fontSize: 10, flexShrink: 1 },
});
