// The three pages of the product editor: general data and pictures, stock and price, variants.
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Switch, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';

import { AppIcon } from '../../ui/icons';
import { Colors, CustomText, CustomTextInput, height, ImageProgress, isPlatformIOS, scaleFont, scaleSize, type Translate } from '../../ui';
import { MAX_OPTIONS, MAX_PICTURES, percentOutOfRange, type FormOption, type FormVariant, type ProductForm } from './productForm';

/**
 * Both a picture and the add tile take this size, so the tile that follows the last picture lines
 * up with it and the row keeps one height.
 */
const PICTURE_SIZE = scaleSize(105);
/**
 * React Native offers `numbers-and-punctuation` only on iOS, so the other platforms get
 * `decimal-pad`. The quantity field does not use this constant; it asks for `numeric`.
 */
const DECIMAL_KEYBOARD: KeyboardTypeOptions = isPlatformIOS ? 'numbers-and-punctuation' : 'decimal-pad';

/** A field's handlers: typing, and the focus and blur steps of the number fields. */
export interface NumberField {
  /**
   * The text as drawn, not a parsed number. The owner keeps it, so typing shows only once the
   * owner has taken the text from `onChangeText` and passed it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called before the field selects its text, so this is the place for a rewrite that the
   * selection must cover. A field without it keeps its text on focus.
   */
  onFocus?: () => void;
  /**
   * Called after the field has let go of its selection, so a text reformatted here is not drawn
   * selected.
   */
  onBlur?: () => void;
  /** The field rewrites its text on focus and then selects it all, so what is typed next replaces it. */
  selectOnFocus?: boolean;
}

/**
 * A field of a `NumberField`. Its rewrite on focus would leave the cursor after the new text (a
 * browser's Tab selects the old text, which the rewrite drops), so the new text is selected in
 * the same drawing, before a key can arrive; a change, a move of the cursor or leaving lets go.
 */
function NumberInput({ field, ...shown }: { field: NumberField } & Omit<ComponentProps<typeof CustomTextInput>, 'value' | 'onChangeText'>) {
  // True from a focus with `selectOnFocus` until the first change, cursor move or blur. Only while
  // it is true is the selection dictated to the input; `undefined` leaves the cursor to the
  // platform.
  const [selectAll, setSelectAll] = useState(false);
  const { selectOnFocus, onFocus, onBlur, onChangeText, value } = field;
  // `shown` is spread first and the field's own props follow, so a `selection`, `onFocus`,
  // `onBlur` or `onSelectionChange` passed by a caller is overridden. Handlers for focus and blur
  // belong in the `NumberField`.
  return (
    <CustomTextInput
      {...shown}
      value={value}
      selection={selectAll ? { start: 0, end: value.length } : undefined}
      onFocus={() => {
        // The owner's step comes first and both state changes belong to the same event, so they
        // are drawn together. The range is worked out while drawing, from the text of that
        // drawing: if the owner turns "1,250.00" into "1250", the selection runs from 0 to 4, not
        // to 8.
        onFocus?.();
        if (selectOnFocus) setSelectAll(true);
      }}
      onSelectionChange={({ nativeEvent: { selection } }) => {
        // The input also reports the selection set by this component, and that report must not end
        // it. With "1250", a report of 0 to 4 keeps the flag, while 2 to 2, a tap inside the text,
        // clears it. Without this release the whole text would be selected again and the user
        // could not place the cursor.
        if (selectAll && (selection.start !== 0 || selection.end !== value.length)) setSelectAll(false);
      }}
      onChangeText={(text) => {
        // Cleared before the text is handed on. Were it still set, a typed "5" would be drawn with
        // the range 0 to 1, and the next key would replace the 5 instead of following it.
        setSelectAll(false);
        onChangeText(text);
      }}
      onBlur={() => {
        // Covers a visit in which nothing was typed or moved, where the flag is still set. The
        // owner's step below may then change the text without a leftover range being applied to
        // it.
        setSelectAll(false);
        onBlur?.();
      }}
    />
  );
}

function Label({ text }: { text: string }) {
  return (
    <CustomText bold style={styles.label}>
      {text}
    </CustomText>
  );
}

