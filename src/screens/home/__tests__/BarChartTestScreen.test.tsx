/*
 * Checks the bar chart screen from request to drawn labels, against a test server whose replies
 * each test sets before it opens the route. Opening returns a mark, and requests are counted from
 * that mark, so traffic from starting the app stays out of the count. The last test skips the
 * screen and calls the row conversion directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../test/support/renderApp';
import { NavigationService } from '../../../navigation/NavigationService';
import { openMainApp, openRoute, requestsAfter } from '../../account/profile/__tests__/mainAppHarness';
import { testChartColumns } from '../BarChartTestScreen';

const server = testServerPerFile();

/**
 * Reads the grid labels from top to bottom; a missing one throws, so each use also proves that all
 * five are drawn.
 */
const labels = () => [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`grid-label-${index}`).props.children);

test('asks once for the months of 2018 and draws the rows in column order', async () => {
  await openMainApp(server);
  // Sent as 3, 1, 2 so that the labels expected below can only come from sorting.
  server.reply('dashboardByStore', data({
    dashboardByStore: [
      { column: 3, value: { subTotal: 30, deliveryFee: 5 } },
      { column: 1, value: { subTotal: 10, deliveryFee: 0 } },
      { column: 2, value: { subTotal: 100, deliveryFee: 20 } },
    ],
  }));
  const mark = openRoute(server, 'BarChartTestScreen');
  await screen.findByTestId('revenue-bar-2');
  const [request] = requestsAfter(server, mark, 'dashboardByStore');
  // Both ends are local midnights and months count from 0, so the range ends at the start of 31
  // December.
  expect(request.body?.variables).toEqual({
    period: 'monthly',
    timezone: '+03',
    from: new Date(2018, 0, 1).getTime(),
    to: new Date(2018, 11, 31).getTime(),
  });
  expect([0, 1, 2].map((index) => screen.getByTestId(`revenue-label-${index}`).props.children)).toEqual(['1', '2', '3']);
  expect(screen.queryByTestId('revenue-bar-3')).toBeNull();
  // The tallest bar is 100 + 20 = 120 under an axis top of 200; the other labels are its quarters.
  expect(labels()).toEqual(['200', '150', '100', '50', '0']);
  fireEvent.press(screen.getByTestId('revenue-bar-2'));
  // Index 2 is column 3 after sorting; its 3, 30 and 5 are joined without separators.
  expect(screen.getByTestId('revenue-tooltip-2')).toHaveTextContent('3305');
  expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  // Opened again, it asks again: until then it asked the once.
  act(() => NavigationService.back());
  const again = openRoute(server, 'BarChartTestScreen');
  await waitFor(() => expect(requestsAfter(server, again, 'dashboardByStore')).toHaveLength(1));
  // Counted from the first mark, so it covers both openings, one request each.
  expect(requestsAfter(server, mark, 'dashboardByStore')).toHaveLength(2);
});

test.each([
  ['a failed request', errors({ message: 'offline' })],
  ['a reply without rows', data({ dashboardByStore: [] })],
])('%s draws an empty chart labelled from 1', async (_, reply) => {
  const { store } = await openMainApp(server);
  server.reply('dashboardByStore', reply);
  openRoute(server, 'BarChartTestScreen');
  // The missing bar proves nothing while the request is pending, so the answer has to be handled
  // first.
  await waitForAnswer(store, 'combine/dashboardByStore', { server, rootField: 'dashboardByStore', count: 1 });
  expect(labels()).toEqual(['1', '0.75', '0.5', '0.25', '0']);
  expect(screen.queryByTestId('revenue-bar-0')).toBeNull();
});

// The absent sub-total stays undefined in the column but adds 0 to the total: 0 + 7 = 7. Column 0
// must survive although it is falsy.
test('a row becomes a column as sent, its total the sum of its parts', () => {
  const { columns, top } = testChartColumns([{ column: 0, value: { deliveryFee: 7 } }]);
  expect(columns).toEqual([{ column: 0, color: expect.any(Array), value: { subTotal: undefined, deliveryFee: 7, total: 7 } }]);
  expect(top).toBe(10);
});
