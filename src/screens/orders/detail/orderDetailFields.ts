// What the order detail shows and offers, read from one order: pure, shared by the screen and its tests.
import type { Delivery, DeliveryCarrier, OrderLine, OrderVariantOption, Payment, ProductOrder } from '../../../data';
import { formatTime } from '../../../ui';

/**
 * Transactions of other types are skipped when looking for the last payment, so they cannot decide
 * the payment shown or the carriers offered.
 */
const COUNTED_PAYMENTS = ['vendor payment', 'user payment'];

export interface DeliveryChoice {
  /** The label's translation key. */
  name: string;
  /**
   * The value sent as the action of the carrier call, unlike name, which is only for display.
   */
  detextName: DeliveryCarrier;
}

/**
 * Missing texts become empty strings, but missing amounts stay undefined, so an absent amount can
 * be told apart from a real 0.
 */
export interface OrderDetailFields {
  listProduct: OrderLine[];
  labelCartSummary: string;
  delivery: Delivery[];
  orderCode: string;
  orderStatus: string;
  orderTime: string;
  deliveryMethod: string;
  detextdeliveryMethod: string;
  detextStatusDeliveryMethod: string;
  deliveryStatus: string;
  deliveryMethodDelivery?: DeliveryCarrier;
  paymentID: string;
  paymentMethod: string;
  arrayChooseDelivery: DeliveryChoice[];
  nameUser?: string;
  avatarUser?: string;
  phoneUser: string;
  addressUser: ProductOrder['address'];
  latUser: number;
  longUser: number;
  latStore: number;
  longStore: number;
  subTotal?: number;
  shippingFee?: number;
  serviceFee?: number;
  total?: number;
  discount?: number;
  promotion: ProductOrder['promotion'];
  /**
   * Computed from the subtotal, and from the delivery fee when the store delivers. The order's own
   * profit field is not used.
   */
  profit: number;
  reason: string;
}

/**
 * Null, undefined and anything that is not an array become an empty list, so the callers can chain
 * array methods without checks.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
/**
 * A numeric string is not converted: "5" gives undefined, just like a missing amount.
 */
const money = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/**
 * Takes the last entry as listed, without sorting by date; an empty list gives undefined.
 */
export const lastAttempt = (order: ProductOrder): Delivery | undefined => list(order.delivery).at(-1);

export function lastPayment(order: ProductOrder): Payment | undefined {
  return list(order.transactions)
    .filter((payment) => typeof payment?.type === 'string' && COUNTED_PAYMENTS.includes(payment.type))
    .at(-1);
}

/** [latitude, longitude] of an address's position; 0 for a part it lacks. */
function position(address: ProductOrder['address']): [number, number] {
  const coordinates = address?.location?.coordinates;
  const part = (index: number) => (Array.isArray(coordinates) && typeof coordinates[index] === 'number' ? coordinates[index] : 0);
  // Swaps the stored order: coordinates [-171.75, -13.83] come back as latitude -13.83 and
  // longitude -171.75.
  return [part(1), part(0)];
}

/**
 * Adds up quantities, not lines, and pads below ten: one line with qty 2 gives " (02 items)", and
 * no lines give " (00 items)". The leading space lets the label follow a heading directly.
 */
export function itemCountLabel(lines: OrderLine[]): string {
  const count = lines.reduce((sum, line) => sum + (typeof line?.qty === 'number' ? line.qty : 0), 0);
  return ` (${count < 10 ? `0${count}` : count} items)`;
}

export function deliveryChoices(order: ProductOrder): DeliveryChoice[] {
  const service: DeliveryChoice = { name: 'orders.deliveryMethod.deliveryService', detextName: 'delivery-service' };
  // Only a last counted payment in cash removes self-delivery. An order with no counted payment
  // gets both choices.
  if (lastPayment(order)?.paymentMethod === 'cash') return [service];
  return [{ name: 'orders.deliveryMethod.selfDelivery', detextName: 'self-delivery' }, service];
}

export function fillFromOrder(order: ProductOrder): OrderDetailFields {
  const lines = list(order.products);
  const attempt = lastAttempt(order);
  const payment = lastPayment(order);
  const service = order.deliveryMethod === 'service';
  // While an order is in progress its last attempt is ignored, so an attempt already on record
  // neither changes the delivery label nor adds the fee to the profit.
  const pastInProgress = order.status !== 'in progress';
  const [latUser, longUser] = position(order.address);
  const [latStore, longStore] = position(order.store?.address);
  // Stays in place for pickups, orders without an attempt and unknown carriers.
  let statusText = 'orders.deliveryMethod.deliverToMe';
  if (service && pastInProgress && attempt) {
    if (attempt.deliveryMethod === 'self-delivery') statusText = 'dashboard.SelfDelivery';
    else if (attempt.deliveryMethod === 'delivery-service') statusText = 'orders.deliveryMethod.deliveryService';
  }
  const subTotal = money(order.subTotal);
  // With a subtotal of 20 and a fee of 5, a completed service order on self-delivery yields a
  // profit of 25; with the delivery service it yields 20.
  const storeDelivers = service && pastInProgress && attempt?.deliveryMethod === 'self-delivery';
  return {
    listProduct: lines,
    labelCartSummary: itemCountLabel(lines),
    delivery: list(order.delivery),
    orderCode: `#${order.code ?? ''}`,
    orderStatus: order.status ?? '',
    orderTime: order.createdAt ? formatTime(order.createdAt).DDMMYY_HHMM : '',
    deliveryMethod: order.deliveryMethod ?? '',
    detextdeliveryMethod: service ? 'orders.deliveryMethod.deliverToMe' : 'orders.deliveryMethod.pickupAtStore',
    detextStatusDeliveryMethod: statusText,
    deliveryStatus: attempt?.status ?? '',
    deliveryMethodDelivery: attempt?.deliveryMethod,
    paymentID: payment ? `#${payment.code ?? ''}` : '',
    paymentMethod: payment?.paymentMethod ?? '',
    arrayChooseDelivery: deliveryChoices(order),
    nameUser: order.customer?.name ?? undefined,
    avatarUser: order.customer?.avatar ?? undefined,
    phoneUser: order.phone ?? '',
    addressUser: order.address,
    latUser,
    longUser,
    latStore,
    longStore,
    subTotal,
    shippingFee: money(order.deliveryFee),
    serviceFee: money(order.serviceFee),
    total: money(order.amount),
    discount: money(order.discount),
    promotion: order.promotion ?? null,
    profit: (subTotal ?? 0) + (storeDelivers ? (money(order.deliveryFee) ?? 0) : 0),
    reason: order.reason ?? '',
  };
}

