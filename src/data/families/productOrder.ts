import { createAsyncAction } from '../core/createAsyncAction';
import { appendDataObject, mergePage, updateDataObject } from '../core/merge';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';

type Rec = Record<string, unknown>;

export interface ProductOrderState {
  productOrders: PagedList<Rec>;
  /** One page per order status, keyed by the `status` variable of the call. */
  productOrdersByStatus: Record<string, PagedList<Rec>>;
  calculatePrice: Rec | null;
  productOrderById: Rec | null;
  countProductOrders: Rec | null;
  statisticAmount: Rec | null;
  earningsVendor: Rec[] | null;
}

const orderListVariables = {
  page: 'Int',
  status: 'String',
  statuses: '[String]',
  eVoucherTicket: 'String',
  sortBy: 'String',
  code: 'String',
  phone: 'String',
  customerName: 'String',
  deliveryMethod: 'String',
  paymentMethod: 'String',
  from: 'Date',
  to: 'Date',
};

const orderCommandVariables = { _id: 'String!', action: 'String!', reason: 'String' };

const periodVariables = { from: 'Date', to: 'Date', period: 'String', timezone: 'String' };

const exportVariables = { from: 'Date', to: 'Date', status: 'String' };

const orderInputVariables = {
  store: 'String!',
  products: '[ProductOrderItemInput]!',
  deliveryMethod: 'String',
  paymentMethod: 'String',
  address: 'AddressInput',
  note: 'String',
};

export const productOrderOperations = {
  fetchProductOrdersQuery: createPaginateQuery(orderListVariables, 'productOrders'),
  fetchProductOrderByIdQuery: createQueryById('productOrder'),
  vendorUpdateOrderQuery: createMutation(orderCommandVariables, 'vendorUpdateOrder'),
  countProductOrdersQuery: createQuery(
    {
      startTime: 'Date',
      endTime: 'Date',
      deliveryMethod: 'String',
      paymentMethod: 'String',
      code: 'String',
      phone: 'String',
      customerName: 'String',
    },
    'countProductOrders',
  ),
  addProductOrderMutation: createMutation(orderInputVariables, 'addProductOrder'),
  revertOrderStatusMutation: createMutation({ _id: 'String!' }, 'revertOrderStatus'),
  calculatePriceQuery: createQuery(
    { store: 'String!', products: '[ProductOrderItemInput]!', deliveryMethod: 'String', address: 'AddressInput' },
    'calculatePrice',
  ),
  fetchStatisticAmountQuery: createQuery({ startTime: 'Date', endTime: 'Date' }, 'statisticAmount'),
  hasBeenProcessedByThirdPartyQuery: createQuery({ _id: 'String!' }, 'hasBeenProcessedByThirdParty'),
  earningsVendorQuery: createQuery(periodVariables, 'earningsVendor'),
  confirmCashOrderMutation: createMutation({ _id: 'String!' }, 'confirmCashOrder'),
  exportProductOrdersQuery: createQuery(exportVariables, 'exportProductOrders'),
  exportProductOrdersForVendorQuery: createQuery(exportVariables, 'exportProductOrdersForVendor'),
  settlementConfigQuery: createQuery(null, 'settlementConfig'),
  partnerUpdateOrderMutation: createMutation(orderCommandVariables, 'partnerUpdateOrder'),
};

const initialState: ProductOrderState = {
  productOrders: emptyPage(),
  productOrdersByStatus: {},
  calculatePrice: {},
  productOrderById: {},
  countProductOrders: {},
  statisticAmount: {},
  earningsVendor: [],
};

type Pages = ProductOrderState['productOrdersByStatus'];

/** Merges a further page into the page held under `key`. */
function mergeUnderKey(pages: Pages, key: unknown, page: unknown): Pages {
  // A key that is not a non-empty text fails here exactly as it does for keep under key.
  if (typeof key !== 'string' || key.length === 0) return updateDataObject(pages, key, page);
  return appendDataObject(pages, key, page);
}

const unchanged: Handler<ProductOrderState> = (state) => state;

