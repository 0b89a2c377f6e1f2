// The UI kit's public names.
export { Colors, Fonts, Insets, MAX_FONT_SCALE, Styles, type ColorName } from './theme';
export { CustomText, type CustomTextProps } from './CustomText';
export { CustomIcon, VendorIcon, type CustomIconName, type VendorIconName } from './icons';
export { Images, type ImageName } from './images';
export { APP_FONTS, useAppFonts } from './fonts';
export * from './utils';
