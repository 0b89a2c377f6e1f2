// The menu screen's sort and filter dialogs.
import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../ui/icons';
import { initialMenuState, PRODUCT_STATUS_OPTIONS, type FilterOption, type ProductFilter } from '../../data';
import { Button, CONDITION_SORT, Colors, CustomText, CustomTextInput, DropDownButton, scaleFont, scaleSize, type Translate } from '../../ui';

/**
 * Frame shared by both dialogs. It keeps no state: the caller owns `visible`, and the close icon
 * as well as the system's close request (the Android back button) go through `onClose`. The
 * backdrop has no press handler, so a touch beside the panel leaves the dialog open.
 */
function Dialog({ testID, visible, title, onClose, children }: { testID: string; visible: boolean; title: string; onClose: () => void; children: ReactNode }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View testID={testID} style={styles.panel}>
          <View style={styles.titleLine}>
            <CustomText bold style={styles.title}>
              {title}
            </CustomText>
            <TouchableOpacity testID="dialog-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
              <AppIcon name="close" size={24} color={Colors.Brand_5} />
            </TouchableOpacity>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Neither button closes the dialog by itself; the handler passed in has to call `onClose` when the
 * press should also dismiss.
 */
function DialogButtons({ t, onReset, onDone }: { t: Translate; onReset: () => void; onDone: () => void }) {
  return (
    <View style={styles.buttons}>
      <Button testID="dialog-reset" label={t('Reset')} onPress={onReset} styleViewButton={styles.buttonSlot} styleButton={styles.outlined} styleLabel={styles.outlinedLabel} />
      <Button testID="dialog-done" label={t('done')} onPress={onDone} styleViewButton={styles.buttonSlot} />
    </View>
  );
}

/**
 * Translation keys for the left column. Labels and choices are matched by height alone: a label is
 * 80 units high and a choice 40, so each label spans two entries of CONDITION_SORT. The third
 * label, for example, starts at 160, level with the fifth choice. Reordering either list, or
 * changing one of the heights, puts choices under the wrong heading.
 */
const SORT_GROUPS = ['Created at', 'product.price', 'product.discountedPrice', 'product.quantity'];

export interface SortModalProps {
  t: Translate;
  visible: boolean;
  /**
   * Compared with the `index` field of a CONDITION_SORT entry, not with its position in the array.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  onClose: () => void;
}

/**
 * A press reports its choice to `onSelect` at once and the radio marks follow the `selectedIndex`
 * that comes back, so Done has nothing left to apply and only closes.
 */
export function SortModal({ t, visible, selectedIndex, onSelect, onClose }: SortModalProps) {
  // Needed for the scroll call in `onContentSizeChange`, which runs on the first layout as well as
  // on later size changes. When the choices don't fit the panel, the list therefore opens at its
  // last entries.
  const list = useRef<ScrollView>(null);
  return (
    <Dialog testID="sort-dialog" visible={visible} title={t('Sort')} onClose={onClose}>
      <ScrollView ref={list} style={styles.sortList} onContentSizeChange={() => list.current?.scrollToEnd()}>
        <View style={styles.sortColumns}>
          <View style={styles.sortLabels}>
            {SORT_GROUPS.map((key) => (
              <CustomText key={key} bold style={styles.sortLabel}>
                {t(key)}
              </CustomText>
            ))}
          </View>
          <View style={styles.sortChoices}>
            {CONDITION_SORT.map((condition) => {
              const chosen = condition.index === selectedIndex;
              return (
                <TouchableOpacity
                  key={condition.index}
                  testID={`sort-choice-${condition.index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  style={styles.sortChoice}
                  onPress={() => onSelect(condition.index)}
                >
                  <AppIcon name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={Colors.Brand_1} />
                  <CustomText style={styles.sortTitle}>{condition.title}</CustomText>
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <DialogButtons
        t={t}
        onReset={() => {
          // Reset goes through the same callback as a press, with index 0 as the starting order.
          // The change is reported before the dialog closes.
          onSelect(0);
          onClose();
        }}
        onDone={onClose}
      />
    </Dialog>
  );
}

export interface ProductFilterModalProps {
  t: Translate;
  visible: boolean;
  filter: ProductFilter;
  /**
   * Receives a whole filter that replaces the previous one, not just the fields that changed.
   */
  onApply: (filter: ProductFilter) => void;
  onClose: () => void;
}

/** Works on its own copy of the name and status until Reset or Done hands it to the menu. */
export function ProductFilterModal({ t, visible, filter, onApply, onClose }: ProductFilterModalProps) {
  // The prop is read on mount only. These states live outside the Modal, so hiding the dialog
  // through `visible` keeps what was typed, and a later change of `filter` doesn't reach the
  // fields unless the component is mounted anew.
  const [name, setName] = useState(filter.productName);
  const [status, setStatus] = useState<FilterOption>(filter.selectedStatus);
  // Concerns the open status list alone and never becomes part of the filter handed over.
  const [unfolded, setUnfolded] = useState(false);

  // Clears the local fields as well as the menu's filter, because the component can stay mounted
  // after closing and would otherwise show the old entries next time. The menu gets the complete
  // initial filter, so fields this dialog doesn't show return to their starting values too.
  const reset = () => {
    const initial = initialMenuState().filterProduct;
    setName('');
    setStatus(initial.selectedStatus);
    setUnfolded(false);
    onApply(initial);
    onClose();
  };

  const done = () => {
    // The spread keeps the filter fields that have no input here. `appliedFilter` is true as soon
    // as one criterion is set: an empty name with a status value of undefined gives false, while
    // "tea" with the same status gives true. The name isn't trimmed, so a single space counts as a
    // criterion.
    onApply({ ...filter, appliedFilter: name !== '' || status.value !== undefined, productName: name, selectedStatus: status });
    onClose();
  };

  return (
    <Dialog testID="filter-dialog" visible={visible} title={t('Filter')} onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.filterBody}>
        <CustomText bold style={styles.fieldLabel}>
          {t('Product name')}
        </CustomText>
        <View>
          <CustomTextInput testID="filter-name" value={name} placeholder={t('Enter product name')} onChangeText={setName} styleTextInput={styles.nameField} />
          {name !== '' ? (
            <TouchableOpacity testID="filter-name-clear" accessibilityRole="button" accessibilityLabel="Clear" style={styles.clear} onPress={() => setName('')}>
              <AppIcon name="close-circle" size={20} color={Colors.Gray_70} />
            </TouchableOpacity>
          ) : null}
        </View>
        <CustomText bold style={styles.fieldLabel}>
          {t('Status')}
        </CustomText>
        <DropDownButton
          value={status}
          data={PRODUCT_STATUS_OPTIONS}
          placeholder={t('Select status')}
          showlist={unfolded}
          onPress={() => setUnfolded((open) => !open)}
          onPressItem={(entry) => {
            // Copies just the two fields of a FilterOption from the list entry. An entry whose
            // value is undefined stands for no status criterion, which is how `done` reads it.
            setStatus({ name: entry.name, value: entry.value as string | undefined });
            setUnfolded(false);
          }}
        />
      </ScrollView>
      <DialogButtons t={t} onReset={reset} onDone={done} />
    </Dialog>
  );
}

/**
 * `nameField` keeps 40 units free on the right because the clear button lies over the input: its
 * offset of 12 plus the icon of 20 takes about 32, so long names don't run beneath it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)', paddingHorizontal: scaleSize(16) },
  panel: { backgroundColor: Colors.Gray_100, borderRadius: scaleSize(12), padding: scaleSize(16), maxHeight: '85%' },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: scaleSize(12) },
  title: { fontSize: scaleFont(18), color: Colors.Brand_6 },
  buttons: { flexDirection: 'row', marginTop: scaleSize(16) },
  buttonSlot: { flex: 1, marginHorizontal: scaleSize(4) },
  outlined: { backgroundColor: Colors.Gray_100, borderWidth: 1, borderColor: Colors.Brand_1 },
  outlinedLabel: { color: Colors.Brand_1 },
  sortList: { maxHeight: scaleSize(420) },
  sortColumns: { flexDirection: 'row' },
  sortLabels: { width: '45%' },
  sortLabel: { height: scaleSize(80), paddingTop: scaleSize(10), color: Colors.Brand_6 },
  sortChoices: { flex: 1 },
  sortChoice: { height: scaleSize(40), flexDirection: 'row', alignItems: 'center' },
  sortTitle: { marginLeft: scaleSize(8), color: Colors.Brand_5 },
  filterBody: { flexGrow: 0 },
  fieldLabel: { marginTop: scaleSize(8), marginBottom: scaleSize(6), color: Colors.Brand_6 },
  nameField: { paddingRight: scaleSize(40) },
  clear: { position: 'absolute', right: scaleSize(12), top: 0, bottom: 0, justifyContent: 'center' },
});
