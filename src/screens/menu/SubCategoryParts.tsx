// The sub-category form, the menu-status row and the add button of the menu screen.
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../ui/icons';
import type { MenuStatus } from '../../data';
import { Button, Colors, CustomText, CustomTextInput, DropDownButton, Insets, scaleFont, scaleSize, type Translate } from '../../ui';

/** The stored and sent types; the form shows them translated. */
export const SUB_CATEGORY_TYPES = ['Product', 'Service'] as const;

/** A stored type of another wording is shown unchanged. */
export const typeLabel = (t: Translate, type: string): string => ((SUB_CATEGORY_TYPES as readonly string[]).includes(type) ? t(type) : type);

/**
 * An empty string stands for a value not given, in the nested `category` too, so the checks
 * compare with `''` and need no test for null.
 */
export interface SubCategoryRecord {
  _id: string;
  /** The main category: the name shown and its id. */
  category: { name: string; _id: string };
  /**
   * A plain string and not one of the two listed types, because a stored record may hold another
   * wording. The form itself can only set a listed one.
   */
  type: string;
  name: string;
  /**
   * The form neither shows nor changes it. It survives editing because each change spreads the old
   * record first.
   */
  status: string;
}

/**
 * A function and not a shared constant, so each call gives a new record with its own `category`
 * object. The result fails all three checks of `canSubmitSubCategory`, so a fresh form starts with
 * its button off.
 */
export const emptySubCategory = (): SubCategoryRecord => ({ _id: '', category: { name: '', _id: '' }, type: '', name: '', status: '' });

/** The submit button is off until the name, the main category and the type are given. */
export const canSubmitSubCategory = (record: SubCategoryRecord): boolean =>
  record.name !== '' && record.category._id !== '' && record.type !== '';

export interface MainCategoryChoice {
  /**
   * Stored in the record next to the name when chosen, so the form can show the choice without
   * searching the list for it.
   */
  _id: string;
  name: string;
}

export interface SubCategoryFormProps {
  t: Translate;
  visible: boolean;
  /**
   * Picks only the label of the submit button, `update` or `add`. Whether a record is created or
   * changed is decided behind `onSubmit`.
   */
  editing: boolean;
  record: SubCategoryRecord;
  mainCategories: MainCategoryChoice[];
  /**
   * The owner keeps both unfolded flags, so the form has to ask for folding through the toggles,
   * also after a choice.
   */
  categoryUnfolded: boolean;
  typeUnfolded: boolean;
  /**
   * Gets the complete record with one field replaced, not a partial change, so the owner can store
   * it as it comes.
   */
  onChange: (record: SubCategoryRecord) => void;
  onToggleCategories: () => void;
  onToggleTypes: () => void;
  onClose: () => void;
  onSubmit: () => void;
}

/**
 * Fully controlled: the record and the folding live with the owner. On Android the back button
 * arrives as `onRequestClose`, which shares its handler with the cross. The body passes on handled
 * taps, so a list entry or the submit button works at the first tap while the keyboard is open.
 */
