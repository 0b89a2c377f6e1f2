// A load that failed: its message was shown in the alert; this offers to load again.
import { StyleSheet, View } from 'react-native';

import { Button, Colors, CustomText, scaleFont, scaleSize } from '../../ui';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="load-failed">
      <CustomText bold style={styles.title}>
        Oops!
      </CustomText>
      <Button testID="load-retry" label="Try Again" onPress={onRetry} styleViewButton={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: scaleSize(48), paddingHorizontal: scaleSize(16) },
  title: { fontSize: scaleFont(18), color: Colors.Brand_6 },
  button: { marginTop: scaleSize(16) },
});
