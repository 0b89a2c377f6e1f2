// The filter dialog of the order list: three texts, two choices and a date range.
import { useEffect, useRef } from 'react';
import { Modal, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  Button,
  Colors,
  CustomText,
  CustomTextInput,
  DatePicker,
  DropDownButton,
  formatTime,
  height,
  scaleSize,
  type Translate,
} from '../../../ui';
import { AppIcon } from '../../../ui/icons';
import type { OrderListViewProps } from './useOrderListScreen';

/**
 * Taken from the list hook's own props, so a renamed field or changed action there shows up here
 * as a type error instead of drifting apart.
 */
type Filter = OrderListViewProps['filter'];
/**
 * The keys of `filter.fields` that hold free text. The same key builds the input's test id, so
 * renaming one also changes `filter-orderId` and its like.
 */
type TextField = 'orderId' | 'customerName' | 'phoneNumber';

/**
 * Positioned absolutely at the right edge of whatever holds it, so the parent must leave room
 * there. Inside a date box it is a touchable within a touchable: the inner one takes the press,
 * and clearing a day does not open the picker as well.
 */
function ClearControl({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={styles.clear} onPress={onPress}>
      <AppIcon name="close-circle" size={20} color={Colors.Gray_70} />
    </TouchableOpacity>
  );
}

/**
 * A controlled input: typing goes out through `filter.setText` and comes back as
 * `filter.fields[field]`. Deleting the last letter by hand stores an empty string, while the clear
 * control stores undefined. Both show as an empty input without the control, so code reading the
 * fields has to accept either.
 */
function TextRow({ t, filter, field, label, placeholder }: { t: Translate; filter: Filter; field: TextField; label: string; placeholder: string }) {
  const value = filter.fields[field];
  return (
    <View style={styles.section}>
      <CustomText style={styles.label}>{t(label)}</CustomText>
      <View style={styles.inputRow}>
        <CustomTextInput
          testID={`filter-${field}`}
          value={value ?? ''}
          placeholder={t(placeholder)}
          onChangeText={(text) => filter.setText(field, text)}
          styleTextInput={styles.input}
        />
        {value ? <ClearControl label={`${t(label)} ×`} onPress={() => filter.setText(field, undefined)} /> : null}
      </View>
    </View>
  );
}

/**
 * Shows one end of the range and asks for the picker by name. The chosen day does not return here
 * directly: the dialog's single DatePicker hands it to `filter.pickDate`, and it reappears through
 * `filter.fields[which]`. For example, 10 June 2024 reads 10/06/2024, and no day reads as the grey
 * pattern.
 */
