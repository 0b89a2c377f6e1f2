// Databases for the bench: many users, or the demo with its first store made busy. Documents
// are copies of the demo's own, so they have the shapes the server writes.
import type { Db } from '../src/db';
import type { MessageDoc, OrderDoc, ProductDoc, ProductDraftDoc } from '../src/model';
import { newUser } from '../src/resolvers/user';
import { prepareDemo } from '../src/seed';
import { seedId } from '../src/util';

/** The sign-in code of every phone on a bench server. */
export const BENCH_CODE = '135790';

export const phoneOf = (n: number) => `+6858${String(n).padStart(7, '0')}`;

/** Products to a sub-category of the busy menu; every tenth has an edit pending. */
const PRODUCTS_PER_CATEGORY = 40;

/** The chat of the demo that the busy store's messages go to. */
export const BUSY_CHANNEL = seedId('channel:MK1005');

const MINUTE = 60 * 1000;

function found<T>(doc: T | undefined, what: string): T {
  if (!doc) throw new Error(`The demo has no ${what}.`);
  return doc;
}

export function seedUsers(db: Db, count: number): void {
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) db.users.put(newUser(phoneOf(i)));
  });
}

/**
 * The demo, with `rows` more completed orders in its first store, `rows` more messages in one
 * of its chats and `rows` more products on its menu: all older than the demo's own.
 */
export function seedBusyStore(db: Db, rows: number): void {
  prepareDemo(db, false);
  const order = found(db.orders.get(seedId('order:MK1009')), 'order MK1009');
  const message = found(db.messages.get(`${seedId('message:MK1005:0')}`), 'first message of MK1005');
  const sub = found(db.categories.get(seedId('sub:mains')), 'sub-category Mains');
  const product = found(db.products.get(seedId('product:oka')), 'product oka');
  const draft = found(db.productDrafts.get(seedId('draft:sapasui')), 'draft of sapasui');
  const oldest = Date.parse('2025-01-01T00:00:00.000Z');
  const at = (i: number) => new Date(oldest - (rows - i) * MINUTE).toISOString();
  db.transaction(() => {
    for (let i = 0; i < rows; i += 1) {
      const code = `BZ${String(i).padStart(6, '0')}`;
      const copy: OrderDoc = { ...order, _id: seedId(`bench:order:${i}`), code, createdAt: at(i), updatedAt: at(i) };
      db.orders.put(copy);
      const line: MessageDoc = { ...message, _id: seedId(`bench:message:${i}`), content: `Message ${i}`, createdAt: at(i), updatedAt: at(i) };
      db.messages.put(line);
    }
    for (let c = 0; c * PRODUCTS_PER_CATEGORY < rows; c += 1) {
      const category = { ...sub, _id: seedId(`bench:sub:${c}`), slug: `bench-${c}`, name: `Bench ${c}` };
      db.categories.put(category);
      for (let p = 0; p < PRODUCTS_PER_CATEGORY && c * PRODUCTS_PER_CATEGORY + p < rows; p += 1) {
        const id = seedId(`bench:product:${c}:${p}`);
        const item: ProductDoc = { ...product, _id: id, category: category._id, name: `Dish ${c}.${p}`, sku: `B${c}-${p}` };
        db.products.put(item);
        if (p % 10 === 0) {
          const edit: ProductDraftDoc = { ...draft, _id: seedId(`bench:draft:${c}:${p}`), published: id, category: category._id, name: item.name, variants: [] };
          db.productDrafts.put(edit);
        }
      }
    }
  });
}
