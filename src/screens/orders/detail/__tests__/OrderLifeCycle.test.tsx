/*
 * Runs the order detail screen inside the main app against a test GraphQL server, with replies and
 * holds registered per operation name. A test opens an order with openDetail, presses what the
 * user would press, and then reads the outcome from the requests sent, the store's alert, loading
 * flag and filter, and the main stack's routes. The mark from openDetail is taken before the
 * screen opens, so counts made with it cover the screen's own requests and leave out the app's
 * start-up. Because openDetail registers its own productOrder reply, a different reply for a later
 * read has to be set after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { emitAppEvent, initialOrderFilter, productOrderSlice } from '../../../../data';
import { NavigationService } from '../../../../navigation/NavigationService';
import { requestsAfter } from '../../../account/profile/__tests__/mainAppHarness';
import { mainRoutes, openDetail, order, orderReply } from './detailHarness';

/**
 * Both ready statuses share tab 2. The filter is compared with toEqual, so the order of the two
 * entries matters.
 */
const READY = ['ready for delivery', 'ready for pickup'];

const server = testServerPerFile();

const updates = (mark: number) => requestsAfter(server, mark, 'vendorUpdateOrder');
/**
 * Variables in sending order. Comparing the whole array checks the content, the sequence and the
 * number of updates together, so a stray extra request fails the test.
 */
const sent = (mark: number) => updates(mark).map((request) => request.body?.variables);
/**
 * getByTestId throws when the button is absent, so each press also asserts that the bar offers
 * that button.
 */
const press = (button: string) => fireEvent.press(screen.getByTestId(`action-${button}`));
/**
 * The query variant returns an empty array when there is no bar, which lets a test expect [].
 * Matches come in tree order, so the array also fixes the buttons' left-to-right order.
 */
const barButtons = () => screen.queryAllByTestId(/^action-/).map((element) => element.props.testID);

/**
 * The single TabNavigation route proves that the detail screen has left the stack. The filter is
 * checked once, without waiting, so it must already be written by the time the route changes.
 * Comparing with a fresh initial filter fails on any other leftover filter value.
 */
async function expectBackOnTab(store: { getState: () => { app: { filter: unknown } } }, tab: number, currentStatus: unknown) {
  await waitFor(() => expect(mainRoutes()).toEqual([['TabNavigation', { tabNumber: tab }]]));
  expect(store.getState().app.filter).toEqual({ ...initialOrderFilter(), currentStatus });
}

