// The bottom tab bar: the focused tab's item swells into a cream bubble with its title.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors, CustomText, Fonts, scaleFontBottomTab, scaleSize } from '../../ui';
import { MyStoreSVG, OrderSVG, ProductSVG } from './tabIcons';

/**
 * Keyed by the route names of the tab navigator; a route missing here gets the order icon.
 */
const ICONS: Record<string, ComponentType<{ color: string }>> = {
  MyStore: MyStoreSVG,
  Orders: OrderSVG,
  Products: ProductSVG,
};

/**
 * Milliseconds for the bubble's colour to fade in or out.
 */
const DURATION = 500;

/**
 * Only the background colour is animated; the title and the icon colour switch at once with the
 * focus.
 */
function TabItem({ focused, title, Icon, onPress }: { focused: boolean; title: string; Icon: ComponentType<{ color: string }>; onPress: () => void }) {
  // The initialiser runs once, so the same animated value lives through every render, starting at
  // the end that matches the first focus.
  const [progress] = useState(() => new Animated.Value(focused ? 1 : 0));
  // Holds the focus last animated to. It is a ref because changing it must not cause another
  // render.
  const shown = useRef(focused);
  useEffect(() => {
    // Only a change of focus moves the bubble; a new bar starts where it stands.
    if (shown.current === focused) return;
    shown.current = focused;
    // The native driver cannot animate a background colour, so this has to run in JavaScript.
    Animated.timing(progress, { toValue: focused ? 1 : 0, duration: DURATION, useNativeDriver: false }).start();
  }, [focused, progress]);
  // Maps 0 to the bar's own colour, which hides the bubble, and 1 to the focused shade.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [Colors.Gray_100, Colors.Gray_75] });
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: focused }} accessibilityLabel={title} onPress={onPress} style={styles.item}>
      <Animated.View style={[styles.bubble, { backgroundColor }]}>
        <Icon color={focused ? Colors.Brand_1 : Colors.Brand_5} />
        {focused ? <CustomText style={styles.title}>{title}</CustomText> : null}
      </Animated.View>
    </Pressable>
  );
}

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <View style={styles.bar}>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // Falls back to the route name when the screen sets no title.
        const title = String(descriptors[route.key].options.title ?? route.name);
        const onPress = () => {
          // Emitted for the focused tab too, so a screen can react to a repeated press; a listener
          // may also call preventDefault to stop the switch.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // Passes the route's existing parameters along, so switching tabs does not lose them.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return <TabItem key={route.key} focused={focused} title={title} Icon={ICONS[route.name] ?? OrderSVG} onPress={onPress} />;
      })}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so screens extend beneath it
 * and have to leave space at the bottom themselves.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(75),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: Colors.Gray_100,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    ...Platform.select({
      ios: { shadowColor: '#C4BFB2', shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0.4, shadowRadius: 5 },
      android: { elevation: 5 },
      default: { boxShadow: '0px 0px 5px rgba(196, 191, 178, 0.4)' },
    }),
  },
  // Items take their bubble's width, so a focused title as long as "My Store" stays on one line.
  item: { alignItems: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(8),
    borderRadius: 100,
  },
  title: { marginLeft: 8, color: Colors.Brand_1, fontFamily: Fonts.FONT_MULI_BOLD, fontSize: scaleFontBottomTab(14) },
});
