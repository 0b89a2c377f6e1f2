import { screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { AppIcon } from '../../icons';

type IconSet = { glyphMap: Record<string, number | string>; font: Record<string, unknown> };

/** Loaded up front so icons draw at once instead of after a later update. */
export function loadInputIconFonts() {
  return Font.loadAsync(AppIcon.font as Parameters<typeof Font.loadAsync>[0]);
}

/** Every drawn glyph `name` of `set`. */
export function queryAllIcons(set: IconSet, name: string) {
  return screen.queryAllByText(String.fromCodePoint(Number(set.glyphMap[name])));
}

export function iconColors(set: IconSet, name: string) {
  return queryAllIcons(set, name).map((icon) => StyleSheet.flatten(icon.props.style).color);
}

export { AppIcon };

type Element = ReturnType<typeof screen.getByText>;

/** The style of the drawn view `levels` host views above the element. */
export function hostStyleAbove(element: Element, levels: number) {
  let node: Element | null = element;
  for (let found = 0; node && found < levels; ) {
    node = node.parent;
    if (node && typeof node.type === 'string') found += 1;
  }
  if (!node) throw new Error('no drawn view that far up');
  return StyleSheet.flatten(node.props.style);
}
