import { PixelRatio } from 'react-native';

import { scaleFontBottomTab, scaleSize } from '../scale';

type ScaleModule = typeof import('../scale');

// The window is read when the module loads, so each case loads a fresh copy with the
// window spied inside that fresh registry.
function loadWithWindow(windowWidth: number, windowHeight = 800) {
  let loaded: { scale: ScaleModule; getWindow: jest.SpyInstance } | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const metrics = { width: windowWidth, height: windowHeight, scale: 2, fontScale: 1 };
    const getWindow = jest.spyOn(Dimensions, 'get').mockReturnValue(metrics);
    loaded = { scale: jest.requireActual<ScaleModule>('../scale'), getWindow };
  });
  return loaded!;
}

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  // Phones: the column is the window, scaled from 350 points.
  [350, 14, 14, 350],
  [375, 14, 15, 375],
  [360, 10, 10 * (360 / 350), 360],
  [430, 35, 43, 430],
  // Wider windows draw a phone-wide column: the lengths of a 430-point phone, no larger.
  [431, 35, 43, 430],
  [768, 35, 43, 430],
  [1280, 35, 43, 430],
])('on a window %p wide, %p scales to %p in a column %p wide', (windowWidth, size, scaled, column) => {
  const { scale } = loadWithWindow(windowWidth);
  expect(scale.scaleSize(size)).toBeCloseTo(scaled, 12);
  expect(scale.scaleFont(size)).toBeCloseTo(scaled, 12);
  expect(scale.width).toBe(column);
  expect(scale.columnWidthOf(windowWidth)).toBe(column);
});

test('the window is read once, at load', () => {
  const { scale, getWindow } = loadWithWindow(375, 812);
  getWindow.mockReturnValue({ width: 812, height: 375, scale: 2, fontScale: 1 });
  expect([scale.width, scale.height]).toEqual([375, 812]);
  expect(scale.scaleSize(14)).toBe(15);
});

test.each([
  [1, 14],
  [1.2, 14 * 1.2],
  [1.3, 14 * 1.3],
  [2, 18.2],
  [0.85, 14 * 0.85],
])('with the system font scale at %p, a bottom tab size of 14 becomes scaleSize(%p)', (fontScale, size) => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  expect(scaleFontBottomTab(14)).toBeCloseTo(scaleSize(size), 12);
});

test('the font scale is read at every call', () => {
  const getFontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  expect(scaleFontBottomTab(10)).toBe(scaleSize(10));
  getFontScale.mockReturnValue(1.2);
  expect(scaleFontBottomTab(10)).toBeCloseTo(scaleSize(12), 12);
});
