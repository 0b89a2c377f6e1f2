// The store's current stock levels as five cards, from out of stock to high.
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../ui/icons';
import { Colors, CustomText, scaleFont, scaleSize, Styles, type Translate } from '../../ui';

/**
 * A level may be missing or null; both are drawn as 0, so a partial record still gives a full set
 * of cards.
 */
export interface StockLevelCounts {
  outOfStock?: number | null;
  tooLow?: number | null;
  low?: number | null;
  ideal?: number | null;
  high?: number | null;
}

type IconName = AppIconName;

/**
 * The array order is the order on screen. The field picks the count and also forms the React key
 * and test id, so it must be unique. The name is a translation key, while months is literal text
 * whose trailing space separates it from the translated unit: '3 - 6 ' is followed directly by the
 * word for months. An entry without months shows '---' as its duration.
 */
const CARDS: { field: keyof StockLevelCounts; color: string; icon: IconName; name: string; months?: string }[] = [
  { field: 'outOfStock', color: Colors.Error, icon: 'warning-outline', name: 'dashboard.Out of Stock' },
  { field: 'tooLow', color: Colors.WARN, icon: 'alert-circle-outline', name: 'dashboard.Too Low', months: '< 1 ' },
  { field: 'low', color: Colors.Brand_4, icon: 'arrow-down-circle-outline', name: 'dashboard.Low', months: '1 - 2 ' },
  { field: 'ideal', color: Colors.SUCCESS, icon: 'checkmark-circle-outline', name: 'dashboard.Ideal', months: '3 - 6 ' },
  { field: 'high', color: Colors.Gray_60, icon: 'arrow-up-circle-outline', name: 'dashboard.High', months: '> 6 ' },
];

/** A level the record lacks counts as 0. */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Draws from CARDS rather than from the record, so an unknown key in counts is ignored and a level
 * without stock keeps its card. Only finite numbers are shown as they are: 12 stays 12, while
 * null, NaN or the string '12' becomes 0. The counts object itself must exist, as its fields are
 * read without a guard.
 */
export function StockLevels({ t, counts }: { t: Translate; counts: StockLevelCounts }) {
  return (
    <View>
      <CustomText bold style={styles.title}>
        {t('dashboard.Stock levels')}
      </CustomText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {CARDS.map((card) => (
          <View key={card.field} style={[styles.card, Styles.shadowApp]} testID={`stock-${card.field}`}>
            <CustomText bold style={[styles.count, { color: card.color }]}>
              {countOf(counts[card.field])}
            </CustomText>
            <View style={styles.nameRow}>
              <AppIcon name={card.icon} size={24} color={card.color} />
              <CustomText bold style={styles.name}>
                {t(card.name)}
              </CustomText>
            </View>
            <CustomText style={styles.last}>{t('dashboard.Will Last')}</CustomText>
            <CustomText bold style={styles.duration}>
              {card.months ? `${card.months}${t('dashboard.Months')}` : '---'}
            </CustomText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Cards have a fixed width, so they overflow into the horizontal scroll instead of being squeezed.
 * The name may shrink beside its icon, which lets a long translation wrap inside the card.
 */
const styles = StyleSheet.create({
  title: { fontSize: scaleFont(16), color: Colors.Brand_6, marginHorizontal: scaleSize(16), marginTop: scaleSize(12) },
  row: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(12) },
  card: { width: scaleSize(150), backgroundColor: Colors.Gray_100, borderRadius: 8, padding: scaleSize(12), marginRight: scaleSize(12) },
  count: { fontSize: scaleFont(30) },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  name: { marginLeft: 6, color: Colors.Brand_6, flexShrink: 1 },
  last: { marginTop: 6, color: Colors.Gray_60 },
  duration: { color: Colors.Brand_6 },
});
