import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export const Colors = {
  Brand_1: '#E38D03',
  Brand_2: '#E27001',
  Brand_3: '#FFCF62',
  Brand_4: '#FEB067',
  Brand_5: '#565554',
  Brand_6: '#2F2E2E',
  Brand_7: '#FFFBFE',
  Brand_8: '#F1985C',
  Gray_0: '#000000',
  Gray_10: '#1A1A1A',
  Gray_20: '#333333',
  Gray_30: '#4D4D4D',
  Gray_40: '#666666',
  Gray_50: '#808080',
  Gray_60: '#999999',
  Gray_70: '#B3B3B3',
  Gray_75: '#FFF3DC',
  Gray_80: '#CCCCCC',
  Gray_90: '#E6E6E6',
  Gray_95: '#F2F2F2',
  Gray_97: '#F7F7F7',
  Gray_100: '#FFFFFF',
  Error: '#BE0000',
  BLUE_FACEBOOK: '#3A5EB1',
  BACKGROUND_COLOR: '#FDFCF9',
  GREENONLINE: '#619D09',
  Brand_3_Opacity: 'rgba(255, 207, 98, 0.2)',
  White_Opacity: 'rgba(255, 255,255, 0.2)',
  SUCCESS: '#53c22b',
  WARN: '#FFCC00',
} as const;

export type ColorName = keyof typeof Colors;

export const Fonts = {
  FONT_MULI: 'Muli-Regular',
  FONT_MULI_BOLD: 'Muli-Bold',
  // Helvetica exists on Apple systems only; elsewhere the system's sans-serif face stands in.
  FONT_HELVETICA: Platform.select({
    ios: 'Helvetica',
    android: 'sans-serif',
    web: 'Helvetica, Arial, sans-serif',
    default: 'Helvetica',
  }),
} as const;

/** Texts and text fields follow the system font size, but grow at most this much. */
export const MAX_FONT_SCALE = 1.3;

const shadowApp = Platform.select<ViewStyle>({
  ios: {
    shadowColor: '#C4BFB2',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.4,
    shadowRadius: 5,
  },
  android: { elevation: 2 },
  default: { boxShadow: '0px 0px 5px rgba(196, 191, 178, 0.4)' },
});

export const Styles = StyleSheet.create({ shadowApp });

// Read once at load; rotation does not change them. Android draws the app under the status and
// navigation bars too, so its real insets are used as well (0 only where the device reports none).
const insets = initialWindowMetrics?.insets;

export const Insets = {
  TOP: insets?.top ?? 0,
  BOTTOM: insets?.bottom ?? 0,
} as const;
