/*
 * Manages a store's products: paged lists, single products, stock-level counts and top sellers.
 * List, detail, counts and top sellers sit in separate fields, and an edit is the one request that
 * touches two of them. Adding and deleting products leave them all unchanged, so the caller
 * fetches again whatever it shows.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { Product } from '../menuRecords';
import { keep, keepAndRefresh, merge, none } from './handlers';

export interface ProductState {
  /**
   * `fetchProducts` starts the list afresh, for instance after a filter change;
   * `fetchMoreProducts` adds a further page of the same filters.
   */
  products: PagedList<Product>;
  /**
   * Holds the product last fetched by id or last edited.
   */
  productById: Product | null;
  /** Stock-level counts of the store's products. */
  countProductStockLevels: Record<string, unknown> | null;
  /**
   * A plain array, not a page; its length is bounded by the call's `limit` variable, if the server
   * honours it.
   */
  topSellingProducts: Product[] | null;
}

/**
 * Used by `addProduct` only. `editProduct` lists its variables in full, so a new form field has to
 * be added in both places.
 */
const productFormVariables = {
  UOM: '[String]',
  description: 'String',
  discount: 'DiscountInput',
  quantity: 'Int',
  price: 'Float',
  status: 'String',
  sku: 'String',
  variants: '[ProductVariantInput]',
};

/**
 * Adding requires name, category and store; editing requires just `_id` and also accepts `of` and
 * `media`.
 */
export const productOperations = {
  addProductQuery: createMutation(
    { name: 'String!', category: 'String!', store: 'String!', ...productFormVariables },
    'addProduct',
  ),
  editProductQuery: createMutation(
    {
      _id: 'String!',
      of: 'String',
      name: 'String',
      category: 'String',
      store: 'String',
      UOM: '[String]',
      media: '[String]',
      description: 'String',
      discount: 'DiscountInput',
      quantity: 'Int',
      price: 'Float',
      status: 'String',
      sku: 'String',
      variants: '[ProductVariantInput]',
    },
    'editProduct',
  ),
  deleteProductsQuery: createMutation({ _ids: '[String!]!' }, 'deleteProducts'),
  countProductStockLevelsQuery: createQuery(null, 'countProductStockLevels'),
  fetchProductsQuery: createPaginateQuery(
    {
      page: 'Int',
      limit: 'Int',
      store: 'String',
      category: 'String',
      status: 'String',
      keyword: 'String',
      sortBy: 'String',
    },
    'products',
  ),
  fetchProductByIdQuery: createQueryById('product'),
  getTopSellingProductsQuery: createQuery({ store: 'String', limit: 'Int' }, 'getTopSellingProducts'),
};

export const initialProductState: ProductState = {
  products: emptyPage(),
  productById: {},
  countProductStockLevels: {},
  topSellingProducts: [],
};

/**
 * An edit stores its reply in `productById` and swaps it into the list: with p1 and p2 held, a
 * reply for p2 replaces p2 and leaves p1. If the list's array comes back unchanged, the page
 * object is kept too, so comparisons by reference see no change. Without a held list, only
 * `productById` is set.
 */
export const productSlice = defineSlice('product', initialProductState, {
  addProduct: none,
  editProduct: keepAndRefresh<ProductState>('productById', 'editProduct', 'products'),
  deleteProducts: none,
  countProductStockLevels: keep<ProductState>('countProductStockLevels', 'countProductStockLevels'),
  fetchProducts: keep<ProductState>('products', 'products'),
  fetchMoreProducts: merge<ProductState>('products', 'products'),
  fetchProductById: keep<ProductState>('productById', 'product'),
  getTopSellingProducts: keep<ProductState>('topSellingProducts', 'getTopSellingProducts'),
});

const ops = productOperations;
const on = productSlice.actions;

export const productFamily = {
  addProduct: createAsyncAction(ops.addProductQuery, on.addProduct),
  editProduct: createAsyncAction(ops.editProductQuery, on.editProduct),
  deleteProducts: createAsyncAction(ops.deleteProductsQuery, on.deleteProducts),
  countProductStockLevels: createAsyncAction(ops.countProductStockLevelsQuery, on.countProductStockLevels),
  fetchProducts: createAsyncAction(ops.fetchProductsQuery, on.fetchProducts),
  fetchMoreProducts: createAsyncAction(ops.fetchProductsQuery, on.fetchMoreProducts),
  fetchProductById: createAsyncAction(ops.fetchProductByIdQuery, on.fetchProductById),
  getTopSellingProducts: createAsyncAction(ops.getTopSellingProductsQuery, on.getTopSellingProducts),
};
