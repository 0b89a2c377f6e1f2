import { createAsyncAction } from '../core/createAsyncAction';
import { mergePage, updateDataArray } from '../core/merge';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';
import type { Product } from '../menuRecords';

export interface ProductState {
  products: PagedList<Product>;
  productById: Product | null;
  /** Stock-level counts of the store's products. */
  countProductStockLevels: Record<string, unknown> | null;
  topSellingProducts: Product[] | null;
}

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

const initialState: ProductState = {
  products: emptyPage(),
  productById: {},
  countProductStockLevels: {},
  topSellingProducts: [],
};

const unchanged: Handler<ProductState> = (state) => state;

export const productSlice = defineSlice('product', initialState, {
  addProduct: unchanged,
  editProduct: (state, payload: ReplyPayload) => {
    const edited = payload.editProduct as Product | null;
    const docs = updateDataArray(state.products.docs, edited as Product);
    return {
      ...state,
      productById: edited,
      products: docs === state.products.docs ? state.products : { ...state.products, docs },
    };
  },
  deleteProducts: unchanged,
  countProductStockLevels: (state, payload: ReplyPayload) => ({
    ...state,
    countProductStockLevels: payload.countProductStockLevels as Record<string, unknown> | null,
  }),
  fetchProducts: (state, payload: ReplyPayload) => ({ ...state, products: payload.products as PagedList<Product> }),
  fetchMoreProducts: (state, payload: ReplyPayload) => ({ ...state, products: mergePage(state.products, payload.products) }),
  fetchProductById: (state, payload: ReplyPayload) => ({ ...state, productById: payload.product as Product | null }),
  getTopSellingProducts: (state, payload: ReplyPayload) => ({
    ...state,
    topSellingProducts: payload.getTopSellingProducts as Product[] | null,
  }),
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
