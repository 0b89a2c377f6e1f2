/*
 * Draws a scrollable column of equal grey blocks inside one Placeholder, which stands in for the
 * notification rows until the first page has been answered.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Placeholder, PlaceholderBlock, scaleSize, useWindowSize } from '../../../ui';

const ROWS = 10;

/** Ten placeholder rows in the feed's own layout. */
export function NotificationListSkeleton() {
  // Leaves out the frame's padding of 16 on both sides: an unscaled 375 gives 343.
  const width = useWindowSize().width - scaleSize(32);
  return (
    <ScrollView>
      <Placeholder style={styles.frame}>
        {Array.from({ length: ROWS }, (_, index) => (
          <PlaceholderBlock key={index} width={width} height={scaleSize(80)} style={styles.row} />
        ))}
      </Placeholder>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: scaleSize(16) },
  row: { marginVertical: scaleSize(8) },
});