/**
 * The suffix is drawn over the right edge of the input and is not part of `field.value`, so no
 * handler has to strip it. The input keeps free space there through `styles.suffixField`, which
 * has to fit the longest suffix in use, `SAT$`.
 */
function SuffixField({ testID, field, suffix, placeholder, keyboardType }: { testID: string; field: NumberField; suffix: string; placeholder: string; keyboardType: KeyboardTypeOptions }) {
  return (
    <View style={styles.suffixBox}>
      <NumberInput testID={testID} field={field} placeholder={placeholder} keyboardType={keyboardType} styleTextInput={styles.suffixField} />
      <CustomText style={styles.suffix}>{suffix}</CustomText>
    </View>
  );
}

/**
 * The page keeps no state. Each edit leaves through a handler and becomes visible when the caller
 * passes a changed `form`, so a handler that does nothing leaves the page as it was.
 */
export interface GeneralTabProps {
  t: Translate;
  form: ProductForm;
  /**
   * Turns off the picture buttons, the sub-category box and the name and description fields, and
   * greys them. The stock and variant pages take no such flag.
   */
  locked: boolean;
  /**
   * Both fields may be absent. A row without an id is keyed by its index, and a missing id or name
   * reaches `onChooseSubCategory` as an empty string, so that handler gets two strings in either
   * case.
   */
  subCategories: { _id?: string; name?: string }[];
  /**
   * Extra space at the foot, given unscaled: each page passes it through `scaleSize`, so a caller
   * that scaled it first would scale it twice. This page adds a further `scaleSize(50)`, the other
   * two do not.
   */
  room: number;
  onAddPicture: () => void;
  /**
   * Gets the position in `form.media`, not the address, so that one of two equal pictures can be
   * removed without touching the other.
   */
  onRemovePicture: (index: number) => void;
  onToggleSubCategories: () => void;
  /**
   * The page does not fold the list after a choice. The list stays as long as
   * `form.subCategoryCollapsed` is false, so folding it is part of what the caller does with the
   * choice.
   */
  onChooseSubCategory: (choice: { _id: string; name: string }) => void;
  onChangeName: (name: string) => void;
  onChangeDescription: (description: string) => void;
}

/**
 * The rest pattern gathers the handlers in `on`, so a prop added to the interface can be reached
 * there without being named here. Picture keys join address and position, because the address
 * alone would give two equal pictures the same key. The add tile disappears once `form.media`
 * holds `MAX_PICTURES`. Taps are set to `handled` so that a button works at the first tap while
 * the keyboard is open.
 */
