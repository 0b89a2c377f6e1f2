// What the product editor's fields do to its form: pictures, the general fields, the number
// fields with their focus steps, and the variants with their options.
import type { Dispatch, SetStateAction } from 'react';

import type { BoundFamilies } from '../../data';
import type { PictureResponse } from '../../platform/picturePicker';
import type { Translate } from '../../ui';
import type { NumberField, VariantHandlers } from './ProductEditorTabs';
import {
  addVariantProblem,
  focusedText,
  leftCountText,
  leftMoneyText,
  MAX_OPTIONS,
  MAX_PICTURES,
  MAX_VARIANTS,
  newOption,
  newVariant,
  typeDiscountedPrice,
  typePercent,
  typePrice,
  type FormOption,
  type FormVariant,
  type ProductForm,
} from './productForm';

/**
 * The handlers below pass this function updaters, not finished forms, so two changes made before
 * the next render build on each other instead of the later one undoing the first.
 */
type Update = Dispatch<SetStateAction<ProductForm>>;
type Field = 'price' | 'discountedPrice' | 'quantity';

/** A number field whose text becomes the plain number on focus and is written out on leaving. */
function numberField(form: ProductForm, update: Update, name: Field, type: (form: ProductForm, text: string) => ProductForm): NumberField {
  // Quantity is written out as a count; both price fields are written out as money.
  const left = name === 'quantity' ? leftCountText : leftMoneyText;
  return {
    value: form[name],
    // The typing function gets and returns the whole form, not just this field's text, so typing
    // in one field can also set others that depend on it.
    onChangeText: (text) => update((current) => type(current, text)),
    onFocus: () => update((current) => ({ ...current, [name]: focusedText(current[name]) })),
    onBlur: () => update((current) => ({ ...current, [name]: left(current[name]) })),
    selectOnFocus: true,
  };
}

/**
 * No hook is called in here: the handlers are built anew at each call. Values shown and the checks
 * before an action come from the `form` of that render, while changes go through `update` and so
 * apply to the newest form.
 */
export function useFormHandlers(form: ProductForm, update: Update, actions: BoundFamilies, t: Translate) {
  const alertError = (content: string) => actions.app.showAlert({ typeAlert: 'error', contentAlert: content });
  const changeVariants = (change: (variants: FormVariant[]) => FormVariant[]) => update((current) => ({ ...current, variants: change(current.variants) }));
  // Only the variant at index `v` is copied with new options; the others keep their identity. With
  // two variants and `v` = 5 no index matches, so the list's contents stay as they were.
  const changeOptions = (v: number, change: (options: FormOption[]) => FormOption[]) =>
    changeVariants((variants) => variants.map((variant, index) => (index === v ? { ...variant, options: change(variant.options) } : variant)));
  const changeOption = (v: number, o: number, change: Partial<FormOption>) =>
    changeOptions(v, (options) => options.map((option, index) => (index === o ? { ...option, ...change } : option)));
  // Reads the price from the rendered form, and gives an empty text when the variant or option at
  // that position no longer exists.
  const optionPriceOf = (v: number, o: number) => form.variants[v]?.options[o]?.price ?? '';

  const variants: VariantHandlers = {
    addVariant: () => {
      // At the limit the press does nothing and shows no alert.
      if (form.variants.length >= MAX_VARIANTS) return;
      // A problem found in the variants so far is a translation key; it is shown as an error and
      // no new variant is added.
      const problem = addVariantProblem(form.variants);
      if (problem) alertError(t(problem));
      else changeVariants((list) => [...list, newVariant()]);
    },
    deleteVariant: (v) =>
      actions.app.showConfirm({
        isVisible: true,
        content: `${t('alert.Do you want delete variant')}?`,
        // The variant is removed by its position, and only once the prompt is confirmed.
        onConfirm: () => changeVariants((list) => list.filter((_, index) => index !== v)),
      }),
    changeVariant: (v, change) => changeVariants((list) => list.map((variant, index) => (index === v ? { ...variant, ...change } : variant))),
    // The limit is tested inside the updater, on the newest options, so quick repeated presses
    // can't pass MAX_OPTIONS.
    addOption: (v) => changeOptions(v, (options) => (options.length < MAX_OPTIONS ? [...options, newOption()] : options)),
    removeOption: (v, o) => changeOptions(v, (options) => options.filter((_, index) => index !== o)),
    changeOption,
    optionPrice: (v, o) => ({
      value: optionPriceOf(v, o),
      // Typed text is stored as it is, without the whole-form typing step the product's own prices
      // go through; it is written out as money on leaving the field.
      onChangeText: (price) => changeOption(v, o, { price }),
      onFocus: () => changeOption(v, o, { price: focusedText(optionPriceOf(v, o)) }),
      onBlur: () => changeOption(v, o, { price: leftMoneyText(optionPriceOf(v, o)) }),
      selectOnFocus: true,
    }),
    switchOption: (v, o) => {
      // Any status other than 'active' is switched to 'active'. The old status is read first
      // because it picks both the new status and the message.
      const active = form.variants[v]?.options[o]?.status === 'active';
      changeOption(v, o, { status: active ? 'inactive' : 'active' });
      actions.app.showAlert({
        typeAlert: 'information',
        autoHide: true,
        contentAlert: t(active ? 'alert.Deactivate option successfully' : 'alert.Active option successfully'),
      });
    },
  };

  const addPicture = (response: PictureResponse) => {
    // A cancelled pick and a reply with no assets both give undefined, which adds nothing. Of
    // several assets only the first is taken.
    const uri = response.didCancel ? undefined : response.assets[0]?.uri;
    // At MAX_PICTURES the updater hands back the same form object, so the form is left unchanged.
    if (uri) update((current) => (current.media.length < MAX_PICTURES ? { ...current, media: [...current.media, uri] } : current));
  };

  return {
    variants,
    fields: {
      sku: { value: form.sku, onChangeText: (sku: string) => update((current) => ({ ...current, sku })) },
      price: numberField(form, update, 'price', typePrice),
      percent: { value: form.discount.percent, onChangeText: (text: string) => update((current) => typePercent(current, text)) },
      discountedPrice: numberField(form, update, 'discountedPrice', typeDiscountedPrice),
      quantity: numberField(form, update, 'quantity', (current, quantity) => ({ ...current, quantity })),
    },
    launchCamera: addPicture,
    launchImageLibrary: addPicture,
    // Pictures are removed by position rather than by uri, so when the same picture was added
    // twice only the chosen one goes.
    deleteImg: (index: number) => update((current) => ({ ...current, media: current.media.filter((_, place) => place !== index) })),
    toggleSubCategories: () => update((current) => ({ ...current, subCategoryCollapsed: !current.subCategoryCollapsed })),
    chooseSubCategory: (subCategory: { _id: string; name: string }) => update((current) => ({ ...current, subCategory, subCategoryCollapsed: true })),
    changeName: (name: string) => update((current) => ({ ...current, name })),
    changeDescription: (description: string) => update((current) => ({ ...current, description })),
  };
}
