import { Dimensions, PixelRatio } from 'react-native';

// Layouts are drawn for a 350-point-wide window. The window is read once at load, so a
// rotation does not reflow lengths already computed.
const BASE_WIDTH = 350;
const MAX_FONT_SCALE = 1.3;

const windowSize = Dimensions.get('window');
export const width = windowSize.width;
export const height = windowSize.height;

export function scaleSize(size: number): number {
  return (size * width) / BASE_WIDTH;
}

export function scaleFont(size: number): number {
  return (size * width) / BASE_WIDTH;
}

// Follows the system font setting, read at every call, but never beyond 1.3 times.
export function scaleFontBottomTab(size: number): number {
  return scaleSize(size * Math.min(PixelRatio.getFontScale(), MAX_FONT_SCALE));
}
