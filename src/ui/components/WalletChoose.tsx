/*
 * Draws a tappable card for one payout wallet: the service's name, a labelled phone number and a
 * dashed line over the service's picture. `type` selects one of two look records, which supply the
 * picture, name, colours and fonts. The same test decides on the extra border and the bottom
 * margin. The card keeps no state and only reports the tap.
 */
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BrandFonts } from '../brandFonts';
import { CustomText } from '../CustomText';
import { Images } from '../images';
import { Colors, Fonts } from '../theme';
import { scaleSize, width, type Translate } from '../utils';
import { DashedLine } from './DashedLine';

export type WalletChooseProps = {
  /** 0 draws the Digicel card, any other value the Vodafone M-Tala card. */
  type: number;
  /**
   * When absent, its half of the row stays empty and the label is still drawn.
   */
  phoneNumber?: string;
  /**
   * Called without arguments: the card wraps it, so the press event is not passed on.
   */
  onPress: () => void;
  t: Translate;
};

/**
 * Both look records need the same keys, because the card reads whichever was chosen without
 * checking which it is.
 */
const DIGICEL = {
  picture: Images.wallet_digicel,
  name: 'Digicel',
  color: '#FFFFFF',
  nameFont: Fonts.FONT_MULI_BOLD,
  rowFont: Fonts.FONT_HELVETICA,
  dashColor: Colors.Gray_90,
};

const VODAFONE = {
  picture: Images.wallet_vodafone,
  name: 'Vodafone M-Tala',
  color: 'red',
  nameFont: BrandFonts.VODAFONE_EXTRA_BOLD,
  rowFont: BrandFonts.VODAFONE_REGULAR,
  dashColor: 'red',
};

/** Card of one payout wallet, drawn on its service's picture. */
export function WalletChoose({ type, phoneNumber, onPress, t }: WalletChooseProps) {
  // Only the number 0 matches; 1 and 7 would both draw the other card.
  const digicel = type === 0;
  const look = digicel ? DIGICEL : VODAFONE;
  const text = { color: look.color };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.card, !digicel && styles.spaced]}
      onPress={() => onPress()}
    >
      <ImageBackground source={look.picture} style={styles.picture} imageStyle={styles.pictureImage}>
        <View style={[styles.frame, !digicel && styles.framed]}>
          <CustomText bold style={[styles.name, text, { fontFamily: look.nameFont }]}>
            {look.name}
          </CustomText>
          <View style={styles.row}>
            <CustomText style={[styles.cell, text, { fontFamily: look.rowFont }]}>
              {t('myStore.phoneNumber')}
            </CustomText>
            <CustomText style={[styles.cell, styles.number, text, { fontFamily: look.rowFont }]}>
              {phoneNumber}
            </CustomText>
          </View>
          <DashedLine dashColor={look.dashColor} style={styles.dash} />
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

/**
 * Leaves room for the 16-unit margin on both sides, so it has to change together with the card's
 * `marginHorizontal`. It is worked out once, when the module loads.
 */
const cardWidth = width - scaleSize(32);

/**
 * No height is set for the card or its picture: the texts, the dashed line and their margins
 * decide it.
 */
const styles = StyleSheet.create({
  // The service's picture is taller than the card: clipped to it, it paints over nothing below.
  card: { width: cardWidth, marginHorizontal: scaleSize(16), borderRadius: 10, overflow: 'hidden' },
  spaced: { marginBottom: scaleSize(10) },
  picture: { width: cardWidth, overflow: 'hidden' },
  pictureImage: { borderRadius: 10 },
  frame: { borderRadius: scaleSize(10) },
  framed: { borderWidth: 1, borderColor: 'red' },
  name: { fontSize: 24, marginTop: scaleSize(18), marginHorizontal: scaleSize(16) },
  row: { flexDirection: 'row', marginTop: scaleSize(13), marginHorizontal: scaleSize(16) },
  cell: { flex: 1 },
  number: { textAlign: 'right' },
  dash: { marginHorizontal: scaleSize(16), marginTop: scaleSize(8), marginBottom: scaleSize(21) },
});
