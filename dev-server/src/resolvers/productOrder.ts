/*
 * Finds, counts and moves on the orders of a store. Listing and counting share orderQuery, which
 * turns a selection into SQL conditions with their parameters, so the same filters mean the same
 * in both. A merchant's action loads the order through orderOfMember, computes the next state in
 * applyAction without touching the loaded one, and stores the result. The order's status and the
 * status of its delivery attempts are separate, and some actions change just one of them.
 */
import { currentStore, memberStore, type Context } from '../context';
import { badRequest, notFound } from '../errors';
import type { Delivery, OrderDoc, OrderStatus } from '../model';
import type { Query } from '../db';
import { digits, nowIso } from '../util';
import type { Family } from './types';

export interface OrderCounts {
  draft: number;
  new: number;
  inProgress: number;
  ready: number;
  failed: number;
  completed: number;
}

/** Order counts of the app's groups, from the number of orders in each status. */
export function countByStatus(tallies: { status: string; n: number }[]): OrderCounts {
  const counts: OrderCounts = { draft: 0, new: 0, inProgress: 0, ready: 0, failed: 0, completed: 0 };
  // Statuses are folded into groups: 2 "ready for pickup" and 3 "ready for delivery" give ready 5.
  // A status without a branch adds to no group, and draft stays 0.
  for (const { status, n } of tallies) {
    if (status === 'new') counts.new += n;
    else if (status === 'in progress') counts.inProgress += n;
    else if (status === 'ready for pickup' || status === 'ready for delivery') counts.ready += n;
    else if (status === 'completed') counts.completed += n;
    else if (status === 'failed') counts.failed += n;
  }
  return counts;
}

interface OrderFilter {
  code?: string | null;
  phone?: string | null;
  customerName?: string | null;
  deliveryMethod?: string | null;
  paymentMethod?: string | null;
}

interface OrderSelection {
  statuses?: string[];
  /** Bounds of the time the order was placed, both included. */
  from?: Date | null;
  to?: Date | null;
  filter?: OrderFilter;
}

/**
 * The store's orders a selection lets through: phone and name match the order or its buyer.
 * `byStatusOnly` when nothing but the statuses narrows it, so the tally knows its total.
 */
function orderQuery(storeId: string, { statuses = [], from, to, filter = {} }: OrderSelection): Query & { byStatusOnly: boolean } {
  const where = ['t.store = ?'];
  const params: unknown[] = [storeId];
  // Adds a condition and its values in one go, so the placeholders and params stay in the same
  // order.
  const add = (condition: string, ...values: unknown[]) => {
    where.push(condition);
    params.push(...values);
  };
  // No status at all adds no condition and lets orders of every status through.
  if (statuses.length === 1) add('t.status = ?', statuses[0]);
  else if (statuses.length > 1) add('t.status IN (SELECT value FROM json_each(?))', JSON.stringify(statuses));
  // Remembers the number of conditions so far; the store and status conditions must stay above
  // this line and other filters below, as byStatusOnly compares against it.
  const narrowedByStatus = where.length;
  if (from) add('t.createdAt >= ?', from.toISOString());
  if (to) add('t.createdAt <= ?', to.toISOString());
  if (filter.code) add("includes_text(t.json ->> '$.code', ?)", filter.code.trim());
  if (filter.deliveryMethod) add("t.json ->> '$.deliveryMethod' = ?", filter.deliveryMethod);
  if (filter.paymentMethod) add("t.json ->> '$.paymentMethod' = ?", filter.paymentMethod);
  // Reduced to digits before matching, so spaces or dashes in the search do not matter; a search
  // without digits adds no condition.
  const phone = digits(filter.phone);
  // The phone is passed twice because the condition has two placeholders.
  if (phone) add("(includes_digits(t.json ->> '$.phone', ?) OR includes_digits(buyer.phone, ?))", phone, phone);
  if (filter.customerName) add("includes_text(buyer.json ->> '$.name', ?)", filter.customerName.trim());
  // The buyer is joined just for the filters that use the buyer alias. It is a left join, so an
  // order whose buyer is gone can still match by its own phone.
  const join = phone || filter.customerName ? 'LEFT JOIN users buyer ON buyer.id = t.customer' : undefined;
  return { where, params, join, byStatusOnly: where.length === narrowedByStatus };
}

/** The store's orders of a selection, in the order they were placed. */
export function ordersOf(ctx: Context, storeId: string, selection: OrderSelection = {}): OrderDoc[] {
  return ctx.db.orders.select(orderQuery(storeId, selection));
}

