/*
 * Renders one order as a pressable card in three bands split by dashed lines: date, code and item
 * count, then customer and payment method, then the subtotal. The raw order is turned into text
 * during render by the two count helpers and the shared formatters. Missing order fields mostly
 * become empty text, so an incomplete order still gives a card of the same layout. The card keeps
 * no state and reports a press through `onPress`.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ProductOrder } from '../../data/records';
import { CustomText } from '../CustomText';
import { Colors, Fonts, Styles } from '../theme';
import {
  capitalizeFirstLetter,
  formatCurrency,
  formatShortDate,
  scaleSize,
  type Translate,
} from '../utils';
import { DashedLine } from './DashedLine';

export type OrderItemProps = {
  item: ProductOrder;
  t: Translate;
  onPress: () => void;
};

/** Items over all lines; a line without a readable quantity adds nothing. */
function countOrderItems(products: ProductOrder['products']): number {
  // Missing `products` counts as an empty list and gives 0. Quantities 2, null and 3 add up to 5.
  // The checks matter because a single NaN would turn the whole sum into NaN, and a quantity held
  // as text would be joined to the sum instead of added.
  return (products ?? []).reduce((sum, line) => {
    const qty = line?.qty;
    return typeof qty === 'number' && Number.isFinite(qty) ? sum + qty : sum;
  }, 0);
}

/** Counts below ten are written with two digits: 00 to 09. */
function countText(count: number): string {
  // 7 becomes "07", while 10 stays "10". The lower bound keeps a negative count from being written
  // as "0-1".
  return count >= 0 && count < 10 ? `0${count}` : String(count);
}

/** Card of one order in the order list. */
export function OrderItem({ item, t, onPress }: OrderItemProps) {
  // A missing subtotal or the number 0 leaves the amount blank and skips the formatter; a null or
  // undefined result from the formatter also ends as empty text.
  const subTotal = item.subTotal ? (formatCurrency(item.subTotal) ?? '') : '';
  // The whole card is one touchable, and `onPress` is called without the press event. The caller
  // binds the order itself, since `item` is not passed back.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.card, Styles.shadowApp]}
      onPress={() => onPress()}
    >
      <View style={styles.top}>
        <View style={styles.identity}>
          <CustomText style={styles.date}>{item.createdAt ? formatShortDate(item.createdAt) : ''}</CustomText>
          <CustomText bold style={styles.code}>{`No ID. ${item.code ?? ''}`}</CustomText>
        </View>
        <View style={styles.badge}>
          <CustomText style={styles.badgeText}>
            {`${t('orders.quantity.short')} ${countText(countOrderItems(item.products))}`}
          </CustomText>
        </View>
        <View style={styles.spacer} />
      </View>
      <DashedLine />
      <View style={styles.middle}>
        <View style={styles.half}>
          <CustomText style={styles.label}>{t('customer')}</CustomText>
          <CustomText style={styles.value} numberOfLines={1}>
            {item.customer?.name ?? ''}
          </CustomText>
        </View>
        <DashedLine axis="vertical" />
        <View style={styles.half}>
          <CustomText style={styles.label}>{t('orders.paymentMethod')}</CustomText>
          <CustomText style={styles.value} numberOfLines={1}>
            {capitalizeFirstLetter(item.paymentMethod)}
          </CustomText>
        </View>
      </View>
      <DashedLine />
      <View style={styles.bottom}>
        <CustomText bold style={styles.total}>{t('orders.subtotal')}</CustomText>
        <CustomText bold style={styles.total}>{subTotal}</CustomText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The top band is shared 3 to 1 to 1 by identity, badge and an empty spacer: of 300 free units
 * they get 180, 60 and 60. The spacer holds the badge away from the right edge; without it the
 * badge would move there and widen to 75. The bands have fixed heights, so longer content does not
 * stretch the card, which is why customer and payment method are cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.Gray_100,
    borderRadius: scaleSize(10),
    marginHorizontal: scaleSize(16),
    marginVertical: scaleSize(10),
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(60),
    paddingHorizontal: scaleSize(16),
  },
  identity: { flex: 3, justifyContent: 'center' },
  date: { color: '#999999', fontFamily: Fonts.FONT_HELVETICA, fontSize: 13 },
  code: { color: '#2F2E2E', fontSize: 15 },
  badge: {
    flex: 1,
    height: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Brand_3_Opacity,
  },
  badgeText: { color: '#565554', fontFamily: Fonts.FONT_HELVETICA, fontSize: 13 },
  spacer: { flex: 1 },
  middle: { flexDirection: 'row', height: scaleSize(60) },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: scaleSize(16) },
  label: { color: Colors.Gray_70, fontSize: 12 },
  value: { color: Colors.Brand_5, fontSize: 14, marginTop: 4 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(44),
    paddingHorizontal: scaleSize(16),
  },
  total: { color: Colors.Brand_6, fontSize: 15 },
});
