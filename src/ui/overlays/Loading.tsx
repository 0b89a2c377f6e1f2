import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenBinding } from '../../data/binding';
import type { RootState } from '../../data/store';
import { blockKeyboard } from './keyboardBlock';

const pickLoading = (state: RootState) => ({ loading: state.app.loading });

// Claiming the touch keeps it from reaching whatever lies below.
const claimTouch = () => true;

/** The busy overlay: while `loading` of `app` is set, a dark layer over the whole window takes every touch. */
export function Loading() {
  const { loading } = useScreenBinding(pickLoading);
  // The layer stops the pointer; the keyboard is held back as well while it shows.
  useEffect(() => (loading ? blockKeyboard() : undefined), [loading]);
  if (!loading) {
    return <View pointerEvents="none" style={styles.hidden} />;
  }
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityViewIsModal
      onStartShouldSetResponder={claimTouch}
      style={styles.layer}
    >
      <ActivityIndicator size="large" color="#E38D03" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000aa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { position: 'absolute', width: 0, height: 0 },
});
