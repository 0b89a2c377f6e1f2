// A full order as the server sends it, and the order detail opened on it.
import { act, screen } from '@testing-library/react-native';

import { data, type TestServer } from '../../../../../test/support/graphqlServer';
import type { AppStore } from '../../../../data';
import { NavigationService } from '../../../../navigation/NavigationService';
import { openSettledMainApp } from '../../__tests__/ordersHarness';

/**
 * Longitude first, then latitude, the order in which position() reads coordinates.
 */
export const STORE_AT = [-171.75, -13.83];

/**
 * The overrides are spread last and shallowly: passing delivery or address replaces the whole
 * value, and the totals are not recomputed. The defaults agree with each other: 2 × 10 less a
 * discount of 2 gives the line total 18, and 20 + 5 + 2.5 gives the amount 27.5.
 */
export function order(extra: Record<string, unknown> = {}) {
  return {
    _id: 'o1',
    code: 'MK1001',
    reason: null,
    status: 'new',
    deliveryMethod: 'self-pickup',
    createdAt: '2024-06-15T09:07:00.000Z',
    phone: '6857712345',
    customer: { name: 'Lagi Seiuli', phone: '6857712345', avatar: null },
    store: { _id: 's1', address: { name: 'Shop', village: 'Apia', country: 'Samoa', peloNum: '1-2-3', distance: null, location: { coordinates: STORE_AT } } },
    address: { name: 'Home', village: 'Vaitele', country: 'Samoa', peloNum: '12-34-56', distance: null, location: { coordinates: [-171.8, -13.85] } },
    transaction: { type: 'user payment', code: 'TX1', paymentMethod: 'digicel', status: 'completed' },
    transactions: [{ type: 'user payment', code: 'TX1', paymentMethod: 'digicel', status: 'completed' }],
    delivery: [],
    products: [
      {
        qty: 2,
        price: 10,
        discountedPrice: 9,
        discount: 2,
        profit: 16,
        name: 'Oka',
        media: ['http://127.0.0.1:9/oka.jpg'],
        total: 18,
        variantOptions: [],
        product: { _id: 'p1', name: 'Oka', description: '', quantity: 5, price: 10, media: [] },
        note: '',
      },
    ],
    promotion: null,
    productsPrice: 20,
    subTotal: 20,
    deliveryFee: 5,
    serviceFee: 2.5,
    discount: 0,
    amount: 27.5,
    profit: 18,
    ...extra,
  };
}

/**
 * Null stands for a reply that succeeds but holds no order.
 */
export const orderReply = (record: object | null) => data({ productOrder: record });

/** The app with the order detail of `orderID` on top of the order list. */
export async function openDetail(
  server: TestServer,
  options: { record?: object | null; orderID?: string; currentStatus?: unknown; prepare?: (store: AppStore) => void; wait?: boolean } = {},
) {
  // The default order applies only when record is left out. An explicit null is kept and becomes a
  // reply without an order.
  const { record = order(), orderID = 'o1', currentStatus, wait = true } = options;
  // The list and counters beneath the detail also send requests, so they get empty replies before
  // the app starts.
  server.reply('productOrders', data({ productOrders: { docs: [], limit: 10, offset: 0, page: 1, pages: 0, total: 0 } }));
  server.reply('countProductOrders', data({ countProductOrders: {} }));
  server.reply('countNewNotifications', data({ countNewNotifications: 0 }));
  server.reply('productOrder', orderReply(record));
  const app = await openSettledMainApp(server, options.prepare);
  // Taken once the app has settled and just before navigating, so the detail's first read falls
  // after the mark.
  const mark = server.requests.length;
  // The currentStatus key is left out entirely when undefined, which gives the same route
  // parameters as opening from a message.
  act(() => NavigationService.navigate('OrderDetail', currentStatus === undefined ? { orderID } : { orderID, currentStatus }));
  // Tests that hold or fail the first read pass wait: false and do their own waiting.
  if (wait) await screen.findByTestId('screen-OrderDetail');
  return { ...app, mark };
}

/** The main stack's routes with their parameters. */
export const mainRoutes = () => NavigationService.getCurrentRoute()?.routes?.map((route) => [route.name, route.params]);