describe('loading', () => {
  test('fetches the order of the route from v3 and keeps the placeholder while an earlier order is held', async () => {
    const earlier = order({ _id: 'old', code: 'OLD1' });
    server.reply('productOrder', { ...orderReply(order()), delay: 0 });
    // Holding the reply keeps the read in flight, so the placeholder can be inspected before the
    // order arrives.
    const held = server.hold('productOrder');
    const { mark } = await openDetail(server, {
      wait: false,
      // Leaves a different order in the store before the screen opens. If the screen drew whatever
      // the store holds, #OLD1 would show under the route of o1.
      prepare: (store) => store.dispatch(productOrderSlice.actions.fetchProductOrderById({ productOrder: earlier })),
    });
    const request = await held.arrived;
    expect([request.path, request.body?.variables]).toEqual(['/graphql/v3', { _id: 'o1' }]);
    expect(screen.getByTestId('order-detail-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('#OLD1')).toBeNull();
    held.release();
    await screen.findByText('#MK1001');
    expect(requestsAfter(server, mark, 'productOrder')).toHaveLength(1);
  });

  const FALLBACK = 'Oops something went wrong please try again later!';
  // Each row is a reply that does not hold the requested order. A server error keeps its own
  // message, while replies that arrive without errors but carry null, the wrong shape, another id
  // or no id get the fallback text.
  test.each([
    ['a failed fetch', errors({ message: 'Order not found' }), 'Order not found'],
    ['a reply without an order', orderReply(null), FALLBACK],
    ['a text in place of the order', data({ productOrder: 'o1' }), FALLBACK],
    ['a list in place of the order', data({ productOrder: [order()] }), FALLBACK],
    ['an order of another id', orderReply(order({ _id: 'o9', code: 'MK9009' })), FALLBACK],
    ['an order without an id', orderReply({ ...order(), _id: undefined }), FALLBACK],
  ])('%s shows the error alert and the failure in place of the order; "Try Again" reads it again', async (_case, reply, message) => {
    const { store, mark } = await openDetail(server, { record: null, wait: false });
    // Replaces the null reply that openDetail registered. The message expected in the first row
    // can only come from this one.
    server.reply('productOrder', reply);
    await waitFor(() => expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message }));
    // The alert has to be dismissed first; the message checked next belongs to the failure view
    // that stays on the screen.
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByTestId('order-detail-failed-message')).toHaveTextContent(message, { exact: true });
    expect(screen.queryByTestId('order-detail-skeleton')).toBeNull();
    // The mismatched order was delivered in full, so this checks that none of it is drawn under
    // the route of o1.
    expect(screen.queryByText('#MK9009')).toBeNull();
    server.reply('productOrder', orderReply(order()));
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('#MK1001')).toBeOnTheScreen();
    // The first read and the retry both ask for the route's id, even after a reply that carried
    // o9.
    expect(requestsAfter(server, mark, 'productOrder').map((request) => request.body?.variables)).toEqual([{ _id: 'o1' }, { _id: 'o1' }]);
  });

  test('after a failed read, back leads to the list', async () => {
    await openDetail(server, { record: null, wait: false });
    server.reply('productOrder', errors({ message: 'Order not found' }));
    await screen.findByTestId('order-detail-failed');
    fireEvent.press(screen.getByText('Back'));
    // No order was read, so there is no status to pick a tab from and tabNumber stays undefined.
    await waitFor(() => expect(mainRoutes()).toEqual([['TabNavigation', { tabNumber: undefined }]]));
  });

  test('a tapped message about another order switches the screen to that order', async () => {
    const { mark } = await openDetail(server);
    server.reply('productOrder', orderReply(order({ _id: 'o2', code: 'MK2002' })));
    // The event reaches the screen that is already open, without any navigation. It changes state
    // outside a press, hence the act wrapper.
    act(() => emitAppEvent('OrderDetail', { orderID: 'o2' }));
    await screen.findByText('#MK2002');
    expect(requestsAfter(server, mark, 'productOrder').map((request) => request.body?.variables)).toEqual([{ _id: 'o1' }, { _id: 'o2' }]);
  });

  test('returned to with another order, the screen shows that order', async () => {
    const { mark } = await openDetail(server);
    server.reply('productOrder', orderReply(order({ _id: 'o3', code: 'MK3003' })));
    // Puts another screen on top first, so that the next navigation returns to an OrderDetail
    // already in the stack.
    act(() => NavigationService.navigate('Notifications'));
    act(() => NavigationService.navigate('OrderDetail', { orderID: 'o3' }));
    await screen.findByText('#MK3003');
    // One OrderDetail remains and Notifications is gone: the existing screen took the new id
    // instead of a second one being stacked.
    expect(mainRoutes()?.map(([name]) => name)).toEqual(['TabNavigation', 'OrderDetail']);
    expect(requestsAfter(server, mark, 'productOrder').map((request) => request.body?.variables)).toEqual([{ _id: 'o1' }, { _id: 'o3' }]);
  });
});

describe('the action bar by status', () => {
  // Each row overrides parts of the default order, which is a self-pickup with no delivery
  // attempts. A completed order therefore offers only the way back unless its last attempt is the
  // store's own and still assigned or on delivery. The same "on delivery" attempt made by the
  // delivery service does not bring the two buttons back.
  test.each([
    ['new', {}, ['action-reject', 'action-accept']],
    ['in progress', { deliveryMethod: 'self-pickup' }, ['action-readyForPickup']],
    ['in progress', { deliveryMethod: 'service' }, ['action-readyForDelivery']],
    ['ready for pickup', {}, ['action-fail', 'action-complete']],
    ['ready for delivery', { deliveryMethod: 'service' }, []],
    ['completed', { deliveryMethod: 'service', delivery: [{ deliveryMethod: 'self-delivery', status: 'on delivery' }] }, ['action-fail', 'action-complete']],
    ['completed', { deliveryMethod: 'service', delivery: [{ deliveryMethod: 'self-delivery', status: 'assigned' }] }, ['action-fail', 'action-complete']],
    ['completed', { deliveryMethod: 'service', delivery: [{ deliveryMethod: 'delivery-service', status: 'on delivery' }] }, ['action-backToOrder']],
    ['completed', {}, ['action-backToOrder']],
    ['failed', {}, ['action-backToOrder']],
  ])('a "%s" order %j shows %j', async (status, extra, buttons) => {
    await openDetail(server, { record: order({ status, ...extra }) });
    expect(barButtons()).toEqual(buttons);
  });

  // Both rows carry the same delivery attempt, so the differing label comes from the order's
  // status and delivery method.
  test.each([
    ['self-pickup', 'ready for pickup', 'Complete'],
    ['service', 'completed', 'Delivered'],
  ])('the complete button of a %s order that is %s reads %s', async (deliveryMethod, status, label) => {
    await openDetail(server, { record: order({ status, deliveryMethod, delivery: [{ deliveryMethod: 'self-delivery', status: 'assigned' }] }) });
    expect(screen.getByTestId('action-complete')).toHaveTextContent(label);
  });
});

