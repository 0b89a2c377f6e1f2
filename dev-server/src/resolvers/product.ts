/*
 * Creates, edits, deletes and counts products, keeping edits apart from what is published. Adding
 * a product stores a draft with no published counterpart; editing a published one writes to its
 * single pending draft and returns the product unchanged. A change of status alone skips the draft
 * and lands on the product itself. Input runs through applyProductInput, which validates it and
 * works out the discounted price, before a transaction writes the draft together with
 * ensureMenuDraft.
 */
import { currentStore, memberStore, type Context } from '../context';
import { badRequest, notFound } from '../errors';
import type { CategoryDoc, ProductDoc, ProductDraftDoc, ProductFields, Variant } from '../model';
import { newId, nowIso, roundMoney } from '../util';
import { ensureMenuDraft } from './menuDraft';
import type { Family } from './types';

interface OptionInput {
  _id?: string | null;
  name?: string | null;
  price?: number | null;
  status?: string | null;
}

interface VariantInput {
  _id?: string | null;
  name?: string | null;
  isMultipleChoice?: boolean | null;
  mandatory?: boolean | null;
  status?: string | null;
  options?: (OptionInput | null)[] | null;
}

interface ProductInput {
  name?: string | null;
  category?: string | null;
  UOM?: (string | null)[] | null;
  media?: (string | null)[] | null;
  description?: string | null;
  discount?: { enable?: boolean | null; type?: string | null; value?: number | null; percent?: number | null } | null;
  quantity?: number | null;
  price?: number | null;
  status?: string | null;
  sku?: string | null;
  variants?: (VariantInput | null)[] | null;
}

/**
 * A product not yet published shows as a product whose pending draft is itself; a menu read
 * hands its products their category and pending draft found beforehand.
 */
export type ProductView = ProductDoc & { pendingDraft?: string; knownCategory?: CategoryDoc; knownDraft?: ProductDraftDoc | null };

function viewOfNewDraft(draft: ProductDraftDoc): ProductView {
  // The draft's own id serves as pendingDraft because its published field is null, so a search by
  // published product would not find it. The draft resolver below then fetches it by that id.
  const { published: _published, ...fields } = draft;
  return { ...fields, countOrder: 0, pendingDraft: draft._id };
}

function readStatus(status: string): string {
  if (status !== 'active' && status !== 'inactive') throw badRequest('The status must be "active" or "inactive".');
  return status;
}

function readVariants(input: (VariantInput | null)[], existing: Variant[]): Variant[] {
  const now = nowIso();
  // Earlier variants are indexed by id so that an edited one keeps its identity and createdAt. The
  // input is the full new list: a variant left out of it is gone from the result.
  const known = new Map(existing.map((variant) => [variant._id, variant]));
  return input
    .filter((variant): variant is VariantInput => variant !== null)
    .map((variant) => {
      const name = variant.name?.trim();
      if (!name) throw badRequest('Every variant needs a name.');
      // An id that the product does not know is not adopted; the variant is treated as new and
      // gets a fresh id.
      const before = variant._id ? known.get(variant._id) : undefined;
      // Options are matched within their own variant, so an option id taken from another variant
      // counts as new here.
      const knownOptions = new Map((before?.options ?? []).map((option) => [option._id, option]));
      const options = (variant.options ?? [])
        .filter((option): option is OptionInput => option !== null)
        .map((option) => {
          const optionName = option.name?.trim();
          if (!optionName) throw badRequest(`Every option of "${name}" needs a name.`);
          // An option without a price costs nothing extra; a negative or non-finite price is
          // refused.
          const price = option.price ?? 0;
          if (!Number.isFinite(price) || price < 0) throw badRequest('An option price must be 0 or more.');
          const optionBefore = option._id ? knownOptions.get(option._id) : undefined;
          return {
            _id: optionBefore?._id ?? newId(),
            name: optionName,
            price: roundMoney(price),
            status: option.status ? readStatus(option.status) : 'active',
            createdAt: optionBefore?.createdAt ?? now,
            updatedAt: now,
          };
        });
      return {
        _id: before?._id ?? newId(),
        name,
        status: variant.status ? readStatus(variant.status) : (before?.status ?? 'active'),
        isMultipleChoice: variant.isMultipleChoice ?? false,
        mandatory: variant.mandatory ?? false,
        options,
        createdAt: before?.createdAt ?? now,
        updatedAt: now,
      };
    });
}

