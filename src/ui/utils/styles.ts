/*
 * Gathers a shadow's four settings into one style fragment; the offset object is passed on as it
 * is, not copied.
 */
import type { ViewStyle } from 'react-native';

export type ShadowOffset = { width: number; height: number };

export function boxShadow(
  color: string,
  offset: ShadowOffset,
  radius: number,
  opacity: number,
): Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowRadius' | 'shadowOpacity'> {
  return { shadowColor: color, shadowOffset: offset, shadowRadius: radius, shadowOpacity: opacity };
}
