// A load that failed: what went wrong, and the way to load again.
import { StyleSheet, View } from 'react-native';

import { Button, Colors, CustomText, scaleFont, scaleSize } from '../../ui';

/**
 * Keeps no state of its own: pressing the button only calls onRetry, and the parent has to swap
 * this view out once a load succeeds. A missing or empty message leaves just the heading and the
 * button.
 */
export function LoadFailed({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="load-failed">
      <CustomText bold style={styles.title}>
        Oops!
      </CustomText>
      {message ? (
        <CustomText testID="load-failed-message" style={styles.message}>
          {message}
        </CustomText>
      ) : null}
      <Button testID="load-retry" label="Try Again" onPress={onRetry} styleViewButton={styles.button} />
    </View>
  );
}

/**
 * The box centres its children, so the button needs alignSelf 'stretch' to fill the width.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: scaleSize(48), paddingHorizontal: scaleSize(16) },
  title: { fontSize: scaleFont(18), color: Colors.Brand_6 },
  message: { marginTop: scaleSize(8), textAlign: 'center', color: Colors.Brand_5 },
  button: { marginTop: scaleSize(16), alignSelf: 'stretch' },
});