describe('steps that lead back to the list', () => {
  // Columns are status, overrides, button, action sent, tab and the statuses written to the
  // filter. Button and action differ for readyForPickup, which sends "ready".
  test.each([
    ['new', {}, 'accept', 'accept', 1, 'in progress'],
    ['in progress', { deliveryMethod: 'self-pickup' }, 'readyForPickup', 'ready', 2, READY],
    ['ready for pickup', {}, 'complete', 'complete', 3, 'completed'],
    ['ready for pickup', {}, 'fail', 'fail', 4, 'failed'],
  ])('a "%s" order %j: %s sends %s without a reason and opens tab %i', async (status, extra, button, action, tab, statuses) => {
    server.reply('vendorUpdateOrder', data({ vendorUpdateOrder: true }));
    // Opened from the "new" page on purpose: the filter expected afterwards holds the statuses of
    // the step's outcome, so carrying over the page of origin would fail.
    const { store, mark } = await openDetail(server, { record: order({ status, ...extra }), currentStatus: 'new' });
    press(button);
    // Checked right after the press with no waiting, so the overlay must be up before any reply
    // can arrive.
    expect(store.getState().app.loading).toBe(true);
    await expectBackOnTab(store, tab, statuses);
    const [update] = updates(mark);
    // Updates go to /graphql, while the order itself is read from /graphql/v3. The exact
    // comparison also rules out a reason key with a value.
    expect([update.path, update.body?.variables]).toEqual(['/graphql', { _id: 'o1', action }]);
    // The operation answers with a plain boolean, and GraphQL rejects a selection set on a scalar.
    expect(update.body?.query).not.toContain('vendorUpdateOrder {');
    // One read from opening the screen and one more from the step, even though the screen is then
    // left.
    expect(requestsAfter(server, mark, 'productOrder')).toHaveLength(2);
    expect(store.getState().app.loading).toBe(false);
  });

  // Each callback makes all its presses in one go, before the first step can be answered. A second
  // step sent in that window would act on a status the first is already changing.
  test.each([
    ['accept twice', () => {
      press('accept');
      press('accept');
    }],
    ['accept, then reject with a reason', () => {
      press('accept');
      // The dialog still opens while the first step is pending, since the reason and Submit are
      // found and pressed. What must be stopped is therefore the sending, not just the button.
      press('reject');
      fireEvent.press(screen.getByTestId('reject-reason-1'));
      fireEvent.press(screen.getByText('Submit'));
    }],
  ])('%s while the first step is answered sends the first step only', async (_case, tap) => {
    server.reply('vendorUpdateOrder', data({ vendorUpdateOrder: true }));
    const { store, mark } = await openDetail(server);
    // Keeps "accept" unanswered until it has been seen to arrive, so the extra taps fall within
    // the pending step.
    const held = server.hold('vendorUpdateOrder');
    tap();
    await held.arrived;
    held.release();
    await expectBackOnTab(store, 1, 'in progress');
    expect(sent(mark)).toEqual([{ _id: 'o1', action: 'accept' }]);
  });

  test('a refused step shows the error, hides the overlay and stays', async () => {
    server.reply('vendorUpdateOrder', errors({ message: 'This order was cancelled' }));
    const { store, mark } = await openDetail(server);
    press('accept');
    await waitFor(() => expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'This order was cancelled' }));
    expect(store.getState().app.loading).toBe(false);
    // Still only the opening read: a refused step does not reload the order.
    expect(requestsAfter(server, mark, 'productOrder')).toHaveLength(1);
    expect(mainRoutes()?.map(([name]) => name)).toEqual(['TabNavigation', 'OrderDetail']);
  });
});

