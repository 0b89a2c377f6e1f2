import { currentStore, memberStore, type Context } from '../context';
import { badRequest, notFound } from '../errors';
import type { Delivery, OrderDoc, OrderStatus } from '../model';
import { digits, includesText, nowIso, paginate, sortByField, time } from '../util';
import type { Family } from './types';

export interface OrderCounts {
  draft: number;
  new: number;
  inProgress: number;
  ready: number;
  failed: number;
  completed: number;
}

export function countByStatus(orders: OrderDoc[]): OrderCounts {
  const counts: OrderCounts = { draft: 0, new: 0, inProgress: 0, ready: 0, failed: 0, completed: 0 };
  for (const order of orders) {
    if (order.status === 'new') counts.new += 1;
    else if (order.status === 'in progress') counts.inProgress += 1;
    else if (order.status === 'ready for pickup' || order.status === 'ready for delivery') counts.ready += 1;
    else if (order.status === 'completed') counts.completed += 1;
    else if (order.status === 'failed') counts.failed += 1;
  }
  return counts;
}

export function createdWithin(order: OrderDoc, from: Date | null | undefined, to: Date | null | undefined): boolean {
  const created = time(order.createdAt);
  return (!from || created >= from.getTime()) && (!to || created <= to.getTime());
}

interface OrderFilter {
  code?: string | null;
  phone?: string | null;
  customerName?: string | null;
  deliveryMethod?: string | null;
  paymentMethod?: string | null;
}

function matchesFilter(ctx: Context, order: OrderDoc, filter: OrderFilter): boolean {
  if (filter.code && !includesText(order.code, filter.code.trim())) return false;
  if (filter.deliveryMethod && order.deliveryMethod !== filter.deliveryMethod) return false;
  if (filter.paymentMethod && order.paymentMethod !== filter.paymentMethod) return false;
  const customer = ctx.db.users.get(order.customer);
  if (filter.phone) {
    const wanted = digits(filter.phone);
    if (wanted && !digits(order.phone).includes(wanted) && !digits(customer?.phone).includes(wanted)) return false;
  }
  if (filter.customerName && !includesText(customer?.name, filter.customerName.trim())) return false;
  return true;
}

export function ordersOfStore(ctx: Context, storeId: string): OrderDoc[] {
  return ctx.db.orders.where('store', storeId);
}

function orderOfMember(ctx: Context, id: string): OrderDoc {
  const order = ctx.db.orders.get(id);
  if (!order) throw notFound('This order could not be found.');
  memberStore(ctx, order.store);
  return order;
}

/** The delivery attempt that counts: the last one that was not reworked. */
function openAttempt(order: OrderDoc): Delivery | undefined {
  return [...order.delivery].reverse().find((attempt) => attempt.status !== 'reworked');
}

function deliveryCode(): string {
  return `DL${Date.now().toString(36).toUpperCase()}`;
}

/** The order's next state for a merchant's action, or an error when the action does not apply. */
function applyAction(order: OrderDoc, action: string, reason: string | null | undefined): OrderDoc {
  const now = nowIso();
  const refuse = (): never => {
    throw badRequest(`An order that is "${order.status}" cannot take the action "${action}".`, 'INVALID_ORDER_ACTION');
  };
  const next: OrderDoc = { ...order, delivery: order.delivery.map((d) => ({ ...d })), updatedAt: now };
  const attempt = openAttempt(next);
  const selfDeliveryUnderWay =
    order.status === 'completed' &&
    attempt?.deliveryMethod === 'self-delivery' &&
    (attempt.status === 'assigned' || attempt.status === 'on delivery');
  const setStatus = (status: OrderStatus) => {
    next.status = status;
  };
  switch (action) {
    case 'accept':
      if (order.status !== 'new') refuse();
      setStatus('in progress');
      break;
    case 'reject':
      if (order.status !== 'new') refuse();
      if (!reason?.trim()) throw badRequest('Give a reason to reject the order.');
      setStatus('failed');
      next.reason = reason.trim();
      break;
    case 'ready':
      if (order.status !== 'in progress') refuse();
      setStatus(order.deliveryMethod === 'service' ? 'ready for delivery' : 'ready for pickup');
      break;
    case 'self-delivery':
    case 'delivery-service':
      if (order.status !== 'ready for delivery' || order.deliveryMethod !== 'service') refuse();
      next.delivery.push({ code: deliveryCode(), deliveryMethod: action, status: 'assigned', reason: null, createdAt: now });
      // The store delivering itself settles the order now; a delivery service takes it from here.
      if (action === 'self-delivery') setStatus('completed');
      break;
    case 'complete':
      if (order.status === 'ready for pickup') setStatus('completed');
      else if (selfDeliveryUnderWay && attempt) attempt.status = 'completed';
      else refuse();
      break;
    case 'fail':
      if (order.status === 'ready for pickup') setStatus('failed');
      else if (selfDeliveryUnderWay && attempt) {
        attempt.status = 'failed';
        setStatus('failed');
      } else refuse();
      if (reason?.trim()) next.reason = reason.trim();
      break;
    default:
      throw badRequest(`Unknown order action "${action}".`, 'INVALID_ORDER_ACTION');
  }
  return next;
}

export const productOrderFamily: Family = {
  Query: {
    productOrders: (
      _: unknown,
      args: OrderFilter & {
        page?: number | null;
        status?: string | null;
        statuses?: (string | null)[] | null;
        sortBy?: string | null;
        from?: Date | null;
        to?: Date | null;
      },
      ctx: Context,
    ) => {
      const store = currentStore(ctx);
      const statuses = new Set([...(args.statuses ?? []), args.status].filter((s): s is string => !!s));
      const orders = ordersOfStore(ctx, store._id).filter(
        (order) =>
          (statuses.size === 0 || statuses.has(order.status)) &&
          createdWithin(order, args.from, args.to) &&
          matchesFilter(ctx, order, args),
      );
      return paginate(sortByField(orders, args.sortBy, '-updatedAt'), args.page);
    },
    productOrder: (_: unknown, args: { _id: string }, ctx: Context) => orderOfMember(ctx, args._id),
    countProductOrders: (
      _: unknown,
      args: OrderFilter & { startTime?: Date | null; endTime?: Date | null },
      ctx: Context,
    ) => {
      const store = currentStore(ctx);
      return countByStatus(
        ordersOfStore(ctx, store._id).filter(
          (order) => createdWithin(order, args.startTime, args.endTime) && matchesFilter(ctx, order, args),
        ),
      );
    },
  },
  Mutation: {
    vendorUpdateOrder: (_: unknown, args: { _id: string; action: string; reason?: string | null }, ctx: Context) => {
      const order = orderOfMember(ctx, args._id);
      ctx.db.orders.put(applyAction(order, args.action.trim(), args.reason));
      return true;
    },
  },
  types: {
    ProductOrder: {
      customer: (order: OrderDoc, _: unknown, ctx: Context) => ctx.db.users.get(order.customer) ?? null,
      store: (order: OrderDoc, _: unknown, ctx: Context) => ctx.db.stores.get(order.store) ?? null,
      transaction: (order: OrderDoc) => order.transactions[order.transactions.length - 1] ?? null,
    },
  },
};
