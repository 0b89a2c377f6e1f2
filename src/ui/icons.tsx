import createIconSet from '@expo/vector-icons/createIconSet';

import appGlyphs from '../assets/icons/icon_app.json';
import customGlyphs from '../assets/icons/icon_custom.json';
import vendorGlyphs from '../assets/icons/icon_vendor.json';

// The glyph maps and fonts are built together from src/assets/icons by
// `node scripts/build-icon-fonts.mjs`; change a glyph there, never in the .ttf.

/** A glyph of the `icon_app` font, the app's common symbols (arrows, close, add, ...); takes `name`, `size` and `color`. */
export const AppIcon = createIconSet(appGlyphs, 'icon_app', require('../assets/fonts/icon_app.ttf'));

/** A glyph of the `icon_custom` font; takes `name`, `size` and `color`. */
export const CustomIcon = createIconSet(
  customGlyphs,
  'icon_custom',
  require('../assets/fonts/icon_custom.ttf'),
);

/** A glyph of the `icon_vendor` font; takes `name`, `size` and `color`. */
export const VendorIcon = createIconSet(
  vendorGlyphs,
  'icon_vendor',
  require('../assets/fonts/icon_vendor.ttf'),
);

export type AppIconName = keyof typeof appGlyphs;
export type CustomIconName = keyof typeof customGlyphs;
export type VendorIconName = keyof typeof vendorGlyphs;