describe('rejecting', () => {
  // Index 1 is "Cannot deliver this order" and index 2 is "other", the one with a text field.
  const reason = (index: number) => fireEvent.press(screen.getByTestId(`reject-reason-${index}`));
  const submit = () => fireEvent.press(screen.getByText('Submit'));

  test('the chosen reason travels as its translated label and the list opens on the failed tab', async () => {
    server.reply('vendorUpdateOrder', data({ vendorUpdateOrder: true }));
    const { store, mark } = await openDetail(server);
    press('reject');
    reason(1);
    submit();
    await expectBackOnTab(store, 4, 'failed');
    // The server receives the readable text, not the index or a translation key.
    expect(sent(mark)).toEqual([{ _id: 'o1', action: 'reject', reason: 'Cannot deliver this order' }]);
  });

  test('"other" sends its typed text, or its own label when nothing was typed', async () => {
    // Refusing both attempts keeps the screen open, so the dialog can be submitted twice in one
    // test.
    server.reply('vendorUpdateOrder', errors({ message: 'No' }));
    const { store, mark } = await openDetail(server);
    press('reject');
    reason(2);
    submit();
    await waitFor(() => expect(updates(mark)).toHaveLength(1));
    // Closes the first refusal's alert. Left open, its OK button would satisfy the later wait for
    // the second alert.
    fireEvent.press(await screen.findByText('OK'));
    // "Other" is still chosen when the dialog reopens, so only the text is typed. Pressing the
    // reason again would unchoose it.
    press('reject');
    fireEvent.changeText(screen.getByTestId('reject-other-text'), 'Out of oka today');
    submit();
    await waitFor(() => expect(updates(mark)).toHaveLength(2));
    // The second refusal's alert marks its reply as landed.
    await screen.findByText('OK');
    expect(sent(mark).map((variables) => variables?.reason)).toEqual(['Other', 'Out of oka today']);
    expect(store.getState().app.loading).toBe(false);
  });

  test.each([
    ['no reason chosen', () => undefined],
    ['"other" with its text erased', () => {
      // Typing and then erasing is not the same as never typing: untouched text sends the label
      // "Other", while erased text blocks the submit.
      reason(2);
      fireEvent.changeText(screen.getByTestId('reject-other-text'), 'x');
      fireEvent.changeText(screen.getByTestId('reject-other-text'), '');
    }],
    ['a reason chosen and then unchosen', () => {
      // Pressing a chosen reason again clears it, which leaves the dialog as if nothing had been
      // picked.
      reason(0);
      reason(0);
    }],
  ])('with %s, submit sends nothing and the dialog stays', async (_case, act_) => {
    server.reply('vendorUpdateOrder', errors({ message: 'No' }));
    const { mark } = await openDetail(server);
    press('reject');
    act_();
    submit();
    expect(screen.getByTestId('reject-modal')).toBeOnTheScreen();
    // A reason chosen then sends: its request is the only one.
    reason(1);
    submit();
    await waitFor(() => expect(updates(mark)).toHaveLength(1));
    expect(sent(mark)).toEqual([{ _id: 'o1', action: 'reject', reason: 'Cannot deliver this order' }]);
  });
});

