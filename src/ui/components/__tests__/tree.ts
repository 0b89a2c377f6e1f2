import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type Node = ReturnType<typeof screen.getByText>;

/** The element's style as one record. */
export const flat = (element: Node) => StyleSheet.flatten(element.props.style);

/** The nearest drawn view around an element, skipping the components in between. */
export function hostParent(element: Node): Node {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no drawn view around the element');
  return parent;
}

/** One view of the drawn tree, as `toJSON` gives it. */
export type DrawnView = {
  type: string;
  props: { style?: unknown; [prop: string]: unknown };
  children: (DrawnView | string)[] | null;
};

/** The drawn views right under the screen's single root view. */
export function drawnChildren(): DrawnView[] {
  const root = screen.toJSON() as unknown as DrawnView;
  return (root.children ?? []).filter((child): child is DrawnView => typeof child !== 'string');
}

/** A drawn view's style as one record. */
export const drawnStyle = (view: DrawnView): ViewStyle => StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>);

/** The screen's single root view's style as one record. */
export const rootStyle = () => drawnStyle(screen.toJSON() as unknown as DrawnView);
