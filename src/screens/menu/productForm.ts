// The product editor's form: its start from a menu row, the number fields, the linked price,
// percent and discounted price, the limits, the checks of Save and what Save sends.
import { roundNumber, type MenuProduct, type ProductVariant } from '../../data';
import { convertStringToNumber, formatCurrencyNoUnit, formatUnitThousand } from '../../ui';

export const MAX_PICTURES = 3;
export const MAX_VARIANTS = 3;
export const MAX_OPTIONS = 10;
/** The highest price the form takes: far above any real one, and still exact to the cent. */
export const MAX_PRICE = 999_999_999.99;

export interface FormOption {
  _id?: string;
  name: string;
  /** The price as its field shows it. */
  price: string;
  status: string;
}

export interface FormVariant {
  _id?: string;
  name: string;
  mandatory: boolean;
  isMultipleChoice: boolean;
  status?: string;
  options: FormOption[];
}

export interface ProductForm {
  _id?: string;
  name: string;
  price: string;
  discountedPrice: string;
  quantity: string;
  description: string;
  /** Stored pictures (web addresses) first, then the ones picked in this visit (local files). */
  media: string[];
  sku: string;
  status: string;
  discount: { enable: boolean; type: string; percent: string };
  /** The percent computed against a price of 0 has no value; the field then shows nothing. */
  percentUnbounded: boolean;
  subCategory: { _id: string; name: string };
  variants: FormVariant[];
  isDraft?: true;
  statusMenu: string;
  of?: string;
  subCategoryCollapsed: boolean;
}

/** A menu row as the menu screen hands it to the editor. */
export type EditedRow = MenuProduct & { subCategory?: { _id?: string; name?: string }; statusMenu?: string };

/** Every number field reads its text the same way: commas dropped, then the leading number. */
export const readNumber = (text: string): number => convertStringToNumber(text);

export const moneyText = (value: number): string => formatCurrencyNoUnit(value);
const countText = (value: number): string => formatUnitThousand(Math.trunc(value));