function applyProductInput(ctx: Context, storeId: string, fields: ProductFields, input: ProductInput): ProductFields {
  // A missing or null field means "leave as it is", so a partial edit carries over the rest. The
  // copy is shallow: lists must be replaced, not pushed to, or the source draft and the shared
  // EMPTY_FIELDS would change too.
  const next: ProductFields = { ...fields };
  if (input.name != null) {
    if (!input.name.trim()) throw badRequest('The product needs a name.');
    next.name = input.name.trim();
  }
  if (input.category != null) {
    const category = ctx.db.categories.get(input.category);
    // A category of another store is refused just like an unknown one.
    if (!category || category.store !== storeId) throw badRequest('Choose one of the store\'s sub-categories.');
    next.category = category._id;
  }
  if (input.description != null) next.description = input.description;
  if (input.sku != null) next.sku = input.sku.trim();
  if (input.UOM != null) next.UOM = input.UOM.filter((unit): unit is string => !!unit);
  if (input.media != null) next.media = input.media.filter((src): src is string => !!src);
  if (input.status != null) next.status = readStatus(input.status);
  // Zero is a valid quantity and must get past the null test; fractions and negatives are refused.
  if (input.quantity != null) {
    if (!Number.isInteger(input.quantity) || input.quantity < 0) throw badRequest('The quantity must be a whole number, 0 or more.');
    next.quantity = input.quantity;
  }
  if (input.price != null) {
    if (!Number.isFinite(input.price) || input.price < 0) throw badRequest('The price must be 0 or more.');
    next.price = roundMoney(input.price);
  }
  if (input.discount != null) {
    const percent = input.discount.percent ?? 0;
    if (!Number.isFinite(percent) || percent < 0 || percent > 100) throw badRequest('A discount must lie between 0 and 100 %.');
    // The discount is replaced as a whole, not merged: leaving out percent makes it 0. An enabled
    // discount of 0 % is stored as not enabled.
    next.discount = {
      enable: (input.discount.enable ?? false) && percent > 0,
      type: input.discount.type ?? '%',
      value: input.discount.value ?? 0,
      percent,
    };
  }
  // The old variants come from fields, the state before this edit, since they supply the ids and
  // creation times to keep.
  if (input.variants != null) next.variants = readVariants(input.variants, fields.variants);
  // Computed last and on each edit, because either price or discount may have changed above. A
  // price of 12.5 with 20 % off gives 12.5 * 80 / 100 = 10; changing just the price to 20 gives
  // 16. Without an enabled discount it equals the price.
  next.discountedPrice = next.discount.enable ? roundMoney((next.price * (100 - next.discount.percent)) / 100) : next.price;
  return next;
}

function productFields(source: ProductFields): ProductFields {
  // Picks the editable fields by name, so the product's own _id, store and timestamps do not leak
  // into a draft. A field added to ProductFields has to be listed here as well.
  const { name, description, sku, price, discountedPrice, quantity, media, UOM, status, discount, variants, category } =
    source;
  return { name, description, sku, price, discountedPrice, quantity, media, UOM, status, discount, variants, category };
}

const EMPTY_FIELDS: ProductFields = {
  name: '',
  description: '',
  sku: '',
  price: 0,
  discountedPrice: 0,
  quantity: 0,
  media: [],
  UOM: [],
  status: 'active',
  discount: { enable: false, type: '%', value: 0, percent: 0 },
  variants: [],
  category: '',
};

/** Only the status is sent: switching a product on or off takes effect at once, without review. */
function isStatusOnly(args: ProductInput): boolean {
  // Null values count as not sent: { _id, status: 'inactive', name: null } is status only, while
  // adding price: 0 makes it a full edit. A key added to the arguments that is not product content
  // must join the list, or a plain switch would open a draft.
  return (
    args.status != null &&
    Object.entries(args as Record<string, unknown>).every(([key, value]) => ['_id', 'of', 'status'].includes(key) || value == null)
  );
}

/** The draft that holds the pending edit of a published product, opened on its first edit. */
export function draftOfProduct(ctx: Context, product: ProductDoc): ProductDraftDoc {
  const now = nowIso();
  // An existing draft is returned as it stands, with its earlier edits, so a later edit builds on
  // them rather than on the product. A new one is not stored here; the caller has to put it.
  return (
    ctx.db.productDrafts.first('published', product._id) ?? {
      ...productFields(product),
      _id: newId(),
      store: product.store,
      published: product._id,
      createdAt: now,
      updatedAt: now,
    }
  );
}

