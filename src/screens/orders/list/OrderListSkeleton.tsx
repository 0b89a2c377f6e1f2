import { StyleSheet } from 'react-native';

import { Placeholder, PlaceholderBlock, scaleSize } from '../../../ui';

const CARDS = 6;

/** Six card-sized blocks in the list's place while a page's first load runs. */
export function OrderListSkeleton() {
  return (
    <Placeholder style={styles.column}>
      {Array.from({ length: CARDS }, (_, index) => (
        <PlaceholderBlock key={index} width="100%" height={scaleSize(160)} radius={scaleSize(10)} style={styles.card} />
      ))}
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: scaleSize(8), paddingHorizontal: scaleSize(16) },
  card: { marginBottom: scaleSize(16) },
});