describe('handing a delivered order to its carrier', () => {
  // The payment goes into the transactions list because the carrier choices are derived from its
  // last counted payment, not from the single transaction field.
  const inProgress = (paymentMethod = 'digicel') =>
    order({ status: 'in progress', deliveryMethod: 'service', transactions: [{ type: 'user payment', code: 'T', paymentMethod }] });
  const choose = (label: string) => {
    press('readyForDelivery');
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText('Submit'));
  };

  test('a cash order offers only the delivery service; others offer the store first', async () => {
    await openDetail(server, { record: inProgress('cash') });
    press('readyForDelivery');
    // The pattern matches every choice in the dialog, so a length of one proves that self-delivery
    // is missing and not merely listed second.
    expect(screen.queryAllByTestId(/^delivery-choice-/).map((c) => c.props.children)).toHaveLength(1);
    expect(screen.getByTestId('delivery-choice-0')).toHaveTextContent('Delivery service');
  });

  // Self-delivery moves the order straight to the completed tab, whereas a delivery service order
  // stays among the ready ones.
  test.each([
    ['Deliver it myself', 'self-delivery', 3, 'completed'],
    ['Delivery service', 'delivery-service', 2, READY],
  ])('%s sends "ready", then, once it is done, %s; the overlay covers both; the list opens on tab %i', async (label, carrier, tab, statuses) => {
    server.reply('vendorUpdateOrder', data({ vendorUpdateOrder: true }));
    const { store, mark } = await openDetail(server, { record: inProgress() });
    // Holds are used up in the order they are taken: the first catches "ready", the second the
    // carrier call.
    const first = server.hold('vendorUpdateOrder');
    const second = server.hold('vendorUpdateOrder');
    choose(label);
    // The dialog closes on submit, while the first request is still unanswered.
    expect(screen.queryByTestId('choose-delivery-modal')).toBeNull();
    await first.arrived;
    // The carrier call depends on the outcome of "ready", so it must not leave before that reply.
    expect(updates(mark)).toHaveLength(1);
    first.release();
    await second.arrived;
    // Between the two calls the overlay must not drop, or the buttons could be pressed halfway
    // through the hand-over.
    expect(store.getState().app.loading).toBe(true);
    second.release();
    await expectBackOnTab(store, tab, statuses);
    expect(sent(mark)).toEqual([
      { _id: 'o1', action: 'ready' },
      { _id: 'o1', action: carrier },
    ]);
    expect(store.getState().app.loading).toBe(false);
  });

  // A reply of false carries no GraphQL error, yet it counts as a failure and gets the fallback
  // message.
  test.each([
    ['refused', errors({ message: 'Not in progress' }), 'Not in progress'],
    ['answered false', data({ vendorUpdateOrder: false }), 'Oops something went wrong please try again later!'],
  ])('a "ready" that is %s shows the error and sends no carrier', async (_case, reply, message) => {
    server.reply('vendorUpdateOrder', reply);
    const { store, mark } = await openDetail(server, { record: inProgress() });
    choose('Delivery service');
    await waitFor(() => expect(store.getState().app.alert).toMatchObject({ isVisible: true, contentAlert: message }));
    // The overlay would cover a carrier call too: once it is gone, nothing is under way.
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(sent(mark)).toEqual([{ _id: 'o1', action: 'ready' }]);
    expect(mainRoutes()?.map(([name]) => name)).toEqual(['TabNavigation', 'OrderDetail']);
  });

  test('a failed carrier call shows the error and the list opens on the ready tab', async () => {
    // One-time replies are served in the order they are queued, so "ready" succeeds and the
    // carrier call fails.
    server.replyOnce('vendorUpdateOrder', data({ vendorUpdateOrder: true }));
    server.replyOnce('vendorUpdateOrder', errors({ message: 'No driver nearby' }));
    const { store } = await openDetail(server, { record: inProgress() });
    choose('Deliver it myself');
    // "Ready" has already taken effect, so the list opens on tab 2. Had the carrier call
    // succeeded, self-delivery would have opened tab 3.
    await expectBackOnTab(store, 2, READY);
    expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'No driver nearby' });
    expect(store.getState().app.loading).toBe(false);
  });

  test('submit with no carrier chosen sends nothing; a new fill offers the choices unselected', async () => {
    const { mark } = await openDetail(server, { record: inProgress() });
    press('readyForDelivery');
    fireEvent.press(screen.getByText('Submit'));
    // Finding the choice after the empty submit also shows that the dialog stayed open.
    fireEvent.press(screen.getByTestId('delivery-choice-0'));
    expect(screen.getByTestId('delivery-choice-0').props.accessibilityState).toEqual({ checked: true });
    server.reply('productOrder', orderReply(inProgress()));
    const reloads = requestsAfter(server, mark, 'productOrder').length;
    // The event names the order already on screen, which makes the screen read it again and fill
    // its fields anew. That fill clears the chosen carrier.
    act(() => emitAppEvent('OrderDetail', { orderID: 'o1' }));
    await waitFor(() => expect(screen.getByTestId('delivery-choice-0').props.accessibilityState).toEqual({ checked: false }));
    // The reload came after that submit: nothing the submit sent is still on its way.
    expect(requestsAfter(server, mark, 'productOrder')).toHaveLength(reloads + 1);
    expect(updates(mark)).toHaveLength(0);
  });
});