export function SubCategoryForm(props: SubCategoryFormProps) {
  const { t, record, onChange } = props;
  // Worked out anew in each drawing and used for the disabled state, the announced state and the
  // colour, so the three cannot disagree.
  const enabled = canSubmitSubCategory(record);
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <View testID="sub-form" style={styles.form}>
        <View style={styles.formHeader}>
          <CustomText bold style={styles.formTitle}>
            {t('product.subCategory')}
          </CustomText>
          <TouchableOpacity testID="sub-form-close" accessibilityRole="button" accessibilityLabel="Close" onPress={props.onClose}>
            <AppIcon name="close" size={26} color={Colors.Brand_5} />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.formBody} keyboardShouldPersistTaps="handled">
          <CustomText bold style={styles.label}>
            {t('product.mainCategory')}
          </CustomText>
          <DropDownButton
            value={{ name: record.category.name, value: record.category._id }}
            data={props.mainCategories.map((category) => ({ name: category.name, value: category._id }))}
            placeholder={t('product.selectCategory')}
            showlist={props.categoryUnfolded}
            onPress={props.onToggleCategories}
            onPressItem={(entry) => {
              // Name and id are replaced together, so the shown name belongs to the stored id.
              // Without the `?? ''` a missing value would become the text "undefined", which is
              // not empty and would pass the submit check.
              onChange({ ...record, category: { name: entry.name, _id: String(entry.value ?? '') } });
              // Toggling folds the list here, because an entry can be tapped only while the list
              // is unfolded.
              props.onToggleCategories();
            }}
          />
          <CustomText bold style={styles.label}>
            {t('product.type')}
          </CustomText>
          <DropDownButton
            value={{ name: typeLabel(t, record.type), value: record.type }}
            data={SUB_CATEGORY_TYPES.map((type) => ({ name: t(type), value: type }))}
            placeholder={t('product.selectType')}
            showlist={props.typeUnfolded}
            onPress={props.onToggleTypes}
            onPressItem={(entry) => {
              // Stores the entry's value and not its translated name: a choice of `{ name:
              // t('Service'), value: 'Service' }` gives `Service` in any language, which
              // `typeLabel` translates again for display.
              onChange({ ...record, type: String(entry.value) });
              props.onToggleTypes();
            }}
          />
          <CustomText bold style={styles.label}>
            {t('product.subCategory')}
          </CustomText>
          <CustomTextInput
            testID="sub-form-name"
            value={record.name}
            placeholder={t('Enter sub-category name')}
            onChangeText={(name) => onChange({ ...record, name })}
          />
          <Button
            testID="sub-form-submit"
            label={t(props.editing ? 'update' : 'add')}
            disabled={!enabled}
            accessibilityState={{ disabled: !enabled }}
            onPress={props.onSubmit}
            styleViewButton={styles.submit}
            styleButton={{ backgroundColor: enabled ? Colors.Brand_1 : Colors.Gray_80 }}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

export interface MenuStatusRowProps {
  t: Translate;
  statusMenu: MenuStatus;
  onCancelRequest: () => void;
  onSubmitMenu: () => void;
}

/**
 * The screen draws this row only while the status is not empty. Cancelling is offered for each of
 * those statuses, submitting only for one.
 */
export function MenuStatusRow({ t, statusMenu, onCancelRequest, onSubmitMenu }: MenuStatusRowProps) {
  // Any status other than `new` disables the submit button and greys it, so a menu already
  // `submitted` cannot be sent again from here.
  const canSubmit = statusMenu === 'new';
  return (
    <View testID="menu-status-row" style={styles.statusRow}>
      <Button
        testID="menu-cancel-request"
        label={t('button.Cancel Request')}
        onPress={onCancelRequest}
        styleViewButton={styles.statusButton}
        styleButton={styles.outlined}
        styleLabel={styles.outlinedLabel}
      />
      <Button
        testID="menu-submit"
        label={t('button.Submit Menu')}
        disabled={!canSubmit}
        accessibilityState={{ disabled: !canSubmit }}
        onPress={onSubmitMenu}
        styleViewButton={styles.statusButton}
        styleButton={{ backgroundColor: canSubmit ? Colors.Brand_1 : Colors.Gray_80 }}
      />
    </View>
  );
}

export interface AddButtonProps {
  t: Translate;
  /**
   * The screen passes false while the menu is `submitted`; the unfolded list then holds just the
   * sub-category item.
   */
  offersProduct: boolean;
  onAddSubCategory: () => void;
  onAddProduct: () => void;
}

