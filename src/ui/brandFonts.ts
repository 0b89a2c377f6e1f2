import { Mulish_400Regular, Mulish_800ExtraBold } from './mulishFaces';

/** Family names of the wallet card's service lettering. */
export const BrandFonts = {
  VODAFONE_EXTRA_BOLD: 'VodafoneExB-Regular',
  VODAFONE_REGULAR: 'VodafoneRg-Regular',
} as const;

/**
 * Open-licensed faces registered under the brand family names, so that styles naming them draw
 * with a face the app ships. Load together with `APP_FONTS`.
 */
export const BRAND_FONTS = {
  [BrandFonts.VODAFONE_EXTRA_BOLD]: Mulish_800ExtraBold,
  [BrandFonts.VODAFONE_REGULAR]: Mulish_400Regular,
};
