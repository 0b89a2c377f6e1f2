// Records of the store's menu as its selections ask for them.

export interface ProductVariantOption {
  _id?: string;
  name?: string;
  price?: number;
  createdAt?: string;
  updatedAt?: string;
  status?: string;
}

/**
 * A group of options offered with a product. Like the other records here every field is optional,
 * so a reader has to cope with one that its selection left out.
 */
export interface ProductVariant {
  _id?: string;
  name?: string;
  status?: string;
  isMultipleChoice?: boolean;
  mandatory?: boolean;
  createdAt?: string;
  updatedAt?: string;
  options?: ProductVariantOption[];
}

export interface ProductDiscount {
  enable?: boolean;
  type?: string;
  value?: number;
  percent?: number;
}

export interface MenuCategoryRef {
  _id?: string;
  slug?: string;
  name?: string;
  /**
   * Further fields pass through as `unknown`, so they need narrowing before use.
   */
  [field: string]: unknown;
}

export interface Product {
  _id?: string;
  createdAt?: string;
  name?: string;
  status?: string;
  countOrder?: number;
  description?: string;
  quantity?: number;
  price?: number;
  discountedPrice?: number;
  media?: string[];
  sku?: string;
  variants?: ProductVariant[];
  discount?: ProductDiscount;
  category?: MenuCategoryRef;
  /**
   * Points from the published product to its draft; `ProductDraft.published` points the other way.
   */
  draft?: ProductDraft | null;
}

/**
 * Leaving out `draft` keeps a draft from declaring a draft of its own. `countOrder` is left out
 * too, so a `DraftRow`, which requires it, cannot take it from the draft's declared fields.
 */
export interface ProductDraft extends Omit<Product, 'draft' | 'countOrder'> {
  published?: Product | null;
}

export interface MenuSubCategory {
  _id?: string;
  slug?: string;
  name?: string;
  type?: string;
  store?: { _id?: string; name?: string };
  parent?: { _id?: string; name?: string };
  status?: string;
  countChildrens?: number;
  createdAt?: string;
  updatedAt?: string;
  products?: Product[];
  productDrafts?: ProductDraft[];
}

export interface MenuDraft {
  status?: string;
  categories?: MenuSubCategory[] | null;
}

/** A product row built from a draft; published rows are the `Product` as received. */
export interface DraftRow {
  _id?: string;
  /**
   * `Product` declares neither `of` nor `isDraft`, so a check such as `'isDraft' in row` tells the
   * two members of `MenuProduct` apart.
   */
  of: 'ProductDraft';
  createdAt?: string;
  isDraft: true;
  status?: string;
  category?: MenuCategoryRef;
  name?: string;
  media?: string[];
  description?: string;
  /**
   * Required here although optional on the draft: whoever builds a row must supply a number even
   * where the draft has none.
   */
  price: number;
  discountedPrice: number;
  statusMenu?: string;
  quantity: number;
  sku?: string;
  variants: ProductVariant[];
  countOrder: number;
  discount: ProductDiscount;
}

export type MenuProduct = Product | DraftRow;

/** "" while no sub-category holds a product draft, else the menu draft's status. */
export type MenuStatus = '' | 'new' | 'submitted' | 'rejected' | string;