describe('a completed order the store delivers itself', () => {
  test('"complete" keeps the screen and shows the reloaded order', async () => {
    // The order's status is already "completed", but the store's own attempt is still on its way,
    // so the bar offers "complete".
    const underWay = order({ status: 'completed', deliveryMethod: 'service', delivery: [{ deliveryMethod: 'self-delivery', status: 'on delivery' }] });
    server.reply('vendorUpdateOrder', data({ vendorUpdateOrder: true }));
    const { mark } = await openDetail(server, { record: underWay });
    // Set before the press, because the step triggers the reload. With the attempt now completed,
    // the bar is left with only the way back.
    server.reply('productOrder', orderReply({ ...underWay, delivery: [{ deliveryMethod: 'self-delivery', status: 'completed' }] }));
    press('complete');
    await waitFor(() => expect(barButtons()).toEqual(['action-backToOrder']));
    expect(sent(mark)).toEqual([{ _id: 'o1', action: 'complete' }]);
    expect(mainRoutes()?.map(([name]) => name)).toEqual(['TabNavigation', 'OrderDetail']);
  });
});

describe('back', () => {
  // The status page and the tab come from different sources: the filter takes the route's
  // currentStatus as it stands, even undefined, while the tab follows the order's status. With
  // READY passed and a failed order, tab 4 opens, not 2.
  test.each([
    ['with the page the list showed', READY, READY],
    ['from a message, without one', undefined, undefined],
  ])('%s writes it to the filter and opens the tab of the order status', async (_case, currentStatus, written) => {
    const { store } = await openDetail(server, { record: order({ status: 'failed' }), currentStatus });
    fireEvent.press(screen.getByText('Back to orders'));
    await waitFor(() => expect(mainRoutes()).toEqual([['TabNavigation', { tabNumber: 4 }]]));
    expect(store.getState().app.filter).toEqual({ ...initialOrderFilter(), currentStatus: written });
  });
});

describe('the buyer', () => {
  // A missing plus is added, an existing one is not doubled and outer spaces are trimmed. An empty
  // phone shows nothing.
  test.each([
    ['6857712345', 'tel:+6857712345', '+6857712345'],
    ['+6857712345', 'tel:+6857712345', '+6857712345'],
    [' 6857712345 ', 'tel:+6857712345', '+6857712345'],
    ['', undefined, ''],
  ])('the phone %p shows with one plus and dials %p', async (phone, address, shown) => {
    // Replaces the real call, so nothing is dialled and the address can be inspected.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetail(server, { record: order({ phone }) });
    expect(screen.getByTestId('buyer-phone')).toHaveTextContent(shown, { exact: true });
    fireEvent.press(screen.getByTestId('call-buyer'));
    // Comparing the full call list checks for exactly one call, or for none at all when there is
    // no phone.
    expect(openURL.mock.calls).toEqual(address ? [[address]] : []);
    openURL.mockRestore();
  });

  test('chat opens the channel of the order', async () => {
    const channel = { _id: 'c1', name: 'MK1001', store: { _id: 's1', name: 'Shop', media: [] }, order: { _id: 'o1', updatedAt: 'x', status: 'new', customer: null } };
    server.reply('initMessageChannel', data({ initMessageChannel: channel }));
    const { mark } = await openDetail(server);
    fireEvent.press(screen.getByTestId('chat-buyer'));
    // The chat screen opens after the channel reply, so the top route is polled.
    await waitFor(() => expect(mainRoutes()?.at(-1)?.[0]).toBe('ChatDetailScreen'));
    expect(requestsAfter(server, mark, 'initMessageChannel').map((request) => request.body?.variables)).toEqual([{ productOrder: 'o1' }]);
    // The order handed to the chat is the one inside the channel reply, not the fuller record held
    // by the detail screen.
    expect(mainRoutes()?.at(-1)?.[1]).toEqual({ orderCode: 'MK1001', channelId: 'c1', order: channel.order });
  });
});
