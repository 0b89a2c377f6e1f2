/*
 * Totals a store's completed orders into chart columns for the dashboard. The period picks the
 * kind of column, the time zone offset decides which column an order falls in, and the sums are
 * rounded once at the end. columnOf and offsetOrFail are exported so that other charts can follow
 * the same rules.
 */
import { currentStore, type Context } from '../context';
import { badRequest } from '../errors';
import type { OrderDoc } from '../model';
import { fieldsAtOffset, parseOffset, roundMoney } from '../util';
import { ordersOf } from './productOrder';
import type { Family } from './types';

export type Granularity = 'hour' | 'weekday' | 'day' | 'month';

/** The chart column an order falls in: hour 0-23, weekday 1 = Sunday, day of the month, or month. */
export function columnOf(order: OrderDoc, granularity: Granularity, offsetMinutes: number): number {
  // The offset can move an order to another day: 23:30 UTC at +13:00 (780 minutes) is 12:30 the
  // next day, so it counts in hour 12 and under that next day.
  const fields = fieldsAtOffset(order.createdAt, offsetMinutes);
  if (granularity === 'hour') return fields.hour;
  if (granularity === 'weekday') return fields.weekday;
  if (granularity === 'day') return fields.day;
  return fields.month;
}

/** Reads an offset such as "+13:00"; absent means the fallback, anything unreadable is refused. */
export function offsetOrFail(text: string | null | undefined, fallback: number): number {
  if (text == null || text.trim() === '') return fallback;
  const offset = parseOffset(text);
  if (offset === undefined) throw badRequest('The time zone must be an offset such as "+13:00".');
  return offset;
}

/**
 * The period chooses only the kind of column; from and to set the range. A "monthly" range
 * covering two months would add both 5ths into column 5.
 */
const PERIODS: Record<string, Granularity> = { weekly: 'weekday', monthly: 'day', yearly: 'month' };

export const combineFamily: Family = {
  Query: {
    dashboardByStore: (
      _: unknown,
      args: { from: Date; to: Date; period: string; timezone: string },
      ctx: Context,
    ) => {
      const granularity = PERIODS[args.period.trim().toLowerCase()];
      if (!granularity) throw badRequest('The period must be "weekly", "monthly" or "yearly".');
      const offset = offsetOrFail(args.timezone, 0);
      const store = currentStore(ctx);
      const rows = new Map<number, { deliveryFee: number; subTotal: number; productsPrice: number }>();
      for (const order of ordersOf(ctx, store._id, { statuses: ['completed'], from: args.from, to: args.to })) {
        const column = columnOf(order, granularity, offset);
        // A row is created by its first order, so columns without orders are absent from the reply
        // rather than zero.
        const row = rows.get(column) ?? { deliveryFee: 0, subTotal: 0, productsPrice: 0 };
        row.deliveryFee += order.deliveryFee;
        row.subTotal += order.subTotal;
        row.productsPrice += order.productsPrice;
        rows.set(column, row);
      }
      // The map holds columns in the order they were first met, so they are sorted by number here.
      // Rounding the finished sums keeps rounding errors from adding up order by order.
      return [...rows.entries()]
        .sort(([a], [b]) => a - b)
        .map(([column, value]) => ({
          column,
          value: {
            deliveryFee: roundMoney(value.deliveryFee),
            subTotal: roundMoney(value.subTotal),
            productsPrice: roundMoney(value.productsPrice),
          },
        }));
    },
  },
};
