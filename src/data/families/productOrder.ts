/*
 * Covers the orders of a store: lists, single orders, price calculation, statistics, exports and
 * the commands that move an order on. One list query feeds both a general list and a map of pages
 * by status, and neither copy follows the other. Commands such as `vendorUpdateOrder` or
 * `confirmCashOrder` leave the state alone, so the lists, the open order and the counts stay as
 * last fetched until they are requested again. Exports and the settlement configuration are not
 * stored either.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { OrderCounts, ProductOrder } from '../records';
import { keep, keepUnderKey, merge, mergeUnderKey, none } from './handlers';

export interface ProductOrderState {
  /**
   * The general list, whatever filters the last call used. It can hold the same order as a page in
   * `productOrdersByStatus`, as a separate entry.
   */
  productOrders: PagedList<ProductOrder>;
  /** One page per order status, keyed by the `status` variable of the call. */
  productOrdersByStatus: Record<string, PagedList<ProductOrder> | null>;
  /**
   * The last price reply. It is not cleared when an order is added.
   */
  calculatePrice: Record<string, unknown> | null;
  /** The whole order last fetched by id; null when the server sent none. */
  productOrderById: ProductOrder | null;
  /**
   * Counts from the latest call; its filters are not stored with them.
   */
  countProductOrders: OrderCounts | null;
  statisticAmount: Record<string, unknown> | null;
  /**
   * A series of column and value pairs; both members are optional, so readers must cope with
   * either missing.
   */
  earningsVendor: { column?: string | number; value?: number }[] | null;
}

/**
 * `status` has two uses: it filters the query, and the by-status actions also take it as their map
 * key. Those actions need it as a non-empty string; passing `statuses` alone makes the handler
 * throw once the reply arrives.
 */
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

/**
 * Shared by the vendor and partner commands, so a change here affects both. The order and the
 * action are required, the reason is not.
 */
const orderCommandVariables = { _id: 'String!', action: 'String!', reason: 'String' };

const periodVariables = { from: 'Date', to: 'Date', period: 'String', timezone: 'String' };

/**
 * Both exports take one `status`, not the `statuses` list that the order list accepts.
 */
const exportVariables = { from: 'Date', to: 'Date', status: 'String' };

/**
 * The products list itself is required, but its type still allows an empty list or null elements.
 */
const orderInputVariables = {
  store: 'String!',
  products: '[ProductOrderItemInput]!',
  deliveryMethod: 'String',
  paymentMethod: 'String',
  address: 'AddressInput',
  note: 'String',
};

/**
 * Date ranges are named in two ways: counts and statistic amounts take `startTime` and `endTime`,
 * while lists, earnings and exports take `from` and `to`. A range built for one group does not fit
 * the other. `calculatePrice` repeats part of the order input, without payment method or note.
 */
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

/**
 * Objects start as `{}` and lists as empty, so they can be read before the first reply. Null
 * appears only when a reply carries it.
 */
export const initialProductOrderState: ProductOrderState = {
  productOrders: emptyPage(),
  productOrdersByStatus: {},
  calculatePrice: {},
  productOrderById: {},
  countProductOrders: {},
  statisticAmount: {},
  earningsVendor: [],
};

/**
 * Example for the map: a fetch with status "a" sets page 1 under "a", and a fetch-more with status
 * "a" merges page 2 into it. A plain fetch with "a" then drops both and keeps only its own page.
 * Pages under other statuses are untouched throughout.
 */
export const productOrderSlice = defineSlice('productOrder', initialProductOrderState, {
  fetchProductOrders: keep<ProductOrderState>('productOrders', 'productOrders'),
  fetchMoreProductOrders: merge<ProductOrderState>('productOrders', 'productOrders'),
  fetchProductOrdersByStatus: keepUnderKey<ProductOrderState>('productOrdersByStatus', 'productOrders', 'status'),
  fetchMoreProductOrdersByStatus: mergeUnderKey<ProductOrderState>('productOrdersByStatus', 'productOrders', 'status'),
  fetchProductOrderById: keep<ProductOrderState>('productOrderById', 'productOrder'),
  vendorUpdateOrder: none,
  countProductOrders: keep<ProductOrderState>('countProductOrders', 'countProductOrders'),
  addProductOrder: none,
  revertOrderStatus: none,
  calculatePrice: keep<ProductOrderState>('calculatePrice', 'calculatePrice'),
  fetchStatisticAmount: keep<ProductOrderState>('statisticAmount', 'statisticAmount'),
  hasBeenProcessedByThirdParty: none,
  earningsVendor: keep<ProductOrderState>('earningsVendor', 'earningsVendor'),
  confirmCashOrder: none,
  exportProductOrders: none,
  exportProductOrdersForVendor: none,
  settlementConfig: none,
  partnerUpdateOrder: none,
});

const ops = productOrderOperations;
const on = productOrderSlice.actions;

/**
 * Four list actions share `fetchProductOrdersQuery`; the slice action passed beside it is what
 * separates replacing from merging, and the general list from the map. Swapping one would still
 * compile but put the reply in the wrong place.
 */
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
