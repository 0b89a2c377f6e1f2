// A row that a swipe to the left slides aside, uncovering one button at its right end.
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';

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

// A drag counts as a swipe only once it is clearly sideways.
const SWIPE_START = 10;

/** Slides the row with the finger, then lets it rest open or closed. */
function swipeGesture(offset: Animated.Value, buttonWidth: number) {
  // Whether the row rests slid aside; only the gesture handlers read it.
  let open = false;
  const settle = (toOpen: boolean) => {
    open = toOpen;
    Animated.timing(offset, { toValue: toOpen ? -buttonWidth : 0, duration: 150, useNativeDriver: false }).start();
  };
  const base = () => (open ? -buttonWidth : 0);
  return {
    responder: PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy),
      onPanResponderMove: (_event, { dx }) => offset.setValue(Math.min(0, Math.max(-buttonWidth, base() + dx))),
      onPanResponderRelease: (_event, { dx }) => settle(base() + dx < -buttonWidth / 2),
      onPanResponderTerminate: () => settle(open),
    }),
    close: () => {
      if (open) settle(false);
    },
  };
}

export function SwipeRow({ children, button, buttonWidth, buttonColor, buttonLabel, buttonTestID, onPressButton }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));

  const { responder, close } = useMemo(() => swipeGesture(offset, buttonWidth), [buttonWidth, offset]);

  const press = () => {
    close();
    onPressButton();
  };

  return (
    <View style={styles.frame}>
      <View style={[StyleSheet.absoluteFill, styles.under, { backgroundColor: buttonColor }]}>
        <TouchableOpacity
          testID={buttonTestID}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          style={[styles.button, { width: buttonWidth }]}
          onPress={press}
        >
          {button}
        </TouchableOpacity>
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  under: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
