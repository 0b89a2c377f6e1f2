// Orders of store s1 as the test server sends them, and the full app opened on the Orders tab.
import { act, screen, waitFor } from '@testing-library/react-native';

import { data, type RecordedRequest, type TestServer } from '../../../../test/support/graphqlServer';
import type { AppStore } from '../../../data';
import { NavigationService } from '../../../navigation/NavigationService';
import { statusesOfTab } from '../orderTabs';
import { openMainApp, PROFILE, requestsAfter, settleOrderList } from '../../account/profile/__tests__/mainAppHarness';

export { currentRoute, requestsAfter } from '../../account/profile/__tests__/mainAppHarness';

export const COUNTS = { draft: 0, new: 3, inProgress: 2, ready: 4, failed: 1, completed: 12 };

export function row(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    createdAt: '2024-06-15T09:07:00.000Z',
    code: `C-${id}`,
    customer: { name: `Buyer ${id}` },
    deliveryMethod: 'self-pickup',
    paymentMethod: 'cash',
    transaction: { paymentMethod: 'cash' },
    status: 'new',
    amount: 12.5,
    subTotal: 10,
    products: [{ qty: 1 }],
    ...extra,
  };
}

export const pageReply = (docs: object[], page = 1, pages = 1) =>
  data({ productOrders: { docs, limit: 10, offset: (page - 1) * 10, page, pages, total: docs.length } });

export const countsReply = (counts: object = COUNTS) => data({ countProductOrders: counts });

/** Standing replies for the list: the counts, the unread count, and a page of `docs` for every page asked. */
export function scriptList(server: TestServer, docs: object[] = [row('o1'), row('o2')]) {
  server.reply('countProductOrders', countsReply());
  server.reply('countNewNotifications', data({ countNewNotifications: 2 }));
  server.reply('productOrders', pageReply(docs));
}

export const variablesOf = (request: RecordedRequest) => request.body?.variables;

/**
 * The full app once the splash screen has made its own move to it (after its profile reply),
 * which would otherwise focus the order list again in the middle of a test.
 */
export async function openSettledMainApp(server: TestServer, prepare?: (store: AppStore) => void) {
  const app = await openMainApp(server, PROFILE, prepare);
  await waitFor(() => expect(app.store.getState().status['user/fetchUserProfile']).toMatchObject({ status: 'success' }));
  // The list the move shows asks for its first page and counts once it is up.
  await settleOrderList(app, server);
  return app;
}

/**
 * A new order list, as a reset of the main stack to the tabs makes one, once its focus load and
 * the jump to its opening tab have been sent (none when the focus loaded that tab's page
 * already); `mark` is the place of its first request.
 */
export async function openOrderList(
  server: TestServer,
  options: { tabNumber?: number; prepare?: (store: AppStore) => void; beforeOpening?: () => void } = {},
) {
  const app = await openSettledMainApp(server, options.prepare);
  options.beforeOpening?.();
  const mark = server.requests.length;
  const held = app.store.getState().app.filter.currentStatus ?? 'new';
  const loads = JSON.stringify(held) === JSON.stringify(statusesOfTab(options.tabNumber ?? 0)) ? 1 : 2;
  act(() => NavigationService.reset('TabNavigation', options.tabNumber === undefined ? undefined : { tabNumber: options.tabNumber }));
  await waitFor(() => expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(loads));
  return { ...app, mark, loads };
}

/** The list once its rows (or its empty state) show. */
export async function openLoadedList(server: TestServer, options: Parameters<typeof openOrderList>[1] = {}) {
  const opened = await openOrderList(server, options);
  await screen.findByTestId('order-rows');
  // The opening's counts have come in too, so that a test's own mark follows them.
  await waitFor(() => {
    // The counts go with every page load.
    expect(requestsAfter(server, opened.mark, 'countProductOrders')).toHaveLength(opened.loads);
    expect(requestsAfter(server, opened.mark, 'countNewNotifications')).toHaveLength(1);
  });
  return opened;
}