function DateBox({ t, filter, which }: { t: Translate; filter: Filter; which: 'from' | 'to' }) {
  const day = filter.fields[which];
  // Serves both as the translation key and, once translated, as the start of the clear control's
  // accessibility label.
  const label = which === 'from' ? 'From' : 'To';
  return (
    <View style={styles.half}>
      <CustomText style={styles.label}>{t(label)}</CustomText>
      <TouchableOpacity testID={`filter-${which}`} accessibilityRole="button" style={styles.dateBox} onPress={() => filter.showPicker(which)}>
        <CustomText style={day ? styles.dateText : styles.datePlaceholder}>{day ? formatTime(day).DDMMYY : 'DD/MM/YYYY'}</CustomText>
        {day ? <ClearControl label={`${t(label)} ×`} onPress={() => filter.clearDate(which)} /> : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Keeps no filter value of its own: texts, choices, days, the unfolded list and the open picker
 * live in `filter`, and each press calls one of its actions. Local to the dialog is just the
 * scroll bookkeeping below.
 */
export function OrderFilterModal({ t, filter }: { t: Translate; filter: Filter }) {
  const body = useRef<ScrollView>(null);
  // The body's height at its last measure, undefined until the first one after opening. A ref
  // suits it because recording a height must not cause another render.
  const measured = useRef<number>(undefined);
  // An unfolded list shows at once: the body follows its end whenever it grows or shrinks,
  // though not at its first measure, so an opened dialog starts at its top.
  const scrollToEnd = (_width: number, contentHeight: number) => {
    // From undefined to 900 the height is merely recorded. From 900 to 1100, as a list unfolds,
    // the body scrolls to its end, and so it does on the way back to 900. A repeated 1100 does
    // nothing.
    const before = measured.current;
    measured.current = contentHeight;
    if (before !== undefined && before !== contentHeight) body.current?.scrollToEnd({ animated: true });
  };
  // The dialog stays mounted while hidden, so the height of the last opening would survive.
  // Without this reset, a first measure that differs from it would scroll a newly opened dialog to
  // its end.
  useEffect(() => {
    if (!filter.visible) measured.current = undefined;
  }, [filter.visible]);
  // Android's back button arrives through `onRequestClose` and closes the dialog just as the cross
  // does. Taps are marked as handled so that a button works at once while the keyboard is up. One
  // DatePicker serves both date boxes: `filter.openPicker` says which end a confirmed day belongs
  // to, and a confirmation with no picker open is ignored.
  return (
    <Modal visible={filter.visible} transparent animationType="fade" onRequestClose={filter.close}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="order-filter">
          <View style={styles.titleRow}>
            <CustomText bold style={styles.title}>
              {t('Filter')}
            </CustomText>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={filter.close} style={styles.close}>
              <AppIcon name="close" size={24} color={Colors.Brand_5} />
            </TouchableOpacity>
          </View>
          <ScrollView ref={body} contentContainerStyle={styles.body} onContentSizeChange={scrollToEnd} keyboardShouldPersistTaps="handled">
            <TextRow t={t} filter={filter} field="orderId" label="Order ID" placeholder="Enter order id" />
            <TextRow t={t} filter={filter} field="customerName" label="Customer name" placeholder="Enter customer name" />
            <TextRow t={t} filter={filter} field="phoneNumber" label="Phone number" placeholder="Enter phone number" />
            <View style={styles.section} testID="filter-delivery">
              <CustomText style={styles.label}>{t('Delivery method')}</CustomText>
              <DropDownButton
                value={filter.fields.selectedDeliveryMethod}
                data={filter.listDeliveryMethod}
                placeholder={t('Select delivery method')}
                showlist={filter.openDropDown === 'delivery'}
                onPress={() => filter.toggleDropDown('delivery')}
                onPressItem={(option) => filter.selectDeliveryMethod(option)}
              />
            </View>
            <View style={styles.section} testID="filter-payment">
              <CustomText style={styles.label}>{t('Payment method')}</CustomText>
              <DropDownButton
                value={filter.fields.selectedPaymentMethod}
                data={filter.listPaymentMethod}
                placeholder={t('Select payment method')}
                showlist={filter.openDropDown === 'payment'}
                onPress={() => filter.toggleDropDown('payment')}
                onPressItem={(option) => filter.selectPaymentMethod(option)}
              />
            </View>
            <View style={[styles.section, styles.row]}>
              <DateBox t={t} filter={filter} which="from" />
              <View style={styles.gap} />
              <DateBox t={t} filter={filter} which="to" />
            </View>
            <View style={[styles.section, styles.row]}>
              <Button
                label={t('Reset')}
                onPress={filter.resetFilter}
                styleViewButton={styles.half}
                styleButton={styles.outlined}
                styleLabel={styles.outlinedLabel}
              />
              <View style={styles.gap} />
              <Button label={t('done')} onPress={filter.applyFilter} styleViewButton={styles.half} />
            </View>
          </ScrollView>
        </View>
      </View>
      <DatePicker
        showPicker={filter.openPicker !== undefined}
        date={new Date()}
        onConfirm={(day) => (filter.openPicker ? filter.pickDate(filter.openPicker, day) : undefined)}
        onCancel={filter.cancelPicker}
      />
    </Modal>
  );
}

/**
 * The panel's height is fixed, so a body made longer by an unfolded list scrolls inside it. The
 * close cross is taken out of the title row's flow, which leaves the title centred on the full
 * width. Two `half` boxes around a `gap` share a row equally.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    height: height - scaleSize(150),
    marginHorizontal: scaleSize(16),
    borderRadius: scaleSize(10),
    backgroundColor: Colors.Gray_100,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: scaleSize(56) },
  title: { fontSize: 18, color: Colors.Brand_6 },
  close: { position: 'absolute', right: scaleSize(16) },
  body: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  section: { marginTop: scaleSize(16) },
  label: { color: Colors.Brand_5, marginBottom: scaleSize(8) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  clear: { position: 'absolute', right: scaleSize(12), padding: 4 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: scaleSize(16) },
  dateBox: {
    height: scaleSize(56),
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    paddingHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  dateText: { color: Colors.Brand_5 },
  datePlaceholder: { color: Colors.Gray_70 },
  outlined: { backgroundColor: Colors.Gray_100, borderWidth: 1, borderColor: Colors.Brand_1 },
  outlinedLabel: { color: Colors.Brand_1 },
});