export const productFamily: Family = {
  Query: {
    countProductStockLevels: (_: unknown, __: unknown, ctx: Context) => {
      const store = currentStore(ctx);
      const levels = { high: 0, ideal: 0, low: 0, tooLow: 0, outOfStock: 0 };
      for (const product of ctx.db.products.where('store', store._id)) {
        // Tested from the lowest bound up, so each branch may rely on the ones before it: 5 is too
        // low, 6 and 20 are low, 21 and 100 are ideal, 101 is high.
        if (product.quantity <= 0) levels.outOfStock += 1;
        else if (product.quantity <= 5) levels.tooLow += 1;
        else if (product.quantity <= 20) levels.low += 1;
        else if (product.quantity <= 100) levels.ideal += 1;
        else levels.high += 1;
      }
      return levels;
    },
  },
  Mutation: {
    addProduct: (_: unknown, args: ProductInput & { name: string; category: string; store: string }, ctx: Context) => {
      const store = memberStore(ctx, args.store);
      const now = nowIso();
      const draft: ProductDraftDoc = {
        ...applyProductInput(ctx, store._id, EMPTY_FIELDS, { ...args, media: [] }),
        _id: newId(),
        store: store._id,
        published: null,
        createdAt: now,
        updatedAt: now,
      };
      // The menu draft and the product draft are written as one step, so neither stays behind if
      // the other fails.
      ctx.db.transaction(() => {
        ensureMenuDraft(ctx, store._id);
        ctx.db.productDrafts.put(draft);
      });
      return viewOfNewDraft(draft);
    },
    editProduct: (_: unknown, args: ProductInput & { _id: string; of?: string | null }, ctx: Context) => {
      const of = args.of?.trim() || null;
      // Here _id names a draft, not a product, and the store to check comes from the draft found.
      if (of === 'ProductDraft') {
        const draft = ctx.db.productDrafts.get(args._id);
        if (!draft) throw notFound('This product draft could not be found.');
        memberStore(ctx, draft.store);
        // A status switch on a draft stays in the draft; it touches just that field and skips the
        // rest of the input handling.
        const edited: ProductDraftDoc = isStatusOnly(args)
          ? { ...draft, status: readStatus(args.status as string), updatedAt: nowIso() }
          : { ...draft, ...applyProductInput(ctx, draft.store, draft, args), updatedAt: nowIso() };
        ctx.db.transaction(() => {
          ensureMenuDraft(ctx, draft.store);
          ctx.db.productDrafts.put(edited);
        });
        // A draft of a published product answers with that product, whose draft resolver leads
        // back to the edit. A new draft, or one whose product is no longer there, is shown as a
        // product itself.
        return (edited.published && ctx.db.products.get(edited.published)) || viewOfNewDraft(edited);
      }
      if (of !== null) throw badRequest(`Unknown kind of product "${of}".`);
      const product = ctx.db.products.get(args._id);
      if (!product) throw notFound('This product could not be found.');
      memberStore(ctx, product.store);
      if (isStatusOnly(args)) {
        return ctx.db.products.put({ ...product, status: readStatus(args.status as string), updatedAt: nowIso() });
      }
      const draft = draftOfProduct(ctx, product);
      ctx.db.transaction(() => {
        ensureMenuDraft(ctx, product.store);
        // The input is applied over the draft, not the product, so a second edit keeps the first.
        // The spread of the draft also keeps its id, which makes this an update when the draft was
        // already stored.
        ctx.db.productDrafts.put({ ...draft, ...applyProductInput(ctx, product.store, draft, args), updatedAt: nowIso() });
      });
      return product;
    },
    deleteProducts: (_: unknown, args: { _ids: string[] }, ctx: Context) => {
      // All products are found and checked before the first removal, so one bad id leaves the
      // whole selection untouched.
      const products = args._ids.map((id) => {
        const product = ctx.db.products.get(id);
        if (!product) throw notFound('This product could not be found.');
        memberStore(ctx, product.store);
        return product;
      });
      ctx.db.transaction(() => {
        for (const product of products) {
          ctx.db.products.remove(product._id);
          // Pending edits go with their product; otherwise they would refer to a product that no
          // longer exists.
          for (const draft of ctx.db.productDrafts.where('published', product._id)) {
            ctx.db.productDrafts.remove(draft._id);
          }
        }
      });
      return { ok: true };
    },
  },
  types: {
    Product: {
      category: (product: ProductView, _: unknown, ctx: Context) =>
        product.knownCategory ?? ctx.db.categories.get(product.category) ?? null,
      draft: (product: ProductView, _: unknown, ctx: Context) => {
        // Undefined means nobody looked yet, while null means a menu read looked and found no
        // draft. Testing for undefined spares a second search in the null case.
        if (product.knownDraft !== undefined) return product.knownDraft;
        return (product.pendingDraft ? ctx.db.productDrafts.get(product.pendingDraft) : ctx.db.productDrafts.first('published', product._id)) ?? null;
      },
    },
  },
};
