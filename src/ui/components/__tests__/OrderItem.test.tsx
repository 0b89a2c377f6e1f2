/*
 * Draws an order card from one sample order and checks the text shown for each part of it. Each
 * test changes only the fields it is about, and draw lays those changes over the sample. Values
 * that may be empty are read together with their label, because an empty value offers no text to
 * search for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductOrder } from '../../../data/records';
import { OrderItem } from '../OrderItem';
import { flat, hostParent } from './tree';

const LABELS: Record<string, string> = {
  'orders.quantity.short': 'Qty',
  customer: 'Customer',
  'orders.paymentMethod': 'Payment',
  'orders.subtotal': 'Subtotal',
};
/**
 * An unknown key comes back unchanged, so a card that asks for a wrong key shows the key and fails
 * the label checks.
 */
const t = (key: string) => LABELS[key] ?? key;

const order: ProductOrder = {
  _id: 'o1',
  code: 'A1024',
  createdAt: '2021-03-07T09:05:00.000Z',
  customer: { name: 'Sina Tuilagi' },
  paymentMethod: 'cash',
  status: 'new',
  deliveryMethod: 'service',
  subTotal: 1234.5,
  products: [{ qty: 3 }, { qty: 4 }],
};

/**
 * The default mock is created anew on each call, so press counts do not carry over between tests.
 * It is returned for the one test that presses the card.
 */
function draw(changes: Partial<ProductOrder> = {}, onPress = jest.fn()) {
  render(<OrderItem item={{ ...order, ...changes }} t={t} onPress={onPress} />);
  return onPress;
}

/** What the half of the middle band under a label shows, the label included. */
const halfText = (label: string) => hostParent(screen.getByText(label));

test('shows the creation time, the code, the buyer, the payment and the subtotal', () => {
  draw();
  // Day comes before month, and neither these nor the hour are padded: 2021-03-07T09:05Z gives
  // 7/3/2021 and 9:05. The expected hour holds where the time is shown at UTC.
  expect(screen.getByText('7/3/2021 | 9:05')).toBeOnTheScreen();
  expect(flat(screen.getByText('No ID. A1024'))).toMatchObject({ fontFamily: 'Muli-Bold', fontSize: 15, color: '#2F2E2E' });
  expect(screen.getByText('Qty 07')).toBeOnTheScreen();
  expect(screen.getByText('Sina Tuilagi')).toBeOnTheScreen();
  expect(screen.getByText('Cash')).toBeOnTheScreen();
  expect(screen.getByText('Subtotal')).toBeOnTheScreen();
  expect(screen.getByText('SAT$ 1,234.50')).toBeOnTheScreen();
  // Neither status nor delivery method is part of the card.
  expect(screen.queryByText(/new|service/i)).toBeNull();
});

// Quantities are summed over the lines and padded to two digits: 3 + 4 gives 07, while 10 and 125
// stay as they are. A line without a quantity adds 0, so 2 and a nameless amount give 02.
test.each<[string, ProductOrder['products'], string]>([
  ['3 and 4 items', [{ qty: 3 }, { qty: 4 }], 'Qty 07'],
  ['6 and 4 items', [{ qty: 6 }, { qty: 4 }], 'Qty 10'],
  ['125 items', [{ qty: 125 }], 'Qty 125'],
  ['no lines', [], 'Qty 00'],
  ['no line list', undefined, 'Qty 00'],
  ['a line without its quantity', [{ qty: 2 }, { name: 'Taro' }], 'Qty 02'],
])('counts %s', (_, products, shown) => {
  draw({ products });
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

// Only the first letter is raised; capitals further in and the part after a hyphen are left alone.
test.each<[ProductOrder['paymentMethod'], string]>([
  ['cash', 'Cash'],
  ['digicel', 'Digicel'],
  ['vodafone', 'Vodafone'],
  ['UlvaraPay', 'UlvaraPay'],
  ['e-voucher', 'E-voucher'],
  [undefined, ''],
])('shows the payment method %s as "%s"', (paymentMethod, shown) => {
  draw({ paymentMethod });
  // The exact match on label plus value proves that a missing method adds nothing, not even the
  // word undefined.
  expect(halfText('Payment')).toHaveTextContent(`Payment${shown}`, { exact: true });
});

test('shows the customer label over an empty value for an order without a customer', () => {
  draw({ customer: null });
  expect(halfText('Customer')).toHaveTextContent('Customer', { exact: true });
});

test.each<[string, number | undefined]>([
  ['0', 0],
  ['missing', undefined],
])('leaves the amount out when the subtotal is %s', (_, subTotal) => {
  draw({ subTotal });
  // A subtotal of 0 is treated like a missing one: the label stays, but amount and currency sign
  // both go.
  expect(hostParent(screen.getByText('Subtotal'))).toHaveTextContent('Subtotal', { exact: true });
  expect(screen.queryByText(/SAT\$/)).toBeNull();
});

test('calls onPress without arguments when the card is pressed', () => {
  const onPress = draw();
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledWith();
});
