/*
 * Lets signed-in merchants list, register and edit their stores, manage staff, read a menu and
 * chart orders. Access is settled first: resolvers get the user or store from context helpers such
 * as memberStore and ownedStore, which stand ahead of any write. Both editStore and registerStore
 * pass their input through applyStoreInput, which works on a copy and throws on a bad field, so a
 * refused request leaves the stored document as it was. The dashboard turns its range into a
 * granularity, puts each order into a column and lets countByStatus tally the columns. Field
 * resolvers under Store replace stored ids by documents and add up reviews.
 */
import {
  currentStore,
  isMember,
  memberStore,
  ownedStore,
  requireUser,
  storeOrCurrent,
  type Context,
} from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { sanitizeDescription } from '../html';
import type { OpenTime, StoreDoc } from '../model';
import { digits, newId, nowIso, parseOffset } from '../util';
import { readAddress } from './address';
import { mainCategoryIds, storeMenu } from './category';
import { columnOf, offsetOrFail, type Granularity } from './combine';
import { countByStatus, ordersOf } from './productOrder';
import { readInstant } from '../scalars';
import type { Family } from './types';

interface OpenTimeInput {
  weekday: number;
  enable?: boolean | null;
  timeIntervals?: ({ start: { hour: number; min: number }; end: { hour: number; min: number } } | null)[] | null;
}

/**
 * Gives a clock time one comparable number: 08:30 becomes 830 and 17:00 becomes 1700. Only the
 * order of two keys means anything; their difference is not a number of minutes.
 */
const timeKey = (time: { hour: number; min: number }) => time.hour * 100 + time.min;

/**
 * Checks and rebuilds a whole week of hours. Null entries are dropped, while one bad day or span
 * throws and so rejects the entire list.
 */
function readOpenTimes(input: (OpenTimeInput | null)[]): OpenTime[] {
  const validTime = (t: { hour: number; min: number }) => t.hour >= 0 && t.hour <= 23 && t.min >= 0 && t.min <= 59;
  return input
    .filter((entry): entry is OpenTimeInput => entry !== null)
    .map((entry) => {
      if (entry.weekday < 1 || entry.weekday > 7) throw badRequest('A weekday must be 1 (Monday) to 7 (Sunday).');
      // A day sent without spans gets an empty list, and null spans are gone before the loops
      // below read them.
      const timeIntervals = (entry.timeIntervals ?? []).filter((i): i is NonNullable<typeof i> => i !== null);
      for (const interval of timeIntervals) {
        // Must run before any timeKey comparison: the keys sort correctly only while minutes stay
        // below 60.
        if (!validTime(interval.start) || !validTime(interval.end)) {
          throw badRequest('Opening hours must lie between 00:00 and 23:59.');
        }
        // A span cannot run past midnight: 22:00 to 02:00 compares 2200 with 200 and is refused.
        if (timeKey(interval.start) > timeKey(interval.end)) throw badRequest('Opening hours must close after they open.');
      }
      // A day's hours are separate spans: none may meet or enclose another.
      timeIntervals.forEach((a, i) =>
        timeIntervals.slice(i + 1).forEach((b) => {
          // Both comparisons include equality, so touching spans count as overlapping: for
          // 08:00-14:00 and 14:00-18:00, 1400 <= 1400 and 1800 >= 800 both hold.
          if (timeKey(b.start) <= timeKey(a.end) && timeKey(b.end) >= timeKey(a.start)) {
            throw badRequest('The opening hours of a day must not overlap.');
          }
        }),
      );
      return {
        weekday: entry.weekday,
        enable: entry.enable ?? false,
        timeIntervals: timeIntervals.map(({ start, end }) => ({
          start: { hour: start.hour, min: start.min },
          end: { hour: end.hour, min: end.min },
        })),
      };
    });
}

/**
 * The pattern fixes the shape and parseOffset then decides whether the value is usable. The text
 * itself is returned, not the number, because getStoreDashboard parses the stored text again.
 */
