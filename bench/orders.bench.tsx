// `npm run bench`: medians of repeated runs of the order list's and the menu's hot paths, and the
// rows the order list keeps mounted. Prints its figures; the targets are what a busy store needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { menuReducer, initialMenuState, mergeRows, type ProductOrder } from '../src/data';
import { ORDER_ROW_HEIGHT, OrderRows } from '../src/screens/orders/list/OrderListScreen';
import { OrderItem } from '../src/ui';
import { median } from './median';

/**
 * Filled by `report` as the tests run and printed in one block by `afterAll`, so the figures
 * appear in test order.
 */
const results: string[] = [];


/**
 * Runs `work` five times untimed first, so that start-up costs stay out of the figures, then
 * returns the median of `runs` timed calls in milliseconds.
 */
function timeRuns(runs: number, work: () => unknown): number {
  for (let i = 0; i < 5; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // The test set-up stubs performance.now; the process clock is the real one.
    const start = process.hrtime.bigint();
    work();
    // The nanosecond difference is taken as a bigint and only then made a number: 2,500,000n
    // becomes 2.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

/**
 * A missed target only prints OVER and fails no test. The unrounded value is compared, and one
 * equal to the target counts as OVER.
 */
function report(name: string, value: number, unit: string, target: number) {
  results.push(`${name}: ${value.toFixed(unit === 'rows' ? 0 : 3)} ${unit} (target < ${target} ${unit}) ${value < target ? 'ok' : 'OVER'}`);
}

/**
 * The same index gives the same `_id`, which lets the merge test build rows that are already held.
 * Index 301 gives code MK100301, minute 1, delivery by service and a quantity of 2.
 */
const order = (index: number): ProductOrder => ({
  _id: `order-${index}`,
  createdAt: new Date(Date.UTC(2024, 5, 15, 9, index % 60)).toISOString(),
  code: `MK${100000 + index}`,
  customer: { name: `Buyer ${index}` },
  deliveryMethod: index % 2 ? 'service' : 'self-pickup',
  paymentMethod: 'cash',
  status: 'new',
  amount: 25 + index,
  subTotal: 20 + index,
  products: [{ qty: 1 + (index % 3) }],
});

const held = Array.from({ length: 2000 }, (_, index) => order(index));

afterAll(() => {
  process.stdout.write(`\n${results.join('\n')}\n\n`);
});

test('merging a further page of 20 orders into 2,000 held ones', () => {
  // Five of the page moved between the loads and are held already; fifteen are new.
  const page = [...Array.from({ length: 5 }, (_, i) => order(i * 300)), ...Array.from({ length: 15 }, (_, i) => order(2000 + i))];
  // 2,000 held plus 20 in the page, less the five ids found in both (0, 300, 600, 900 and 1200),
  // leaves 2,015.
  expect(mergeRows(held, page)).toHaveLength(2015);
  report('order page merge (20 into 2,000)', timeRuns(200, () => mergeRows(held, page)), 'ms', 2);
});

test('the menu merge of 50 sub-categories with 40 products each', () => {
  const categories = Array.from({ length: 50 }, (_, c) => ({
    _id: `c${c}`,
    name: `Category ${c}`,
    createdAt: new Date(Date.UTC(2024, 0, 1 + c)).toISOString(),
    products: Array.from({ length: 20 }, (_, p) => ({ _id: `p${c}-${p}`, name: `Product ${p}`, price: 10, quantity: 5, status: 'active' })),
    productDrafts: Array.from({ length: 20 }, (_, p) => ({
      _id: `d${c}-${p}`,
      name: p % 2 ? `Draft ${p}` : '',
      price: 0,
      status: 'pending',
      published: { _id: `q${c}-${p}`, name: `Published ${p}`, price: 12, quantity: 3, status: 'active', createdAt: '2024-01-01T00:00:00Z' },
    })),
  }));
  const action = { type: 'menuDraft/getStoreMenuDraft', payload: { getStoreMenuDraft: { status: 'new', categories } } };
  const merged = menuReducer(initialMenuState(), action);
  // The 20 products and 20 drafts of a sub-category share no ids, nor do the drafts' published
  // products match a listed one, so all 40 must come through.
  expect(merged.listProduct.every((category) => category.products.length === 40)).toBe(true);
  report('menu merge (50 × 40)', timeRuns(50, () => menuReducer(initialMenuState(), action)), 'ms', 10);
});

test('order rows mounted with 2,000 orders, scrolled to the end', () => {
  jest.useFakeTimers();
  const counts: number[] = [];
  const viewport = { width: 390, height: 844 };
  const total = held.length * ORDER_ROW_HEIGHT;
  for (let run = 0; run < 3; run += 1) {
    const view = render(
      <OrderRows
        t={(key) => key}
        listData={held}
        loadingMoreData={false}
        refresh={false}
        onRefresh={() => undefined}
        loadMoreProductOrder={() => undefined}
        gotoOrderDetail={() => undefined}
      />,
    );
    // Nothing is laid out under Jest, so the window size, content height and scroll offsets are
    // fed to the list by hand.
    const list = screen.getByTestId('order-rows');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(list, 'contentSizeChange', viewport.width, total);
    // Half-way, then the end, as a long flick passes; the list settles after each.
    for (const y of [total / 2, total - viewport.height]) {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: viewport.width, height: total }, layoutMeasurement: viewport },
      });
      // Each call runs only the timers already waiting, so the second picks up those the first one
      // set.
      act(() => jest.runOnlyPendingTimers());
      act(() => jest.runOnlyPendingTimers());
    }
    const mounted = screen.UNSAFE_getAllByType(OrderItem);
    // Proves the list did reach its last order; without this, a low count could come from a list
    // that never rendered its end.
    expect(mounted.at(-1)?.props.item._id).toBe('order-1999');
    counts.push(mounted.length);
    // Unmounted so that the next run starts from a fresh list.
    view.unmount();
  }
  jest.useRealTimers();
  report('order rows mounted (2,000 loaded, at the end)', median(counts), 'rows', 60);
});
