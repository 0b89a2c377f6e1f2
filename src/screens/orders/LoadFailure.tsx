// A load of the orders area that failed: its message and a way to ask again. Drawn in place of
// the rows when none are held, under them when some are.
import { StyleSheet, View } from 'react-native';

import { Button, Colors, CustomText, scaleFont, scaleSize } from '../../ui';

export function LoadFailure({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <CustomText style={styles.message}>{message}</CustomText>
      <Button testID={`${testID}-retry`} label="Try Again" onPress={onRetry} styleViewButton={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: scaleSize(24), paddingHorizontal: scaleSize(24) },
  message: { fontSize: scaleFont(14), color: Colors.Brand_5, textAlign: 'center' },
  button: { marginTop: scaleSize(12), width: scaleSize(200) },
});
