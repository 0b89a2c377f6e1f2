// A row that a swipe to the left slides aside, uncovering one button at its right end. The
// gesture library follows a finger and, in the browser, a mouse drag alike.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { NATIVE_DRIVER } from '../../platform/animation';

export interface SwipeRowProps {
  children: ReactNode;
  /** What the uncovered area holds. */
  button: ReactNode;
  buttonWidth: number;
  buttonColor: string;
  buttonLabel: string;
  buttonTestID?: string;
  onPressButton: () => void;
}

/** Slides the row with the finger or the mouse, then lets it rest open or closed. */
export function SwipeRow({ children, button, buttonWidth, buttonColor, buttonLabel, buttonTestID, onPressButton }: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);

  const press = () => {
    swipeable.current?.close();
    onPressButton();
  };

  return (
    <View style={styles.frame}>
      <Swipeable
        ref={swipeable}
        friction={1}
        useNativeAnimations={NATIVE_DRIVER}
        overshootRight={false}
        rightThreshold={buttonWidth / 2}
        renderRightActions={() => (
          <TouchableOpacity
            testID={buttonTestID}
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            style={[styles.button, { width: buttonWidth, backgroundColor: buttonColor }]}
            onPress={press}
          >
            {button}
          </TouchableOpacity>
        )}
      >
        {children}
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