/**
 * These names identify buttons, not the actions sent: both readyForPickup and readyForDelivery
 * send "ready".
 */
export type BarButton = 'reject' | 'accept' | 'readyForPickup' | 'readyForDelivery' | 'fail' | 'complete' | 'backToOrder';

const storeDelivering = (attempt: Delivery | undefined) =>
  attempt?.deliveryMethod === 'self-delivery' && (attempt.status === 'on delivery' || attempt.status === 'assigned');

/** The buttons of the action bar, left to right; none for no bar. */
export function actionBar(order: ProductOrder): BarButton[] {
  // Statuses are matched exactly, in lower case. "ready for delivery" falls to the default and
  // gets no bar.
  switch (order.status) {
    case 'new':
      return ['reject', 'accept'];
    case 'in progress':
      if (order.deliveryMethod === 'self-pickup') return ['readyForPickup'];
      if (order.deliveryMethod === 'service') return ['readyForDelivery'];
      return [];
    case 'ready for pickup':
      return ['fail', 'complete'];
    case 'completed':
      return storeDelivering(lastAttempt(order)) ? ['fail', 'complete'] : ['backToOrder'];
    case 'failed':
      return ['backToOrder'];
    default:
      return [];
  }
}

/** A completed order's delivery is completed only while the store's own attempt is under way. */
export function canCompleteDelivery(order: ProductOrder): boolean {
  // Reworked attempts are skipped from the newest backwards, so ["on delivery", "reworked"] still
  // counts as open, where lastAttempt would return the reworked one. The list is copied first
  // because reverse works in place and would reorder the order's own data.
  const open = [...list(order.delivery)].reverse().find((attempt) => attempt.status !== 'reworked');
  return open?.status === 'on delivery' || open?.status === 'assigned';
}

export interface OptionGroup {
  name: string;
  options: { name?: string; price?: number }[];
}

/** A line's options grouped by their variant's name, groups in order of first occurrence. */
export function optionGroups(options: OrderVariantOption[] | null | undefined): OptionGroup[] {
  const groups: OptionGroup[] = [];
  for (const option of list(options)) {
    // Options without a variant name share one group under the empty name.
    const name = option.variant?.name ?? '';
    let group = groups.find((g) => g.name === name);
    if (!group) {
      group = { name, options: [] };
      groups.push(group);
    }
    // Size S, Colour red, Size M becomes Size with S and M, then Colour with red: options keep
    // their order within a group.
    group.options.push({ name: option.name, price: option.price });
  }
  return groups;
}

/** The address parts that are present, joined by ", ". */
export function addressText(address: ProductOrder['address']): string {
  return [address?.peloNum, address?.village, address?.country].filter((part) => typeof part === 'string' && part !== '').join(', ');
}

export type StepState = 'inactive' | 'done' | 'current';

/**
 * Keys start with an upper-case letter, so a raw status such as "on delivery" must be capitalised
 * before the lookup.
 */
const STEPS_BY_STATUS: Record<string, StepState[]> = {
  New: ['current', 'inactive', 'inactive', 'inactive'],
  Assigned: ['done', 'current', 'inactive', 'inactive'],
  'Pickup arrived': ['done', 'current', 'inactive', 'inactive'],
  'On delivery': ['done', 'done', 'current', 'inactive'],
  'Destination arrived': ['done', 'done', 'current', 'inactive'],
  Completed: ['done', 'done', 'done', 'current'],
  Failed: ['done', 'done', 'done', 'current'],
};

const ALL_INACTIVE: StepState[] = ['inactive', 'inactive', 'inactive', 'inactive'];

/** The four progress steps for a delivery status whose first letter is upper case. */
export function progressSteps(status: string): StepState[] {
  // The own-property check keeps a status like "constructor" from matching an inherited member.
  // The returned arrays are shared between calls, so callers must not change them.
  return Object.prototype.hasOwnProperty.call(STEPS_BY_STATUS, status) ? STEPS_BY_STATUS[status] : ALL_INACTIVE;
}