/** The floating plus: unfolds over a darkened backdrop into its labelled items. */
export function AddButton({ t, offersProduct, onAddSubCategory, onAddProduct }: AddButtonProps) {
  const [open, setOpen] = useState(false);
  // Builds a handler and does not run the action itself, so it can be called while drawing. The
  // handler folds the items before it acts; otherwise the backdrop would still cover the screen
  // after the form is closed or the user comes back from the product page.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type in each drawing, and React would mount its items anew each time.
  const item = (testID: string, label: string, icon: 'folder-outline' | 'cube-outline', onPress: () => void) => (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.item} onPress={choose(onPress)}>
      <CustomText bold style={styles.itemLabel}>
        {label}
      </CustomText>
      <View style={styles.itemIcon}>
        <AppIcon name={icon} size={20} color={Colors.Gray_100} />
      </View>
    </TouchableOpacity>
  );
  // The round button follows the backdrop, so it is drawn above it and can still be pressed, now
  // as a close button. The items lie inside the backdrop: a tap on one goes to that item, while a
  // tap beside them reaches the backdrop and folds the list.
  return (
    <>
      {open ? (
        <TouchableOpacity testID="menu-add-backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.items}>
            {item('menu-add-sub', t('action.Add new sub-category'), 'folder-outline', onAddSubCategory)}
            {offersProduct ? item('menu-add-product', t('action.Add new product'), 'cube-outline', onAddProduct) : null}
          </View>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        testID="menu-add"
        accessibilityRole="button"
        accessibilityLabel="Add"
        style={styles.fab}
        onPress={() => setOpen((shown) => !shown)}
      >
        <AppIcon name={open ? 'close' : 'add'} size={30} color={Colors.Gray_100} />
      </TouchableOpacity>
    </>
  );
}

// The tab bar floats over the foot of the tab's screen, so the button sits above it.
const TAB_BAR_ROOM = scaleSize(75);
/**
 * Also gives the radius, half of it for a circle, and enters both the items' offset and the list
 * room, so a new size moves them along.
 */
const FAB_SIZE = scaleSize(56);
const FAB_BOTTOM = TAB_BAR_ROOM + scaleSize(16);
/**
 * The space a list must leave at its end so that its last row can scroll above the button: the
 * button's offset, its height and a gap. At a scale of one that is 75 + 16 + 56 + 16 = 163.
 */
export const ADD_BUTTON_ROOM = FAB_BOTTOM + FAB_SIZE + scaleSize(16);

/**
 * `AddButton` returns a fragment without a box of its own, so `backdrop` and `fab` are placed
 * within the view around it, which has to fill the screen. The lowest item ends 12 above the
 * button: 91 + 56 + 12 = 159 from the bottom at a scale of one. The form adds `Insets.TOP` itself,
 * because a modal is drawn outside the screen's own layout.
 */
const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: Colors.Gray_100, paddingTop: Insets.TOP },
  formHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: scaleSize(16), height: scaleSize(50) },
  formTitle: { fontSize: scaleFont(18), color: Colors.Brand_6 },
  formBody: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  label: { marginTop: scaleSize(16), marginBottom: scaleSize(6), color: Colors.Brand_6 },
  submit: { marginTop: scaleSize(24) },
  statusRow: { flexDirection: 'row', paddingHorizontal: scaleSize(12), paddingVertical: scaleSize(8) },
  statusButton: { flex: 1, marginHorizontal: scaleSize(4) },
  outlined: { backgroundColor: Colors.Gray_100, borderWidth: 1, borderColor: Colors.Brand_1 },
  outlinedLabel: { color: Colors.Brand_1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  items: { position: 'absolute', right: scaleSize(16), bottom: FAB_BOTTOM + FAB_SIZE + scaleSize(12), alignItems: 'flex-end' },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(12) },
  itemLabel: { color: Colors.Gray_100, marginRight: scaleSize(12), fontSize: scaleFont(14) },
  itemIcon: { width: scaleSize(40), height: scaleSize(40), borderRadius: scaleSize(20), backgroundColor: Colors.Brand_1, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: scaleSize(16),
    bottom: FAB_BOTTOM,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: Colors.Brand_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
