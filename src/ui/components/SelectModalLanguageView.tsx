/*
 * Draws a pill showing the current language and a sheet that slides up from the bottom to list the
 * languages on offer. Nothing is kept here: the parent passes in `visible` and the current
 * language, and taps travel back to it through `onOpen`, `onClose` and `onSelect`. Picking a row
 * calls `onSelect` alone, so the sheet stays up until the parent turns `visible` false. The pill
 * and the rows share one flag helper.
 */
import { Image } from 'expo-image';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '../icons';
import type { Language } from '../../data/records';
import { CustomText } from '../CustomText';
import { Colors, Fonts, Insets } from '../theme';
import type { Translate } from '../utils/errorDialog';
import { scaleSize, width } from '../utils/scale';

export interface SelectModalLanguageViewProps {
  t: Translate;
  /** The languages to offer, in order. */
  data: Language[];
  /**
   * Laid after the pill's own look, so a key given here wins over it.
   */
  style?: StyleProp<ViewStyle>;
  currentLanguage: Language;
  /** The sheet is open. */
  visible: boolean;
  onOpen: () => void;
  /**
   * Called both by a tap on the backdrop and by the system's request to close the window.
   */
  onClose: () => void;
  /**
   * Gets the record of the tapped row, even when that language is already the current one.
   */
  onSelect: (language: Language) => void;
}

/**
 * The tinted circle keeps its size when the flag is missing or empty, so the text beside it stays
 * in the same place.
 */
function LanguageFlag({ flag, size }: { flag?: string; size: number }) {
  // Half the side as radius makes a circle: a size of 25 gives 12.5. The frame and the picture
  // share these measures.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.flagFrame, frame]}>
      {flag ? <Image source={{ uri: flag }} style={frame} contentFit="cover" accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

/** The language pill and its bottom sheet; the container decides what a choice does. */
export function SelectModalLanguageView({
  t,
  data,
  style,
  currentLanguage,
  visible,
  onOpen,
  onClose,
  onSelect,
}: SelectModalLanguageViewProps) {
  // Languages are told apart by title; no title marks no row.
  const isCurrent = (language: Language) => currentLanguage.title !== undefined && language.title === currentLanguage.title;

  // Row keys join position and title, so languages with the same title or none still differ: two
  // untitled ones get `0-` and `1-`.
  return (
    <>
      <TouchableOpacity accessibilityRole="button" style={[styles.pill, style]} onPress={onOpen}>
        <LanguageFlag flag={currentLanguage.flag} size={25} />
        <CustomText style={styles.title}>{currentLanguage.title}</CustomText>
      </TouchableOpacity>
      <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
        <View style={styles.backdropLayout}>
          <Pressable testID="language-sheet-backdrop" accessible={false} style={styles.backdrop} onPress={onClose} />
          <View style={styles.sheet}>
            <CustomText style={styles.sheetTitle}>{t('modal.selectLanguage')}</CustomText>
            <ScrollView contentContainerStyle={styles.listEnd}>
              {data.map((language, index) => (
                <TouchableOpacity
                  key={`${index}-${language.title ?? ''}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isCurrent(language) }}
                  style={styles.row}
                  onPress={() => onSelect(language)}
                >
                  <LanguageFlag flag={language.flag} size={30} />
                  <CustomText style={[styles.title, styles.rowTitle]}>{language.title}</CustomText>
                  {isCurrent(language) ? (
                    <AppIcon testID="language-current-mark" name="checkmark" size={24} color={Colors.Brand_1} />
                  ) : null}
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop is a sibling drawn before the sheet, so its opacity does not fade the sheet. The
 * sheet's limit of 80% leaves backdrop above it to tap, however long the list is.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colors.Gray_95,
    borderRadius: width / 2,
    padding: 12,
  },
  flagFrame: { overflow: 'hidden', backgroundColor: Colors.Gray_90 },
  title: { fontSize: 14, fontFamily: Fonts.FONT_HELVETICA, color: Colors.Brand_5, marginLeft: 10 },
  backdropLayout: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.Gray_10, opacity: 0.7 },
  sheet: {
    width: '100%',
    maxHeight: '80%',
    backgroundColor: Colors.Gray_100,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  sheetTitle: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: Fonts.FONT_MULI_BOLD,
    marginVertical: scaleSize(8),
  },
  listEnd: { paddingBottom: Insets.BOTTOM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scaleSize(16),
    borderBottomWidth: 1,
    borderBottomColor: Colors.Gray_95,
  },
  rowTitle: { flex: 1 },
});
