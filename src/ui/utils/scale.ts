import { Dimensions, PixelRatio } from 'react-native';

// Layouts are drawn for a 350-point-wide window and scaled to the app's column: the window's
// width on a phone, at most a large phone's width on a wider window (a tablet, a browser),
// where the column is drawn in the middle. The column is read once at load for the lengths of
// the style sheets: past a phone's width it no longer changes, so a wide window keeps them
// right through any resize; views that follow the window read it through useWindowSize.
const BASE_WIDTH = 350;
const MAX_FONT_SCALE = 1.3;

/** The widest column the app is drawn in: a large phone's width. */
export const MAX_COLUMN_WIDTH = 430;

/** The width of the app's column on a window `windowWidth` wide. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

const windowSize = Dimensions.get('window');
/** The column's width and the window's height, at load. */
export const width = columnWidthOf(windowSize.width);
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
