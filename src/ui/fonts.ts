import { useFonts } from 'expo-font';

import { AppIcon, CustomIcon, VendorIcon } from './icons';
import { BRAND_FONTS } from './brandFonts';
import { Mulish_400Regular, Mulish_700Bold } from './mulishFaces';
import { Fonts } from './theme';

/** Every font file of the app under the family name that styles use. */
export const APP_FONTS = {
  [Fonts.FONT_MULI]: Mulish_400Regular,
  [Fonts.FONT_MULI_BOLD]: Mulish_700Bold,
  // Some styles name the family plainly "Muli"; it is the same regular face.
  Muli: Mulish_400Regular,
  ...AppIcon.font,
  ...CustomIcon.font,
  ...VendorIcon.font,
  ...BRAND_FONTS,
};

/**
 * True once the app's fonts can be drawn with. A font that fails to load also ends the wait:
 * texts then fall back to the system face rather than the app staying on a blank screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
