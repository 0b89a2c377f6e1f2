// A load that failed, drawn in place of what it would have shown: its message (unless the error
// alert carries it already) and a way to load again. Never drawn as an empty list or form.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { Colors } from '../theme';
import { scaleFont, scaleSize } from '../utils';
import { Button } from './Button';

export interface LoadFailureProps {
  /** The failure's text, as `failureMessage` gives it; absent when the error alert shows it. */
  message?: string;
  onTryAgain: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadFailure({ message, onTryAgain, style, testID = 'load-failure' }: LoadFailureProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {message === undefined ? null : (
        <CustomText testID={`${testID}-message`} style={styles.message}>
          {message}
        </CustomText>
      )}
      <Button testID={`${testID}-retry`} label="Try Again" onPress={onTryAgain} styleViewButton={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: scaleSize(24), paddingHorizontal: scaleSize(16) },
  message: { fontSize: scaleFont(14), color: Colors.Brand_5, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: scaleSize(16) },
});