function orderOfMember(ctx: Context, id: string): OrderDoc {
  const order = ctx.db.orders.get(id);
  if (!order) throw notFound('This order could not be found.');
  memberStore(ctx, order.store);
  return order;
}

/** The delivery attempt that counts: the last one that was not reworked. */
function openAttempt(order: OrderDoc): Delivery | undefined {
  // The list is copied first because reverse works in place and would turn the order's own
  // attempts around. With attempts failed, assigned, reworked, the assigned one is found; with
  // none left the result is undefined.
  return [...order.delivery].reverse().find((attempt) => attempt.status !== 'reworked');
}

function deliveryCode(): string {
  // The current time in milliseconds, written in base 36 to keep the code short.
  return `DL${Date.now().toString(36).toUpperCase()}`;
}

/** The order's next state for a merchant's action, or an error when the action does not apply. */
function applyAction(order: OrderDoc, action: string, reason: string | null | undefined): OrderDoc {
  const now = nowIso();
  const refuse = (): never => {
    throw badRequest(`An order that is "${order.status}" cannot take the action "${action}".`, 'INVALID_ORDER_ACTION');
  };
  // The attempts are copied one by one, since complete and fail write to an attempt; a shallow
  // copy would change the loaded order too.
  const next: OrderDoc = { ...order, delivery: order.delivery.map((d) => ({ ...d })), updatedAt: now };
  // Must be taken from next, not from order, or the changes to the attempt below would not reach
  // the stored result.
  const attempt = openAttempt(next);
  // Choosing self-delivery already sets the order to completed, so the attempt's status is what
  // tells whether the goods are still under way.
  const selfDeliveryUnderWay =
    order.status === 'completed' &&
    attempt?.deliveryMethod === 'self-delivery' &&
    (attempt.status === 'assigned' || attempt.status === 'on delivery');
  const setStatus = (status: OrderStatus) => {
    next.status = status;
  };
  // The checks read order.status, which stays as loaded, while changes go to next. A refused
  // action throws, so no half-changed order is returned.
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
      // Orders for the delivery service wait for a delivery to be arranged; the others wait for
      // pickup.
      setStatus(order.deliveryMethod === 'service' ? 'ready for delivery' : 'ready for pickup');
      break;
    case 'self-delivery':
    case 'delivery-service':
      if (order.status !== 'ready for delivery' || order.deliveryMethod !== 'service') refuse();
      // A new attempt goes to the end of the list, where openAttempt will find it first next time.
      // With "delivery-service" the order's own status stays "ready for delivery".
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
        // Here both change: the attempt fails, and the order goes back from completed to failed.
        attempt.status = 'failed';
        setStatus('failed');
      } else refuse();
      // The reason is optional for a failure, unlike a rejection; a blank one leaves the earlier
      // reason in place.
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
      // The single status and the list are merged without duplicates or empty values, so sending
      // the same status both ways still takes the one-status branch.
      const statuses = [...new Set([...(args.statuses ?? []), args.status].filter((s): s is string => !!s))];
      const query = orderQuery(store._id, { statuses, from: args.from, to: args.to, filter: args });
      // The tally knows numbers by store and status alone. With any further filter the total is
      // left undefined, as the tally would count orders that the filter shuts out.
      const total = query.byStatusOnly ? ctx.db.orders.tally(statuses.length ? { store: store._id, status: statuses } : { store: store._id }) : undefined;
      return ctx.db.orders.page(query, ctx.db.orders.order(args.sortBy, '-updatedAt'), args.page, undefined, total);
    },
    productOrder: (_: unknown, args: { _id: string }, ctx: Context) => orderOfMember(ctx, args._id),
    countProductOrders: (
      _: unknown,
      args: OrderFilter & { startTime?: Date | null; endTime?: Date | null },
      ctx: Context,
    ) => {
      const store = currentStore(ctx);
      const query = orderQuery(store._id, { from: args.startTime, to: args.endTime, filter: args });
      // The database returns one row per status with its count, which countByStatus then folds
      // into the groups.
      return countByStatus(ctx.db.orders.aggregate('t.status AS status, COUNT(*) AS n', query, 't.status'));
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
      // The last entry of the list is shown; an order without transactions gives null.
      transaction: (order: OrderDoc) => order.transactions[order.transactions.length - 1] ?? null,
    },
  },
};