export function GeneralTab({ t, form, locked, subCategories, room, ...on }: GeneralTabProps) {
  // The form stores the opposite flag. `open` decides the chevron, the announced state and whether
  // the list is drawn. That list has a fixed height of a third of `height` inside a page that
  // scrolls too, and on Android it needs `nestedScrollEnabled` to scroll by itself.
  const open = !form.subCategoryCollapsed;
  return (
    <ScrollView testID="product-page-0" keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.page, { paddingBottom: scaleSize(room) + scaleSize(50) }]}>
      <ScrollView horizontal keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pictures}>
        {form.media.map((src, index) => (
          <View key={`${src}-${index}`} style={styles.pictureSlot}>
            <ImageProgress testID={`product-picture-${index}`} source={{ uri: src }} style={styles.picture} />
            <TouchableOpacity
              testID={`product-picture-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel="Remove picture"
              accessibilityState={{ disabled: locked }}
              disabled={locked}
              style={[styles.removePicture, locked && styles.greyed]}
              onPress={() => on.onRemovePicture(index)}
            >
              <AppIcon name="close" size={14} color={Colors.Gray_100} />
            </TouchableOpacity>
          </View>
        ))}
        {form.media.length < MAX_PICTURES ? (
          <TouchableOpacity
            testID="product-add-picture"
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            style={[styles.addTile, locked && styles.greyed]}
            onPress={on.onAddPicture}
          >
            <AppIcon name="add" size={28} color={Colors.Brand_1} />
            <CustomText style={styles.addText}>{t('addImage')}</CustomText>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      <Label text={t('product.subCategory')} />
      <TouchableOpacity
        testID="product-subcategory"
        accessibilityRole="button"
        accessibilityState={{ disabled: locked, expanded: open }}
        disabled={locked}
        style={[styles.box, locked && styles.greyedBox]}
        onPress={on.onToggleSubCategories}
      >
        <CustomText style={[styles.boxText, form.subCategory.name === '' && styles.placeholder]} numberOfLines={1}>
          {form.subCategory.name !== '' ? form.subCategory.name : t('placeholder.Select sub category')}
        </CustomText>
        <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={Colors.Brand_1} />
      </TouchableOpacity>
      {open ? (
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={[styles.subList, { height: height / 3 }]}>
          {subCategories.map((choice, index) => (
            <TouchableOpacity
              key={choice._id ?? index}
              testID={`product-subcategory-${choice._id}`}
              accessibilityRole="button"
              style={styles.subRow}
              onPress={() => on.onChooseSubCategory({ _id: choice._id ?? '', name: choice.name ?? '' })}
            >
              <CustomText>{choice.name ?? ''}</CustomText>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
      <Label text={t('product.productName')} />
      <CustomTextInput
        testID="product-name"
        value={form.name}
        editable={!locked}
        placeholder={t('placeholder.Enter product name')}
        onChangeText={on.onChangeName}
        styleTextInput={locked && styles.greyedBox}
      />
      <Label text={t('product.description')} />
      <CustomTextInput
        testID="product-description"
        multiline
        value={form.description}
        editable={!locked}
        placeholder={t('placeholder.Enter product description')}
        onChangeText={on.onChangeDescription}
        styleTextInput={[styles.description, locked && styles.greyedBox]}
      />
      <View style={styles.notice}>
        <AppIcon name="information-circle-outline" size={20} color={Colors.Brand_1} />
        <CustomText style={styles.noticeText}>
          <CustomText bold>{t('Notice')}</CustomText>
          {`: ${t('The information above will require review and approval from our Admin before being shown to the customer.')}`}
        </CustomText>
      </View>
    </ScrollView>
  );
}

/**
 * The texts of the inputs come from the `NumberField`s and not from `form`, which this page reads
 * only for the percent check. The caller has to keep the two in step, or the message will not fit
 * the percent on show.
 */
export interface StockTabProps {
  t: Translate;
  form: ProductForm;
  room: number;
  /**
   * Has the shape of a number field but is spread onto a plain `CustomTextInput`, so it bypasses
   * `NumberInput` and its selection on focus, and gets no number keyboard.
   */
  sku: NumberField;
  price: NumberField;
  percent: NumberField;
  discountedPrice: NumberField;
  quantity: NumberField;
}

/**
 * The percent message only informs: the page neither corrects the text nor holds back an edit
 * while it is shown. Quantity uses `NumberInput` directly because it has no suffix to make room
 * for.
 */
export function StockTab({ t, form, room, sku, price, percent, discountedPrice, quantity }: StockTabProps) {
  return (
    <ScrollView testID="product-page-1" keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.page, { paddingBottom: scaleSize(room) }]}>
      <Label text={t('product.sku')} />
      <CustomTextInput testID="product-sku" {...sku} placeholder={t('placeholder.Enter product sku')} />
      <Label text={t('product.price')} />
      <SuffixField testID="product-price" field={price} suffix="SAT$" placeholder={t('placeholder.Enter product price')} keyboardType={DECIMAL_KEYBOARD} />
      <Label text={t('product.discount')} />
      <SuffixField testID="product-percent" field={percent} suffix="%" placeholder={t('placeholder.Enter product discount')} keyboardType={DECIMAL_KEYBOARD} />
      {percentOutOfRange(form) ? (
        <CustomText testID="product-percent-error" style={styles.error}>
          {t('helperText.Discount')}
        </CustomText>
      ) : null}
      <Label text={t('product.discountedPrice')} />
      <SuffixField
        testID="product-discounted-price"
        field={discountedPrice}
        suffix="SAT$"
        placeholder={t('placeholder.Enter product discounted price')}
        keyboardType={DECIMAL_KEYBOARD}
      />
      <Label text={t('product.quantity')} />
      <NumberInput testID="product-quantity" field={quantity} placeholder={t('placeholder.Enter product quantity')} keyboardType="numeric" />
    </ScrollView>
  );
}

/**
 * Variants and options are addressed by their positions in `form.variants` and `options`, since an
 * entry may have no `_id` yet. The positions belong to the drawing that was tapped, so the caller
 * must apply them to a list in the same order.
 */
export interface VariantHandlers {
  addVariant: () => void;
  deleteVariant: (variant: number) => void;
  /**
   * Carries only the changed keys. A tap on the mandatory toggle of an optional variant sends `{
   * mandatory: true }`, so the caller has to merge it and keep the name and the options.
   */
  changeVariant: (variant: number, change: Partial<FormVariant>) => void;
  addOption: (variant: number) => void;
  removeOption: (variant: number, option: number) => void;
  changeOption: (variant: number, option: number, change: Partial<FormOption>) => void;
  /**
   * Unlike its neighbours this is called while drawing, once for each option, to get the field of
   * that option's price. It must therefore return without setting state.
   */
  optionPrice: (variant: number, option: number) => NumberField;
  /**
   * Gets no new value: the boolean from the switch is dropped, and the caller has to work out the
   * next status from the stored one. The switch is bound to `option.status`, so it returns to its
   * old position if that status does not change.
   */
  switchOption: (variant: number, option: number) => void;
}

/**
 * Keeps no state: `on` comes from the form, and `onPress` has to send the opposite value, as both
 * uses do with `!variant.mandatory` and `!variant.isMultipleChoice`. Here `on` is a boolean,
 * whereas in `VariantTab` the same name holds the handlers.
 */
function Toggle({ testID, on, label, onPress }: { testID: string; on: boolean; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: on }} style={styles.toggle} onPress={onPress}>
      <AppIcon name={on ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={on ? Colors.Brand_1 : Colors.Gray_70} />
      <CustomText style={styles.toggleLabel}>{label}</CustomText>
    </TouchableOpacity>
  );
}

/**
 * The add link calls `on.addVariant` at any count, so the maximum named in its label has to be
 * kept by the caller; for options the link itself goes at `MAX_OPTIONS`. Entries without an `_id`
 * are keyed by position, such as `new-0`, so after a deletion the next new entry takes over that
 * key and gets its texts from `form`. A switch is on for the status `active` alone; any other
 * status shows as off.
 */
export function VariantTab({ t, form, room, on }: { t: Translate; form: ProductForm; room: number; on: VariantHandlers }) {
  return (
    <ScrollView testID="product-page-2" keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.page, { paddingBottom: scaleSize(room) }]}>
      <TouchableOpacity testID="product-add-variant" accessibilityRole="button" style={styles.link} onPress={on.addVariant}>
        <AppIcon name="add" size={20} color={Colors.Brand_1} />
        <CustomText bold style={styles.linkText}>
          {t('button.Add variant (max 3 variants)')}
        </CustomText>
      </TouchableOpacity>
      {form.variants.map((variant, v) => (
        <View key={variant._id ?? `new-${v}`} testID={`variant-${v}`} style={styles.card}>
          <View style={styles.cardTop}>
            <Toggle testID={`variant-${v}-mandatory`} on={variant.mandatory} label={t('product.Mandatory')} onPress={() => on.changeVariant(v, { mandatory: !variant.mandatory })} />
            <Toggle
              testID={`variant-${v}-multiple`}
              on={variant.isMultipleChoice}
              label={t('product.Multiple choice')}
              onPress={() => on.changeVariant(v, { isMultipleChoice: !variant.isMultipleChoice })}
            />
            <TouchableOpacity testID={`variant-${v}-delete`} accessibilityRole="button" accessibilityLabel="Delete variant" onPress={() => on.deleteVariant(v)}>
              <AppIcon name="trash-outline" size={22} color={Colors.Error} />
            </TouchableOpacity>
          </View>
          <CustomTextInput
            testID={`variant-${v}-name`}
            value={variant.name}
            placeholder={t('placeholder.Enter variant name')}
            onChangeText={(name) => on.changeVariant(v, { name })}
          />
          {variant.options.map((option, o) => (
            // Two lines, so that the name and the price each keep a readable width on a narrow phone.
            <View key={option._id ?? `new-${o}`} testID={`variant-${v}-option-${o}`} style={styles.option}>
              <View style={styles.optionLine}>
                <View style={styles.optionField}>
                  <CustomTextInput
                    testID={`variant-${v}-option-${o}-name`}
                    value={option.name}
                    placeholder={t('placeholder.Enter option name')}
                    onChangeText={(name) => on.changeOption(v, o, { name })}
                  />
                </View>
                <TouchableOpacity
                  testID={`variant-${v}-option-${o}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel="Remove option"
                  style={styles.optionControl}
                  onPress={() => on.removeOption(v, o)}
                >
                  <AppIcon name="remove-circle-outline" size={22} color={Colors.Error} />
                </TouchableOpacity>
              </View>
              <View style={styles.optionLine}>
                <View style={styles.optionField}>
                  <SuffixField testID={`variant-${v}-option-${o}-price`} field={on.optionPrice(v, o)} suffix="SAT$" placeholder={t('product.price')} keyboardType={DECIMAL_KEYBOARD} />
                </View>
                <View style={styles.optionControl}>
                  <Switch
                    testID={`variant-${v}-option-${o}-switch`}
                    value={option.status === 'active'}
                    onValueChange={() => on.switchOption(v, o)}
                    trackColor={{ true: Colors.Brand_1, false: Colors.Gray_80 }}
                  />
                </View>
              </View>
            </View>
          ))}
          {variant.options.length < MAX_OPTIONS ? (
            <TouchableOpacity testID={`variant-${v}-add-option`} accessibilityRole="button" style={styles.link} onPress={() => on.addOption(v)}>
              <AppIcon name="add" size={20} color={Colors.Brand_1} />
              <CustomText bold style={styles.linkText}>
                {t('button.Add more choice')}
              </CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `greyed` fades a whole button, while `greyedBox` only changes the background, so the text in a
 * locked field keeps its colour. The suffix has no top or bottom, so `suffixBox` centres it by
 * `justifyContent`. It sits 16 from the right and the input stops its text at 56, which leaves 40
 * units for the suffix; a longer one would need a larger `paddingRight`.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(12) },
  label: { marginTop: scaleSize(14), marginBottom: scaleSize(6), color: Colors.Brand_6 },
  pictures: { paddingVertical: scaleSize(4) },
  pictureSlot: { marginRight: scaleSize(10) },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: scaleSize(8) },
  removePicture: {
    position: 'absolute',
    right: scaleSize(4),
    bottom: scaleSize(4),
    width: scaleSize(22),
    height: scaleSize(22),
    borderRadius: scaleSize(11),
    backgroundColor: Colors.Brand_6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: scaleSize(8),
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: Colors.Gray_70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginTop: scaleSize(4), color: Colors.Brand_5, fontSize: scaleFont(12) },
  greyed: { opacity: 0.4 },
  greyedBox: { backgroundColor: Colors.Gray_95 },
  box: {
    height: scaleSize(56),
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    paddingHorizontal: scaleSize(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxText: { flex: 1, color: Colors.Brand_5 },
  placeholder: { color: Colors.Gray_80 },
  subList: { borderWidth: 1, borderTopWidth: 0, borderColor: Colors.Gray_90 },
  subRow: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(14) },
  description: { height: scaleSize(110), paddingTop: scaleSize(12), textAlignVertical: 'top' },
  notice: { flexDirection: 'row', marginTop: scaleSize(16) },
  noticeText: { flex: 1, marginLeft: scaleSize(8), color: Colors.Brand_5 },
  suffixBox: { justifyContent: 'center' },
  suffixField: { paddingRight: scaleSize(56) },
  suffix: { position: 'absolute', right: scaleSize(16), color: Colors.Gray_60 },
  error: { marginTop: scaleSize(4), color: Colors.Error, fontSize: scaleFont(12) },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(10) },
  linkText: { marginLeft: scaleSize(4), color: Colors.Brand_1 },
  card: { borderWidth: 1, borderColor: Colors.Gray_90, borderRadius: scaleSize(8), padding: scaleSize(12), marginTop: scaleSize(12) },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(8) },
  toggle: { flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(16), flex: 1 },
  toggleLabel: { marginLeft: scaleSize(6), color: Colors.Brand_5 },
  option: { marginTop: scaleSize(8), paddingTop: scaleSize(8), borderTopWidth: 1, borderTopColor: Colors.Gray_95 },
  optionLine: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(6) },
  optionField: { flex: 1 },
  optionControl: { marginLeft: scaleSize(8), minWidth: scaleSize(44), alignItems: 'center' },
});
