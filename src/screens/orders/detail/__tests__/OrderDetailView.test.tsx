/*
 * Checks what the order detail shows for a given order record and what its rows open. Each test
 * builds a record with order(), changing only the fields it is about, and openDetail brings up the
 * screen with that record from the one server declared for the file. The assertions then go by
 * testID and by the joined text of a whole card, so they fix the order of the texts as well as
 * their wording. The later groups press through to the progress dialog and to the buyer map and
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { testServerPerFile } from '../../../../../test/support/graphqlServer';
import { fakeMaps } from '../../../../../test/support/fakeMap';
import { Colors, height, width } from '../../../../ui';
import { pictureAddress } from '../../../account/profile/__tests__/mainAppHarness';
import { mainRoutes, openDetail, order, STORE_AT } from './detailHarness';

const server = testServerPerFile();

/**
 * Returns the element, not its string, and throws when the testID is missing or found twice, so
 * each use also asserts that there is exactly one.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * Lists the testIDs in the order they are rendered, which lets one toEqual check presence, absence
 * and order of the rows together.
 */
const moneyRows = () => screen.queryAllByTestId(/^money-/).map((row) => row.props.testID);
/**
 * The style is an array in which later entries win, so it has to be flattened first: status
 * followed by error yields the error colour.
 */
