// `npm run bench`: how many of a large menu's product rows the Products tab keeps mounted, as a
// share of the rows the menu holds. Prints its figures; the target is what a large store needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { menuReducer, initialMenuState } from '../src/data';
import { MenuSections } from '../src/screens/menu/MenuRows';
import { median } from './median';

const CATEGORIES = 50;
const PER_CATEGORY = 40;
const TOTAL = CATEGORIES * PER_CATEGORY;

const results: string[] = [];


afterAll(() => {
  process.stdout.write(`\n${results.join('\n')}\n\n`);
});

const menu = menuReducer(initialMenuState(), {
  type: 'store/getStoreMenu',
  payload: {
    getStoreMenu: Array.from({ length: CATEGORIES }, (_, c) => ({
      _id: `c${c}`,
      name: `Category ${c}`,
      status: 'active',
      createdAt: new Date(Date.UTC(2024, 0, 1 + c)).toISOString(),
      products: Array.from({ length: PER_CATEGORY }, (_, p) => ({
        _id: `p${c}-${p}`,
        name: `Product ${p}`,
        description: 'Coconut cream, taro leaves and onion, baked in the umu.',
        price: 10 + p,
        discountedPrice: 10 + p,
        quantity: 5,
        status: 'active',
        media: [],
      })),
    })),
  },
}).listProduct;

test('menu rows mounted with 2,000 products, once the list has settled', () => {
  jest.useFakeTimers();
  const shares: number[] = [];
  const viewport = { width: 390, height: 844 };
  // Rows of about 110 points and a header per sub-category.
  const total = TOTAL * 110 + CATEGORIES * 50;
  for (let run = 0; run < 3; run += 1) {
    const view = render(
      <MenuSections t={(key) => key} categories={menu} refresh={false} onRefresh={() => undefined} onEdit={() => undefined} onPressRow={() => undefined} endRoom={0} showsEmpty />,
    );
    const list = screen.getByTestId('menu-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(list, 'contentSizeChange', viewport.width, total);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: viewport.width, height: total }, layoutMeasurement: viewport },
    });
    // The list fills its window in batches; it settles after a few.
    for (let batch = 0; batch < 5; batch += 1) act(() => jest.runOnlyPendingTimers());
    const mounted = screen.queryAllByTestId(/^menu-row-p/).length;
    // The newest sub-category comes first.
    expect(screen.getByTestId('menu-row-p49-0')).toBeTruthy();
    shares.push(mounted / TOTAL);
    view.unmount();
  }
  jest.useRealTimers();
  const share = median(shares);
  const target = 0.05;
  results.push(`menu rows mounted (2,000 products): ${(share * 100).toFixed(1)} % of the rows (target < ${target * 100} %) ${share < target ? 'ok' : 'OVER'}`);
});
