/*
 * Shows a message and a retry button on a card that drops in from above each time the box becomes
 * visible. The component owns nothing but the progress of that animation; the visibility, the text
 * and the effect of a retry come from the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/animation';
import { Button } from '../../ui/components/Button';
import { CustomText } from '../../ui/CustomText';
import { Colors } from '../../ui/theme';
import { scaleFont, scaleSize } from '../../ui/utils/scale';

const ENTRANCE_MS = 1000;

export interface OopsBoxProps {
  visible: boolean;
  message: string;
  /**
   * Pressing the button only calls this; the box stays up until the caller sets visible to false.
   */
  onTryAgain: () => void;
}

/** The box shown when the app cannot reach the back end at start: it bounces in and fades out. */
export function OopsBox({ visible, message, onTryAgain }: OopsBoxProps) {
  // The lazy initialiser creates one animated value and keeps it across renders, so a new message
  // does not restart the movement.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return undefined;
    // The last showing left the value at 1, so without this reset the card would already be in
    // place.
    entrance.setValue(0);
    const bounce = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.bounce,
      useNativeDriver: NATIVE_DRIVER,
    });
    bounce.start();
    return () => bounce.stop();
  }, [visible, entrance]);
  // Progress 0 puts the card 300 scaled units above its place, 0.5 puts it 150 above, and 1 at
  // rest.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [-scaleSize(300), 0] });

  return (
    <Modal visible={visible} transparent animationType="fade">
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View testID="splash-oops" style={[styles.card, { transform: [{ translateY }] }]}>
          <CustomText bold style={styles.title}>
            Oops!
          </CustomText>
          <CustomText style={styles.message}>{message}</CustomText>
          <Button label="Try Again" testID="splash-try-again" onPress={onTryAgain} styleViewButton={styles.button} />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleSize(24) },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.Gray_100,
    borderRadius: scaleSize(12),
    padding: scaleSize(24),
  },
  title: { fontSize: scaleFont(28), color: Colors.Brand_6 },
  message: { marginTop: scaleSize(12), textAlign: 'center', color: Colors.Brand_5 },
  button: { alignSelf: 'stretch', marginTop: scaleSize(24) },
});
