// The sales range's controls: the sheet that picks its period, and its date and total between
// the buttons that step it back and forth.
import { StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';

import { AppIcon } from '../../ui/icons';
import type { ShowActionSheet } from '../../platform/actionSheet';
import { Colors, CustomText, scaleFontBottomTab, scaleSize, type Translate } from '../../ui';
import type { StepDirection } from './salesPeriod';

/**
 * Hands the pressed option's index to onChoice untouched, so the order of the options is a
 * contract with the caller: 0 weekly, 1 monthly, 2 yearly, 3 cancel. The callback must also cope
 * with undefined, which its type allows. A new period goes before the cancel entry, and then both
 * button indexes below have to move with it.
 */
export function periodSheet(showSheet: ShowActionSheet, t: Translate, onChoice: (index: number | undefined) => void) {
  showSheet(
    {
      title: t('dashboard.selectFilterType.title'),
      options: [t('dashboard.weekly'), t('dashboard.monthly'), t('dashboard.yearly'), t('cancel')],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 3,
      textStyle: { fontSize: scaleFontBottomTab(18) },
    },
    onChoice,
  );
}

/**
 * Keeps no state and does no date arithmetic: a press only reports 'pre' or 'next', and the new
 * range shows once the caller passes new texts.
 */
export function PeriodStepper({
  testID,
  rangeText,
  totalText,
  totalStyle,
  onStep,
}: {
  /** Prefix of the parts' ids: `<testID>-pre`, `-range`, `-total`, `-next`. */
  testID: string;
  rangeText: string;
  totalText: string;
  /**
   * Its font size is the upper limit for the total, since the text is held to one line and shrinks
   * to fit between the buttons.
   */
  totalStyle: TextStyle;
  onStep: (direction: StepDirection) => void;
}) {
  return (
    <View style={styles.row}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Previous period" testID={`${testID}-pre`} onPress={() => onStep('pre')}>
        <AppIcon name="chevron-back" size={24} color={Colors.Brand_5} />
      </TouchableOpacity>
      <View style={styles.texts}>
        <CustomText testID={`${testID}-range`} style={styles.rangeText}>
          {rangeText}
        </CustomText>
        <CustomText bold testID={`${testID}-total`} numberOfLines={1} adjustsFontSizeToFit style={totalStyle}>
          {totalText}
        </CustomText>
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Next period" testID={`${testID}-next`} onPress={() => onStep('next')}>
        <AppIcon name="chevron-forward" size={24} color={Colors.Brand_5} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: scaleSize(8) },
  texts: { flex: 1, alignItems: 'center' },
  rangeText: { color: Colors.Brand_1 },
});