function readTimezone(text: string): string {
  const offset = /^[+-]\d{2}:\d{2}$/.test(text) ? parseOffset(text) : undefined;
  if (offset === undefined) throw badRequest('The time zone must be an offset such as "+13:00".');
  return text;
}

/**
 * Removes empty and repeated ids, keeping the order of first appearance. A single unknown id
 * rejects the whole list; an empty list is valid and leaves the store without categories.
 */
function readCategories(ctx: Context, ids: (string | null)[]): string[] {
  const known = mainCategoryIds(ctx);
  const chosen = [...new Set(ids.filter((id): id is string => !!id))];
  if (chosen.some((id) => !known.has(id))) throw badRequest('One of the chosen categories does not exist.');
  return chosen;
}

/**
 * Builds a unique slug from a name. NFKD splits an accented letter into letter and mark, and the
 * mark then falls into a dash: "Café Malu" gives "cafe-malu". A name with no Latin letters or
 * digits falls back to "store".
 */
function slugFor(ctx: Context, name: string): string {
  const base =
    name
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'store';
  const taken = new Set(ctx.db.stores.all().map((store) => store.slug));
  let slug = base;
  // Counting starts at 2: with "malu-kitchen" and "malu-kitchen-2" taken, the result is
  // "malu-kitchen-3".
  for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/**
 * For each field, null and absent mean the same: leave the value alone. applyStoreInput never
 * reads `status` or `isPremium`; editStore refuses them and registerStore keeps its own values.
 */
interface StoreInput {
  name?: string | null;
  phone?: string | null;
  status?: string | null;
  isPremium?: boolean | null;
  website?: string | null;
  media?: (string | null)[] | null;
  categories?: (string | null)[] | null;
  description?: string | null;
  address?: Parameters<typeof readAddress>[0] | null;
  openTimes?: (OpenTimeInput | null)[] | null;
  timezone?: string | null;
}

/**
 * Returns an updated copy and leaves `store` untouched; the caller has to store the result. Lists
 * replace the old ones rather than merge, and an empty text clears the phone or website. The slug
 * is not recomputed when the name changes.
 */
function applyStoreInput(ctx: Context, store: StoreDoc, input: StoreInput): StoreDoc {
  const next: StoreDoc = { ...store, updatedAt: nowIso() };
  if (input.name != null) {
    if (!input.name.trim()) throw badRequest('The store needs a name.');
    next.name = input.name.trim();
  }
  if (input.phone != null) next.phone = input.phone.trim();
  if (input.website != null) next.website = input.website.trim();
  if (input.media != null) next.media = input.media.filter((src): src is string => !!src);
  if (input.categories != null) next.categories = readCategories(ctx, input.categories);
  if (input.description != null) next.description = sanitizeDescription(input.description);
  if (input.address != null) next.address = readAddress(input.address, store.address);
  if (input.openTimes != null) next.openTimes = readOpenTimes(input.openTimes);
  if (input.timezone != null) next.timezone = readTimezone(input.timezone.trim());
  return next;
}

/** How finely a status chart splits a range: by hour for a day, up to by month for a year. */
function granularityOf(from: Date | undefined, to: Date | undefined): Granularity {
  // A range open at either end counts as infinitely long and is therefore split by month.
  const span = from && to ? to.getTime() - from.getTime() : Number.POSITIVE_INFINITY;
  const day = 24 * 60 * 60 * 1000;
  // The spare hour keeps a 25-hour day, as when clocks go back, on the hourly chart. The limits of
  // 8 and 32 days below likewise leave room around a week and a 31-day month.
  if (span <= day + 60 * 60 * 1000) return 'hour';
  if (span <= 8 * day) return 'weekday';
  if (span <= 32 * day) return 'day';
  return 'month';
}

/**
 * Blank text means an open end, whereas text that readInstant cannot read, such as "2020-02-30",
 * throws an error naming the argument.
 */
function readRangeEnd(text: string | null | undefined, name: string): Date | undefined {
  if (text == null || text === '') return undefined;
  const instant = readInstant(text);
  if (!instant) throw badRequest(`${name} must be an ISO 8601 date text.`);
  return instant;
}

export const storeFamily: Family = {
  Query: {
    // `lat` and `lng` would give a buyer's distance to the store; a merchant's own store needs none.
    store: (_: unknown, args: { _id?: string | null; owner?: string | null; slug?: string | null }, ctx: Context) => {
      // The first argument present wins, in the order id, slug, owner; with none of them the
      // current store is returned.
      if (args._id) return memberStore(ctx, args._id);
      if (args.slug) return memberStore(ctx, ctx.db.stores.findOne((s) => s.slug === args.slug)?._id);
      if (args.owner) {
        const user = requireUser(ctx);
        // Matches on the owner and on the caller's own membership, so another owner's store is
        // reported as not found unless the caller belongs to it.
        const owned = ctx.db.stores.findOne((s) => s.owner === args.owner && isMember(s, user._id));
        if (!owned) throw notFound('This store could not be found.');
        return owned;
      }
      return currentStore(ctx);
    },
    // The app declares `_id` but sends none: the vendor is always the signed-in user.
    getStoresByVendor: (_: unknown, __: unknown, ctx: Context) => {
      const user = requireUser(ctx);
      return ctx.db.stores.find((store) => isMember(store, user._id));
    },
    getStoreDashboard: (
      _: unknown,
      args: { type?: string | null; startTime?: string | null; endTime?: string | null; timezone?: string | null },
      ctx: Context,
    ) => {
      const store = currentStore(ctx);
      const from = readRangeEnd(args.startTime, 'startTime');
      const to = readRangeEnd(args.endTime, 'endTime');
      const orders = ordersOf(ctx, store._id, { from, to });
      if (args.type === 'GROUP_BY_DELIVERY_METHOD') {
        // An order with any other delivery method is counted in neither number.
        return {
          groupByDeliveryMethod: {
            selfPickup: orders.filter((order) => order.deliveryMethod === 'self-pickup').length,
            service: orders.filter((order) => order.deliveryMethod === 'service').length,
          },
        };
      }
      if (args.type === 'GROUP_BY_STATUS') {
        // The store's own offset is handed over beside the requested zone, or 0 when parseOffset
        // yields none for it.
        const offset = offsetOrFail(args.timezone, parseOffset(store.timezone) ?? 0);
        const granularity = granularityOf(from, to);
        // Each column collects one entry with n = 1 per order; countByStatus merges them
        // afterwards. Two new orders and a completed one in the same column make three entries
        // here.
        const columns = new Map<number, { status: string; n: number }[]>();
        for (const order of orders) {
          const column = columnOf(order, granularity, offset);
          const tallies = columns.get(column);
          if (tallies) tallies.push({ status: order.status, n: 1 });
          else columns.set(column, [{ status: order.status, n: 1 }]);
        }
        // The map keeps the order in which columns were first met, hence the numeric sort. Columns
        // without orders are left out of the reply.
        return {
          groupByStatus: [...columns.entries()]
            .sort(([a], [b]) => a - b)
            .map(([column, tallies]) => ({ column, value: countByStatus(tallies) })),
        };
      }
      throw badRequest('The dashboard type must be "GROUP_BY_DELIVERY_METHOD" or "GROUP_BY_STATUS".');
    },
    getStoreMenu: (_: unknown, args: { store?: string | null; productName?: string | null }, ctx: Context) => {
      const store = storeOrCurrent(ctx, args.store);
      return storeMenu(ctx, store._id, { withDrafts: false, productName: args.productName?.trim() });
    },
  },
  Mutation: {
    editStore: (_: unknown, args: StoreInput & { _id: string }, ctx: Context) => {
      const store = memberStore(ctx, args._id);
      // Any non-null value is refused, even `false` or the value the store already has.
      if (args.status != null || args.isPremium != null) {
        throw forbidden("Only the marketplace can change a store's status or premium plan.");
      }
      return ctx.db.stores.put(applyStoreInput(ctx, store, args));
    },
    registerStore: (_: unknown, args: StoreInput & { name: string; categories: (string | null)[] }, ctx: Context) => {
      const user = requireUser(ctx);
      if (!args.name.trim()) throw badRequest('The store needs a name.');
      const now = nowIso();
      // Supplies what the input may omit; for example, the store takes over the digits of the
      // user's sign-in phone unless a phone is sent. applyStoreInput then lays the input over it.
      const blank: StoreDoc = {
        _id: newId(),
        name: args.name.trim(),
        slug: slugFor(ctx, args.name),
        phone: digits(user.phone),
        media: [],
        description: '',
        isPremium: false,
        timezone: null,
        address: null,
        owner: user._id,
        employees: [],
        categories: [],
        website: '',
        openTimes: [],
        // A new business waits for the marketplace's approval.
        status: 'wating-approve',
        createdAt: now,
        updatedAt: now,
      };
      return ctx.db.stores.put(applyStoreInput(ctx, blank, args));
    },
    vendorChooseStore: (_: unknown, args: { _id: string }, ctx: Context) => {
      const store = memberStore(ctx, args._id);
      ctx.db.users.put({ ...requireUser(ctx), currentStore: store._id, updatedAt: nowIso() });
      return true;
    },
    addEmployee: (_: unknown, args: { store: string; employee: string }, ctx: Context) => {
      const store = ownedStore(ctx, args.store);
      const employee = ctx.db.users.get(args.employee);
      if (!employee) throw notFound('This person could not be found.');
      if (employee._id === store.owner) throw badRequest('The owner already runs this store.');
      // Adding someone twice succeeds without a write, whereas removeEmployee throws for a person
      // who is not on the list.
      if (!store.employees.includes(employee._id)) {
        ctx.db.stores.put({ ...store, employees: [...store.employees, employee._id], updatedAt: nowIso() });
      }
      return true;
    },
    removeEmployee: (_: unknown, args: { store: string; employee: string }, ctx: Context) => {
      const store = ownedStore(ctx, args.store);
      if (!store.employees.includes(args.employee)) throw badRequest('This person does not work for the store.');
      // Both documents change in one transaction, so the staff list and the person's chosen store
      // stay in step.
      ctx.db.transaction(() => {
        ctx.db.stores.put({ ...store, employees: store.employees.filter((id) => id !== args.employee), updatedAt: nowIso() });
        const former = ctx.db.users.get(args.employee);
        // Someone working in several stores keeps their choice if it is a different store.
        if (former?.currentStore === store._id) ctx.db.users.put({ ...former, currentStore: null });
      });
      return true;
    },
  },
  types: {
    Store: {
      owner: (store: StoreDoc, _: unknown, ctx: Context) => ctx.db.users.get(store.owner) ?? null,
      // Ids whose user no longer exists are skipped, so the list can be shorter than the stored
      // one.
      employees: (store: StoreDoc, _: unknown, ctx: Context) =>
        store.employees.map((id) => ctx.db.users.get(id)).filter(Boolean),
      categories: (store: StoreDoc, _: unknown, ctx: Context) =>
        store.categories.map((id) => ctx.db.categories.get(id)).filter(Boolean),
      // A sum, not an average: ratings of 5 and 4 give 9, to be read together with a countRatings
      // of 2. Without reviews both are 0.
      totalStarRating: (store: StoreDoc, _: unknown, ctx: Context) =>
        ctx.db.reviews.where('store', store._id).reduce((sum, review) => sum + review.starRating, 0),
      countRatings: (store: StoreDoc, _: unknown, ctx: Context) =>
        ctx.db.reviews.where('store', store._id).length,
    },
  },
};
