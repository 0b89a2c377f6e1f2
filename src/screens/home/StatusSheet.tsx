// The bottom sheet with the five status counts of the selected row. It rests half open or
// closed; a drag down on its head closes it.
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Colors, CustomText, height as windowHeight, scaleSize } from '../../ui';
import { STATUS_COLORS } from './OrdersByStatusChart';
import type { StatusColumn } from './salesPeriod';

/**
 * Serves both as the sheet's height and as its closed offset, so a closed sheet lies exactly below
 * the bottom edge it is anchored to. The two uses must stay equal, or a strip would remain
 * visible.
 */
const SHEET_HEIGHT = windowHeight / 2;
/**
 * Points of downward travel a release must exceed: 61 closes, 60 slides back.
 */
const CLOSE_DRAG = 60;

/**
 * The order must match STATUS_COLORS, because a row takes its colour by index: 'new' gets the
 * first and 'failed' the fifth.
 */
const ROWS = [
  ['New order', 'new'],
  ['Inprogress order', 'inProgress'],
  ['Ready order', 'ready'],
  ['Completed order', 'completed'],
  ['Failed order', 'failed'],
] as const;

export interface StatusSheetProps {
  /**
   * Without a selected row every count reads 0.
   */
  column?: StatusColumn;
  /**
   * Owned by the parent; the sheet never changes it and only asks through onClosed.
   */
  open: boolean;
  onClosed: () => void;
}

export function StatusSheet({ column, open, onClosed }: StatusSheetProps) {
  // Created once and kept across renders. It starts at the closed offset, so a sheet mounted open
  // still slides in.
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));
  // Starts from wherever the offset stands, so after a drag of 80 the closing slide continues from
  // 80 instead of jumping.
  useEffect(() => {
    Animated.timing(offset, { toValue: open ? 0 : SHEET_HEIGHT, duration: 250, useNativeDriver: false }).start();
  }, [offset, open]);
  // Memoized so that a render during a drag keeps the responder and its gesture state; a new
  // onClosed identity builds another one, so callers do well to pass a stable function.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
        // Clamped at 0 so an upward drag can't lift the sheet off the bottom: -30 gives 0, 45
        // gives 45.
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          // Moves nothing itself: the slide down comes from the effect above once the parent sets
          // open to false.
          if (gesture.dy > CLOSE_DRAG) onClosed();
          else Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
      }),
    [offset, onClosed],
  );
  // While closed, and already during the slide out, the sheet takes no touches, so they reach what
  // lies beneath it.
  return (
    <Animated.View
      testID="status-sheet"
      accessibilityState={{ expanded: open }}
      pointerEvents={open ? 'auto' : 'none'}
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <View style={styles.head} {...drag.panHandlers} testID="status-sheet-head">
        <View style={styles.handle} />
      </View>
      <View style={styles.panel}>
        <View style={styles.strip}>
          {STATUS_COLORS.map((color) => (
            <View key={color} style={[styles.block, { backgroundColor: color }]} />
          ))}
        </View>
        {ROWS.map(([title, field], index) => (
          <View key={field} style={styles.row} testID={`status-sheet-${field}`}>
            <View style={[styles.square, { backgroundColor: STATUS_COLORS[index] }]} />
            <CustomText style={styles.title}>{title}</CustomText>
            <CustomText bold style={styles.count}>
              {column?.value[field] ?? 0}
            </CustomText>
          </View>
        ))}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SHEET_HEIGHT },
  head: { backgroundColor: Colors.Gray_97, borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 8, borderRadius: 4, backgroundColor: Colors.Gray_70 },
  panel: { flex: 1, backgroundColor: Colors.Gray_97, paddingHorizontal: scaleSize(16) },
  strip: { flexDirection: 'row', height: 6, marginBottom: scaleSize(8) },
  block: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  square: { width: 32, height: 32, borderRadius: 4, marginRight: 12 },
  title: { flex: 1, color: Colors.Brand_6 },
  count: { fontSize: 16, color: Colors.Brand_6 },
});