const colourOf = (element: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(element.props.style)?.color;

describe('the cards on the top picture', () => {
  // Text content joins the child texts without separators, hence time, code and status in one run.
  // The pattern has no end anchor, as the chevron follows the status. The reason comes back with a
  // capital, from "nobody was home".
  test('the order card: time, code and the translated status; a failed status opens its reason', async () => {
    await openDetail(server, { record: order({ status: 'failed', reason: 'nobody was home' }) });
    expect(text('order-card')).toHaveTextContent(/^15\/06\/2024 09:07#MK1001Failed/);
    fireEvent.press(text('order-status'));
    expect(screen.getByTestId('reason-text').props.value).toBe('Nobody was home');
  });

  // In the last row the order is "ready for delivery" while the attempt is "failed", which proves
  // that the colour comes from the attempt and not from the order.
  test.each([
    ['service', 'ready for delivery', [{ deliveryMethod: 'self-delivery', status: 'assigned' }], 'Self delivery', Colors.Brand_1],
    ['service', 'completed', [{ deliveryMethod: 'delivery-service', status: 'completed' }], 'Delivery service', Colors.Brand_1],
    ['service', 'ready for delivery', [{ deliveryMethod: 'self-delivery', status: 'failed' }], 'Self delivery', Colors.Error],
  ])('a %s order that is %s shows its carrier line', async (deliveryMethod, status, delivery, label, colour) => {
    await openDetail(server, { record: order({ deliveryMethod, status, delivery }) });
    const line = within(text('delivery-status-line')).getByText(label);
    expect(colourOf(line)).toBe(colour);
  });

  // The boolean tells whether the pressable row exists, apart from any text in it. The completed
  // self-pickup order has the row, yet the card's text ends after the delivery method.
  test.each([
    ['new', 'service', false],
    ['in progress', 'service', false],
    ['completed', 'self-pickup', true],
  ])('a "%s" %s order shows no carrier text (a line is there: %s)', async (status, deliveryMethod, pressable) => {
    await openDetail(server, { record: order({ status, deliveryMethod }) });
    expect(screen.queryByTestId('delivery-status-line') !== null).toBe(pressable);
    expect(text('delivery-card')).toHaveTextContent(deliveryMethod === 'service' ? 'Delivery methodDelivery' : 'Delivery methodPickup at store');
  });
});

describe('the cart summary', () => {
  // The variants are interleaved on purpose, Size, Extra, Size, to show that grouping gathers both
  // sizes under one name at the place of the first. The second line has a picture address but no
  // product.
  test('counts the pieces with two digits and shows each line with its options and note', async () => {
    // The variant's id and name are the same text, so the expected groups do not depend on which
    // of the two is used for grouping.
    const option = (variant: string, name: string, price: number) => ({ _id: name, name, price, variant: { _id: variant, name: variant } });
    await openDetail(server, {
      record: order({
        products: [
          {
            qty: 1,
            name: 'Sapasui',
            discountedPrice: 12,
            media: ['http://127.0.0.1:9/sapasui.jpg'],
            product: { _id: 'p1' },
            variantOptions: [option('Size', 'Large', 2), option('Extra', 'Chilli', 0.5), option('Size', 'Family', 4)],
            note: 'No onions',
          },
          { qty: 11, name: 'Gone', discountedPrice: 3, media: ['http://127.0.0.1:9/gone.jpg'], product: null, variantOptions: [], note: null },
        ],
      }),
    });
    // Pieces are counted, not lines: 1 + 11 gives 12 from two lines.
    expect(text('cart-summary')).toHaveTextContent(/^Cart summary \(12 items\)/);
    // The quantity 1 directly follows the price, so "12.00" and "1" read as "12.001". The optional
    // character before the note leaves room for the icon's glyph, and the u flag makes it count as
    // one character even outside the basic plane.
    expect(text('order-line-0')).toHaveTextContent(
      /^SapasuiSAT\$ 12\.001Size: Large - SAT\$ 2\.00Family - SAT\$ 4\.00Extra: Chilli - SAT\$ 0\.50.?No onions$/u,
    );
    expect(pictureAddress(within(text('order-line-picture-0')).UNSAFE_getAllByProps({ contentFit: 'cover' })[0])).toBe('http://127.0.0.1:9/sapasui.jpg');
    // Both anchors matter: with the product gone, neither "Gone" nor its price may appear beside
    // the quantity.
    expect(text('order-line-1')).toHaveTextContent(/^11$/);
    // The line does have an address in media, so undefined shows that the fallback picture was
    // chosen because of the null product.
    expect(pictureAddress(within(text('order-line-picture-1')).UNSAFE_getAllByProps({ contentFit: 'cover' })[0])).toBeUndefined();
  });

  test('a single piece reads (01 items)', async () => {
    await openDetail(server, { record: order({ products: [{ qty: 1, name: 'Oka', product: null }] }) });
    expect(text('cart-summary')).toHaveTextContent(/^Cart summary \(01 items\)/);
  });

  // The total stays at 27.50 with a discount of 0, 2 or null, so the screen does not take the
  // discount off the total again.
  test.each([
    ['no promotion', null, 0, ['money-subtotal', 'money-delivery', 'money-service', 'money-total', 'money-received'], undefined],
    ['a promotion', { name: 'Summer' }, 2, ['money-subtotal', 'money-delivery', 'money-service', 'money-promotion', 'money-total', 'money-received'], 'Summer- SAT$ 2.00'],
    ['a promotion without an amount', { name: 'Summer' }, null, ['money-subtotal', 'money-delivery', 'money-service', 'money-promotion', 'money-total', 'money-received'], 'Summer- SAT$ 0.00'],
  ])('with %s the money rows are %j', async (_case, promotion, discount, rows, promotionRow) => {
    await openDetail(server, { record: order({ promotion, discount }) });
    expect(moneyRows()).toEqual(rows);
    // The first case has no promotion row to read; its absence is already proved by the list
    // comparison above.
    if (promotionRow) expect(text('money-promotion')).toHaveTextContent(promotionRow);
    expect(text('money-total')).toHaveTextContent('TotalSAT$ 27.50');
    expect(text('money-service')).toHaveTextContent('Service FeeSAT$ 2.50');
  });

  // The received amount is 25.00 only when the order is carried by self-delivery and is ready for
  // delivery or completed. The last row keeps that carrier but is still in progress and gets
  // 20.00, so status and carrier both count.
  test.each([
    ['ready for delivery', 'service', 'self-delivery', 'SAT$ 25.00'],
    ['completed', 'service', 'self-delivery', 'SAT$ 25.00'],
    ['completed', 'service', 'delivery-service', 'SAT$ 20.00'],
    ['completed', 'self-pickup', undefined, 'SAT$ 20.00'],
    ['in progress', 'service', 'self-delivery', 'SAT$ 20.00'],
  ])('a %s %s order carried by %s received %s', async (status, deliveryMethod, carrier, received) => {
    const delivery = carrier ? [{ deliveryMethod: carrier, status: 'assigned' }] : [];
    await openDetail(server, { record: order({ status, deliveryMethod, delivery }) });
    expect(text('money-received')).toHaveTextContent(`Amount Received${received}`);
  });
});

// Coordinates are longitude first, so index 0 is moved to go east and index 1 gives the latitude.
// Parallels shrink by the cosine of the latitude, so 1234 m is divided by that smaller radius and
// the resulting angle turned from radians into degrees.
describe('the buyer and the payment', () => {
  // 1234 m east of the store along its parallel.
  const east = STORE_AT[0] + 1234 / (6371000 * Math.cos((Math.abs(STORE_AT[1]) * Math.PI) / 180)) * (180 / Math.PI);

  // The buyer at the store guards the difference between a distance of 0 and no distance. A store
  // without an address loses only the distance; the address row is still expected.
  test.each([
    ['1234 m away', [east, STORE_AT[1]], STORE_AT, '1.23km'],
    ['at the store', STORE_AT, STORE_AT, '0.00km'],
    ['with a store without position', STORE_AT, null, undefined],
  ])('a buyer %s shows %p', async (_case, buyerAt, storeAt, shown) => {
    const record = order({
      address: { peloNum: '12-34-56', village: '', country: 'Samoa', location: { coordinates: buyerAt } },
      store: { _id: 's1', address: storeAt ? { location: { coordinates: storeAt } } : null },
    });
    await openDetail(server, { record });
    expect(text('buyer-address')).toHaveTextContent(/^12-34-56, Samoa/);
    if (shown) expect(text('buyer-distance')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('buyer-distance')).toBeNull();
  });

  // The latitude is a usable -13.8, so this shows that a single 0 is enough to hide the row. Name
  // and phone remain.
  test('a buyer position with a 0 coordinate shows no address row', async () => {
    await openDetail(server, { record: order({ address: { peloNum: '1-1-1', location: { coordinates: [0, -13.8] } } }) });
    expect(screen.queryByTestId('buyer-address')).toBeNull();
    expect(text('customer-card')).toHaveTextContent(/^From Lagi Seiuli\+6857712345/);
  });

  // The refund comes later in the list than the user payment, yet the card shows TX1, so a refund
  // does not take its place.
  test('the payment card shows the last counted payment only', async () => {
    const payments = [
      { type: 'user payment', code: 'TX1', paymentMethod: 'vodafone' },
      { type: 'refund', code: 'RF1', paymentMethod: 'cash' },
    ];
    await openDetail(server, { record: order({ transactions: payments }) });
    expect(text('payment-card')).toHaveTextContent(/^PaymentPayment ID#TX1Payment methodVodafone/);
  });

  test('an order without a counted payment has no payment card', async () => {
    await openDetail(server, { record: order({ transactions: [{ type: 'refund', code: 'RF', paymentMethod: 'cash' }] }) });
    expect(screen.queryByTestId('payment-card')).toBeNull();
  });
});

describe('the delivery progress', () => {
  // Status and delivery method are chosen so that the carrier row is drawn, since pressing it is
  // the way into the dialog. The queries returned are limited to the dialog, which keeps texts of
  // the screen behind it out of the results.
  const open = async (attempts: object[]) => {
    await openDetail(server, { record: order({ status: 'ready for delivery', deliveryMethod: 'service', delivery: attempts }) });
    fireEvent.press(text('delivery-status-line'));
    return within(text('delivery-progress'));
  };
  // Several steps share a testID, so it names the state and not the step; the position in the
  // returned list tells which step it is.
  const states = (progress: ReturnType<typeof within>) =>
    progress.queryAllByTestId(/^progress-step-/).map((step) => step.props.testID.replace('progress-step-', ''));

  // The attempt's status picks the current step and those before it are done: "destination
  // arrived" gives two done, one current, one inactive. "reworked" matches no step, so all four
  // stay inactive.
  test.each([
    ['new', ['current', 'inactive', 'inactive', 'inactive']],
    ['pickup arrived', ['done', 'current', 'inactive', 'inactive']],
    ['destination arrived', ['done', 'done', 'current', 'inactive']],
    ['completed', ['done', 'done', 'done', 'current']],
    ['reworked', ['inactive', 'inactive', 'inactive', 'inactive']],
  ])('a last attempt %p shows %j', async (status, expected) => {
    expect(states(await open([{ deliveryMethod: 'delivery-service', status }]))).toEqual(expected);
  });

  // With two attempts the last one decides: the current step ends with "Road closed" and not with
  // the reason of the first. The disappearance is awaited because the dialog need not be gone
  // right after the press.
  test('a failed attempt ends on "Failed" with its reason; the close icon closes it', async () => {
    const progress = await open([
      { deliveryMethod: 'delivery-service', status: 'reworked', reason: 'first try' },
      { deliveryMethod: 'delivery-service', status: 'failed', reason: 'road closed' },
    ]);
    expect(progress.getByTestId('progress-step-current')).toHaveTextContent(/FailedRoad closed$/);
    fireEvent.press(progress.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('delivery-progress')).not.toBeOnTheScreen());
  });

  // The carrier row depends on the order and not on its attempts, so the dialog can be opened with
  // an empty list.
  test('no attempt shows four inactive steps', async () => {
    expect(states(await open([]))).toEqual(['inactive', 'inactive', 'inactive', 'inactive']);
  });
});

describe('the buyer map', () => {
  // The record holds longitude first, [-171.8, -13.85], while the route takes lat and long by
  // name, so a swap of the two would show here. The phone travels without the plus that the card
  // displays, and a null avatar arrives as undefined.
  test('opens centred on the buyer with their callout; back returns to the order as it was', async () => {
    await openDetail(server, {
      record: order({
        customer: { name: 'Lagi Seiuli', avatar: null },
        address: { peloNum: '12-34-56', village: null, country: 'Samoa', location: { coordinates: [-171.8, -13.85] } },
      }),
    });
    fireEvent.press(text('buyer-address'));
    await screen.findByTestId('screen-MapBuyer');
    expect(mainRoutes()?.at(-1)).toEqual([
      'MapBuyer',
      {
        lat: -13.85,
        long: -171.8,
        dataReceiver: {
          addressReceiver: { peloNum: '12-34-56', village: null, country: 'Samoa', location: { coordinates: [-171.8, -13.85] } },
          nameReceiver: 'Lagi Seiuli',
          phoneReceiver: '6857712345',
          avatarReceiver: undefined,
        },
      },
    ]);
    // Read only after the map screen has been found, since the map must be mounted by then. The
    // longitude span is the latitude span scaled by width over height, to suit the shape of the
    // screen.
    const map = fakeMaps.current();
    expect(map.props).toMatchObject({
      hybrid: true,
      showsUserLocation: true,
      showsMyLocationButton: true,
      initialRegion: { latitude: -13.85, longitude: -171.8, latitudeDelta: 0.0922, longitudeDelta: 0.0922 * (width / height) },
    });
    expect(text('buyer-marker').props.accessibilityLabel).toBe('-13.85,-171.8');
    expect(text('buyer-callout')).toHaveTextContent('Lagi Seiuli685771234512-34-56, Samoa');
    // Moves the map far from the buyer before going back, so the last check shows that the order
    // is still there after the map was used. act lets React finish the updates this causes before
    // the press.
    act(() => map.settle({ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 }));
    fireEvent.press(screen.getByText('Back'));
    await screen.findByTestId('screen-OrderDetail');
    expect(screen.getByText('#MK1001')).toBeOnTheScreen();
  });
});
