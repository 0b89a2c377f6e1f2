// The UI kit's public names.
export { Colors, Fonts, Insets, MAX_FONT_SCALE, Styles, type ColorName } from './theme';
export type { CustomTextProps } from './CustomText';
export { AppIcon, CustomIcon, VendorIcon, type AppIconName, type CustomIconName, type VendorIconName } from './icons';
export { Images, type ImageName } from './images';
export { APP_FONTS, useAppFonts } from './fonts';
export { AppColumn, useWindowSize, type WindowSize } from './layout/windowSize';
export { BRAND_FONTS, BrandFonts } from './brandFonts';
// The component index also names CustomText and the three overlays.
export * from './components';
export * from './components/toolkit';
export * from './utils';
export { COUNTRIES, dialCodeEntries, findCountryByCallingCode, type Country, type DialCodeEntry } from './countries';