export const productOrderSlice = defineSlice('productOrder', initialState, {
  fetchProductOrders: (state, payload: ReplyPayload) => ({
    ...state,
    productOrders: payload.productOrders as PagedList<Rec>,
  }),
  fetchMoreProductOrders: (state, payload: ReplyPayload) => ({
    ...state,
    productOrders: mergePage(state.productOrders, payload.productOrders),
  }),
  fetchProductOrdersByStatus: (state, payload: ReplyPayload) => ({
    ...state,
    productOrdersByStatus: updateDataObject(state.productOrdersByStatus, payload.params?.status, payload.productOrders),
  }),
  fetchMoreProductOrdersByStatus: (state, payload: ReplyPayload) => ({
    ...state,
    productOrdersByStatus: mergeUnderKey(state.productOrdersByStatus, payload.params?.status, payload.productOrders),
  }),
  fetchProductOrderById: (state, payload: ReplyPayload) => ({
    ...state,
    productOrderById: payload.productOrder as Rec | null,
  }),
  vendorUpdateOrder: unchanged,
  countProductOrders: (state, payload: ReplyPayload) => ({
    ...state,
    countProductOrders: payload.countProductOrders as Rec | null,
  }),
  addProductOrder: unchanged,
  revertOrderStatus: unchanged,
  calculatePrice: (state, payload: ReplyPayload) => ({ ...state, calculatePrice: payload.calculatePrice as Rec | null }),
  fetchStatisticAmount: (state, payload: ReplyPayload) => ({
    ...state,
    statisticAmount: payload.statisticAmount as Rec | null,
  }),
  hasBeenProcessedByThirdParty: unchanged,
  earningsVendor: (state, payload: ReplyPayload) => ({ ...state, earningsVendor: payload.earningsVendor as Rec[] | null }),
  confirmCashOrder: unchanged,
  exportProductOrders: unchanged,
  exportProductOrdersForVendor: unchanged,
  settlementConfig: unchanged,
  partnerUpdateOrder: unchanged,
});

const ops = productOrderOperations;
const on = productOrderSlice.actions;

export const productOrderFamily = {
  fetchProductOrders: createAsyncAction(ops.fetchProductOrdersQuery, on.fetchProductOrders),
  fetchMoreProductOrders: createAsyncAction(ops.fetchProductOrdersQuery, on.fetchMoreProductOrders),
  fetchProductOrdersByStatus: createAsyncAction(ops.fetchProductOrdersQuery, on.fetchProductOrdersByStatus),
  fetchMoreProductOrdersByStatus: createAsyncAction(ops.fetchProductOrdersQuery, on.fetchMoreProductOrdersByStatus),
  fetchProductOrderById: createAsyncAction(ops.fetchProductOrderByIdQuery, on.fetchProductOrderById),
  vendorUpdateOrder: createAsyncAction(ops.vendorUpdateOrderQuery, on.vendorUpdateOrder),
  countProductOrders: createAsyncAction(ops.countProductOrdersQuery, on.countProductOrders),
  addProductOrder: createAsyncAction(ops.addProductOrderMutation, on.addProductOrder),
  revertOrderStatus: createAsyncAction(ops.revertOrderStatusMutation, on.revertOrderStatus),
  calculatePrice: createAsyncAction(ops.calculatePriceQuery, on.calculatePrice),
  fetchStatisticAmount: createAsyncAction(ops.fetchStatisticAmountQuery, on.fetchStatisticAmount),
  hasBeenProcessedByThirdParty: createAsyncAction(ops.hasBeenProcessedByThirdPartyQuery, on.hasBeenProcessedByThirdParty),
  earningsVendor: createAsyncAction(ops.earningsVendorQuery, on.earningsVendor),
  confirmCashOrder: createAsyncAction(ops.confirmCashOrderMutation, on.confirmCashOrder),
  exportProductOrders: createAsyncAction(ops.exportProductOrdersQuery, on.exportProductOrders),
  exportProductOrdersForVendor: createAsyncAction(ops.exportProductOrdersForVendorQuery, on.exportProductOrdersForVendor),
  settlementConfig: createAsyncAction(ops.settlementConfigQuery, on.settlementConfig),
  partnerUpdateOrder: createAsyncAction(ops.partnerUpdateOrderMutation, on.partnerUpdateOrder),
};