const filled = (value: unknown): value is number => typeof value === 'number' && value !== 0 && Number.isFinite(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const newOption = (): FormOption => ({ name: '', price: '0.00', status: 'active' });
export const newVariant = (): FormVariant => ({ name: '', mandatory: false, isMultipleChoice: false, options: [newOption()] });

function formVariant(variant: ProductVariant): FormVariant {
  return {
    _id: variant._id,
    name: textOf(variant.name),
    mandatory: variant.mandatory === true,
    isMultipleChoice: variant.isMultipleChoice === true,
    status: variant.status,
    options: (variant.options ?? []).map((option) => ({
      _id: option._id,
      name: textOf(option.name),
      price: moneyText(typeof option.price === 'number' ? option.price : Number.NaN),
      status: textOf(option.status),
    })),
  };
}

/** `draftStatus`: a draft row's own status, which its actions follow; the row shows its product's. */
export function initialForm(product?: EditedRow, draftStatus?: string): ProductForm {
  const discount = product?.discount;
  const isDraft = product && 'isDraft' in product && product.isDraft === true ? true : undefined;
  return {
    _id: product?._id,
    name: textOf(product?.name),
    price: filled(product?.price) ? moneyText(product.price) : '0.00',
    discountedPrice: filled(product?.discountedPrice) ? moneyText(product.discountedPrice) : '0.00',
    quantity: filled(product?.quantity) ? countText(product.quantity) : '0',
    description: textOf(product?.description),
    media: Array.isArray(product?.media) ? product.media.filter((src) => typeof src === 'string') : [],
    sku: textOf(product?.sku),
    status: (isDraft && draftStatus) || textOf(product?.status),
    discount: {
      enable: discount?.enable === true,
      type: textOf(discount?.type) || '%',
      percent: filled(discount?.percent) ? String(discount.percent) : '0',
    },
    percentUnbounded: false,
    subCategory: { _id: textOf(product?.subCategory?._id), name: textOf(product?.subCategory?.name) },
    variants: (product?.variants ?? []).map(formVariant),
    isDraft,
    statusMenu: textOf(product?.statusMenu),
    of: product && 'of' in product ? product.of : undefined,
    subCategoryCollapsed: true,
  };
}

/** On focus a number field shows the plain number; a text without one stays as it is. */
export function focusedText(text: string): string {
  const value = readNumber(text);
  return Number.isNaN(value) ? text : String(value);
}

export function leftMoneyText(text: string): string {
  const value = readNumber(text);
  return Number.isNaN(value) ? '0.00' : moneyText(value);
}

export function leftCountText(text: string): string {
  const value = readNumber(text);
  return Number.isNaN(value) ? '0' : countText(value);
}

/** The price after the percent; what gives no number counts as 0. */
function discounted(price: number, percent: number): string {
  if (Number.isNaN(price) || Number.isNaN(percent)) return moneyText(0);
  return moneyText(roundNumber((price * (100 - percent)) / 100));
}

export const typePrice = (form: ProductForm, price: string): ProductForm => ({
  ...form,
  price,
  discountedPrice: discounted(readNumber(price), readNumber(form.discount.percent)),
});

export const typePercent = (form: ProductForm, percent: string): ProductForm => ({
  ...form,
  discount: { ...form.discount, percent },
  percentUnbounded: false,
  discountedPrice: discounted(readNumber(form.price), readNumber(percent)),
});

export function typeDiscountedPrice(form: ProductForm, discountedPrice: string): ProductForm {
  const ratio = readNumber(discountedPrice) / readNumber(form.price);
  const percent = 100 * (1 - ratio);
  // 0 against 0 (or an empty field) means no discount; anything else against 0 has no percent.
  const unbounded = !Number.isNaN(percent) && !Number.isFinite(percent);
  return {
    ...form,
    discountedPrice,
    percentUnbounded: unbounded,
    discount: { ...form.discount, percent: unbounded ? '' : String(roundNumber(percent)) },
  };
}

export function percentOutOfRange(form: ProductForm): boolean {
  if (form.percentUnbounded) return true;
  const percent = readNumber(form.discount.percent);
  return percent > 100 || percent < 0;
}

/** Save stays off while one of these is empty; a name of blanks counts as filled. */
export const canSave = (form: ProductForm): boolean =>
  [form.name, form.subCategory._id, form.price, form.discount.percent, form.quantity].every((text) => text !== '');

export interface FormProblem {
  /** The tab that shows the problem: 1 stock and price, 2 variants. */
  tab: 1 | 2;
  key: string;
}

/** A text without a leading number would be sent as null, which the back end takes as "unchanged". */
const noNumber = (text: string): boolean => Number.isNaN(readNumber(text));

function variantProblem(variant: FormVariant): string | undefined {
  if (variant.name === '') return 'alert.Variant name is required';
  if (variant.options.length === 0) return 'alert.At least one option is required';
  if (variant.options.some((option) => option.name === '')) return 'alert.Option name is required';
  if (variant.options.some((option) => noNumber(option.price))) return 'alert.Option price is required';
  if (variant.options.some((option) => readNumber(option.price) > MAX_PRICE)) return 'alert.Price is too high';
  if (variant.options.every((option) => option.status === 'inactive')) return 'alert.At least 01 active option is required for each variant';
  return undefined;
}

/** The first problem that stops Save, in the order the merchant meets them. */
export function saveProblem(form: ProductForm): FormProblem | undefined {
  for (const variant of form.variants) {
    const key = variantProblem(variant);
    if (key) return { tab: 2, key };
  }
  const price = readNumber(form.price);
  const discountedPrice = readNumber(form.discountedPrice);
  const quantity = readNumber(form.quantity);
  if (Number.isNaN(price) || price < 0) return { tab: 1, key: 'alert.Product price must be equals or greater than 0' };
  if (price > MAX_PRICE) return { tab: 1, key: 'alert.Price is too high' };
  if (Number.isNaN(discountedPrice) || discountedPrice < 0) return { tab: 1, key: 'alert.Product discounted price must be equals or greater than 0' };
  if (discountedPrice > MAX_PRICE) return { tab: 1, key: 'alert.Price is too high' };
  if (percentOutOfRange(form)) return { tab: 1, key: 'helperText.Discount' };
  if (Number.isNaN(quantity) || quantity < 0) return { tab: 1, key: 'alert.Product quantity must be equals or greater than 0' };
  return undefined;
}

/** Why a further variant cannot be added yet; none when it can. */
export function addVariantProblem(variants: readonly FormVariant[]): string | undefined {
  const options = variants.flatMap((variant) => variant.options);
  const emptyVariantName = variants.some((variant) => variant.name === '');
  const emptyOptionName = options.some((option) => option.name === '');
  if (emptyVariantName && emptyOptionName) return 'alert.Please enter variant information';
  if (emptyVariantName) return 'alert.Variant name is required';
  if (emptyOptionName) return 'alert.Option name is required';
  if (options.some((option) => noNumber(option.price))) return 'alert.Option price is required';
  return undefined;
}

/** Stored pictures are web addresses; a picked one is a local file, or a `blob:` address in a browser. */
export const isStoredPicture = (src: string): boolean => /^https?:\/\//i.test(src);

export interface ProductSaveInput {
  of?: string;
  _id?: string;
  name: string;
  category: string;
  store: string;
  description: string;
  sku: string;
  quantity: number;
  price: number;
  discount: { enable: boolean; type: '%'; percent?: number };
  variants: {
    _id?: string;
    name: string;
    isMultipleChoice: boolean;
    mandatory: boolean;
    options: { _id?: string; name: string; price: number | ''; status: string }[];
  }[];
  media?: string[];
}

const withId = <T extends object>(id: string | undefined, rest: T): T & { _id?: string } => (id ? { _id: id, ...rest } : rest);

/** The variables of Save; an edit also names the record and the stored pictures that remain. */
export function saveInput(form: ProductForm, store: string): ProductSaveInput {
  const percent = readNumber(form.discount.percent);
  const input: ProductSaveInput = {
    of: form._id ? form.of : 'ProductDraft',
    name: form.name,
    category: form.subCategory._id,
    store,
    description: form.description,
    sku: form.sku,
    quantity: Math.trunc(readNumber(form.quantity)),
    price: readNumber(form.price),
    discount: { enable: !Number.isNaN(percent) && percent !== 0, type: '%', percent: Number.isNaN(percent) ? undefined : percent },
    variants: form.variants.map((variant) =>
      withId(variant._id, {
        name: variant.name,
        isMultipleChoice: variant.isMultipleChoice,
        mandatory: variant.mandatory,
        options: variant.options.map((option) =>
          withId(option._id, { name: option.name, price: option.price === '' ? ('' as const) : readNumber(option.price), status: option.status }),
        ),
      }),
    ),
  };
  if (form._id) {
    input._id = form._id;
    input.media = form.media.filter(isStoredPicture);
  }
  return input;
}
