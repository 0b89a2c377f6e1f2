/*
 * Answers category queries, lets a store's people manage their sub-categories, and assembles a
 * store's whole menu for other resolvers. storeMenu reads each collection in bulk and hangs the
 * results on the category, product and draft objects. The Category field resolvers use those
 * results when present and query the database otherwise. On these extra fields undefined means
 * "not worked out yet", while null or an empty list is a finished answer, so the two must not be
 * mixed up.
 */
import { isMember, memberStore, storeOrCurrent, type Context } from '../context';
import { badRequest, notFound } from '../errors';
import type { CategoryDoc, ProductDraftDoc } from '../model';
import { includesText, newId, nowIso, paginate, sortByField } from '../util';
import type { ProductView } from './product';
import type { DraftView } from './productDraft';
import type { Family } from './types';

/** A category as a menu reply carries it, with its lists worked out beforehand. */
export type MenuCategory = CategoryDoc & {
  products?: ProductView[];
  productDrafts?: DraftView[];
  knownChildren?: CategoryDoc[];
  knownParent?: CategoryDoc | null;
};

/**
 * The same rule as the SQL in mainCategoryIds; the two have to change together.
 */
const isMain = (category: CategoryDoc) => category.store === null && category.parent === null;

/** Main categories are public; a store's sub-categories are seen only by its people. */
function isVisible(ctx: Pick<Context, 'db' | 'user'>, category: CategoryDoc): boolean {
  if (!category.store) return true;
  // Without a signed-in user the store is not looked up, and the category stays hidden.
  const store = ctx.user ? ctx.db.stores.get(category.store) : undefined;
  return !!store && !!ctx.user && isMember(store, ctx.user._id);
}

/** Whether the user sees a category; that depends on its store alone, so each store is looked up once. */
function visibleTo(ctx: Pick<Context, 'db' | 'user'>): (category: CategoryDoc) => boolean {
  const seen = new Map<string | null, boolean>();
  return (category) => {
    // A remembered false is kept, because ?? falls through only on null or undefined; || would
    // look up a refused store again for each of its categories.
    const known = seen.get(category.store) ?? isVisible(ctx, category);
    seen.set(category.store, known);
    return known;
  };
}

/**
 * The children the user may see, worked out once per category object: a menu hands all its
 * products the same parent, and a list of it per product would read them all again each time.
 */
function childrenOf(ctx: Context, category: MenuCategory): CategoryDoc[] {
  // An empty list is truthy, so a category without children is not queried again either.
  if (category.knownChildren) return category.knownChildren;
  category.knownChildren = ctx.db.categories.where('parent', category._id).filter(visibleTo(ctx));
  return category.knownChildren;
}

/**
 * Items keep their order within a group, and a null key forms a group of its own.
 */
function groupBy<T>(items: T[], key: (item: T) => string | null): Map<string | null, T[]> {
  const groups = new Map<string | null, T[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/**
 * The store's sub-categories with their parents, children and products, each product with its
 * category and pending draft, each draft with its category and published product: one read of
 * each collection for the whole menu, however many products it holds.
 */
export function storeMenu(
  ctx: Pick<Context, 'db' | 'user'>,
  storeId: string,
  options: { withDrafts: boolean; productName?: string },
): MenuCategory[] {
  // Each use of this subquery brings one placeholder, so the store's id must appear in params once
  // per use.
  const ofStore = 'SELECT id FROM categories WHERE store = ?';
  const categories: MenuCategory[] = ctx.db.categories.where('store', storeId);
  // Children are found by their parent, whatever store they belong to, so they still need the
  // visibility filter.
  const children = groupBy(
    ctx.db.categories.select({ where: [`t.parent IN (${ofStore})`], params: [storeId] }).filter(visibleTo(ctx)),
    (child) => child.parent,
  );
  const parents = new Map(
    ctx.db.categories.select({ where: ['t.id IN (SELECT parent FROM categories WHERE store = ?)'], params: [storeId] }).map((parent) => [parent._id, parent]),
  );
  const products = ctx.db.products.select({ where: [`t.category IN (${ofStore})`], params: [storeId] });
  // A product's pending edit belongs to the product's store.
  const drafts = ctx.db.productDrafts.select({ where: [`(t.store = ? OR t.category IN (${ofStore}))`], params: [storeId, storeId] });
  const draftOf = new Map<string, ProductDraftDoc>();
  // Drafts of products not yet published have no product to attach to and are skipped. If several
  // drafts name the same product, the first one read is used.
  for (const draft of drafts) if (draft.published && !draftOf.has(draft.published)) draftOf.set(draft.published, draft);
  const categoryOf = new Map(categories.map((category) => [category._id, category]));
  // The documents were just read for this request alone, so they carry what was found for them.
  const views = new Map<string, ProductView>();
  for (const product of products as ProductView[]) {
    product.knownCategory = categoryOf.get(product.category);
    // Null records that there is no pending draft, so this differs from a product whose draft was
    // not looked up.
    product.knownDraft = draftOf.get(product._id) ?? null;
    views.set(product._id, product);
  }
  for (const draft of drafts as DraftView[]) {
    // A draft picked up through its store may name a category outside this menu; its knownCategory
    // is then undefined rather than null.
    draft.knownCategory = categoryOf.get(draft.category);
    // This needs the views filled by the loop above, so products have to be handled before drafts.
    // A published product that was not read here gives undefined.
    draft.knownPublished = draft.published ? views.get(draft.published) : null;
  }
  const byCategory = groupBy(products as ProductView[], (product) => product.category);
  const draftsByCategory = groupBy(drafts as DraftView[], (draft) => draft.category);
  for (const category of categories) {
    // The empty list marks the children as worked out, which keeps childrenOf from querying for
    // each childless category.
    category.knownChildren = children.get(category._id) ?? [];
    // A missing parent becomes null, not undefined, so the parent resolver does not look for it a
    // second time.
    category.knownParent = (category.parent && parents.get(category.parent)) || null;
    // The name filter narrows only this list. Categories left without a match stay in the menu,
    // and drafts keep their links to products filtered out here.
    category.products = (byCategory.get(category._id) ?? []).filter(
      (product) => !options.productName || includesText(product.name, options.productName),
    );
    // Without withDrafts the field stays undefined, and the productDrafts resolver reads the
    // drafts if a request asks for them.
    if (options.withDrafts) category.productDrafts = draftsByCategory.get(category._id) ?? [];
  }
  return categories;
}

export function mainCategoryIds(ctx: Context): Set<string> {
  return new Set(ctx.db.categories.select({ where: ['t.store IS NULL', 't.parent IS NULL'] }).map((category) => category._id));
}

function readStatus(status: string): 'active' | 'inactive' {
  if (status !== 'active' && status !== 'inactive') throw badRequest('The status must be "active" or "inactive".');
  return status;
}

/**
 * Accepting only main categories as parents keeps the tree at two levels: a sub-category can never
 * be given another sub-category as its parent.
 */
function readParent(ctx: Context, parent: string): string {
  if (!mainCategoryIds(ctx).has(parent)) throw badRequest('Choose one of the main categories.');
  return parent;
}

/**
 * Main categories have no store and are reported as not found, so these mutations cannot touch
 * them. memberStore is called for its check alone; its result is not used.
 */
function subCategoryOfMember(ctx: Context, id: string | null | undefined): CategoryDoc {
  const category = ctx.db.categories.get(id);
  if (!category?.store) throw notFound('This sub-category could not be found.');
  memberStore(ctx, category.store);
  return category;
}

function slugWithin(ctx: Context, store: string, name: string): string {
  // Each run of other characters becomes one dash, and dashes at the ends go: "Hot Drinks & Tea!"
  // gives "hot-drinks-tea". A name without a-z or digits leaves nothing and falls back to "menu".
  const base = name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'menu';
  const taken = new Set(ctx.db.categories.where('store', store).map((c) => c.slug));
  let slug = base;
  // Counting starts at 2: with "tea" and "tea-2" taken, the result is "tea-3". Slugs are compared
  // within one store, so two stores may share one.
  for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

interface CategoryQuery {
  page?: number | null;
  limit?: number | null;
  type?: string | null;
  status?: string | null;
  parent?: string | null;
  parents?: (string | null)[] | null;
  mainOnly?: boolean | null;
  keyword?: string | null;
  sortBy?: string | null;
}

export const categoryFamily: Family = {
  Query: {
    categories: (_: unknown, args: CategoryQuery, ctx: Context) => {
      // Null and empty ids are dropped; if none remain, the parents filter is off rather than
      // matching nothing.
      const parents = new Set((args.parents ?? []).filter((id): id is string => !!id));
      const keyword = args.keyword?.trim();
      const visible = visibleTo(ctx);
      // The filters combine with AND, and an absent or empty one lets everything through.
      // Visibility applies whatever the arguments say.
      const found = ctx.db.categories.find(
        (category) =>
          visible(category) &&
          (!args.mainOnly || isMain(category)) &&
          (!args.type || category.type === args.type) &&
          (!args.status || category.status === args.status) &&
          (!args.parent || category.parent === args.parent) &&
          (parents.size === 0 || (category.parent !== null && parents.has(category.parent))) &&
          (!keyword || includesText(category.name, keyword)),
      );
      return paginate(args.sortBy ? sortByField(found, args.sortBy, 'createdAt') : found, args.page, args.limit);
    },
  },
  Mutation: {
    addCategory: (
      _: unknown,
      args: { name: string; type: string; parent?: string | null; status?: string | null; store?: string | null },
      ctx: Context,
    ) => {
      const store = storeOrCurrent(ctx, args.store);
      const name = args.name.trim();
      if (!name) throw badRequest('The sub-category needs a name.');
      if (!args.type.trim()) throw badRequest('Choose a type for the sub-category.');
      const now = nowIso();
      return ctx.db.categories.put({
        _id: newId(),
        slug: slugWithin(ctx, store._id, name),
        name,
        type: args.type.trim(),
        status: args.status ? readStatus(args.status) : 'active',
        featureImg: null,
        banner: null,
        store: store._id,
        parent: args.parent ? readParent(ctx, args.parent) : null,
        createdAt: now,
        updatedAt: now,
      });
    },
    editCategory: (
      _: unknown,
      args: { _id: string; status?: string | null; name?: string | null; type?: string | null; parent?: string | null },
      ctx: Context,
    ) => {
      const category = subCategoryOfMember(ctx, args._id);
      // The edit works on a copy, so a check that throws below leaves the stored category as it
      // was. The slug is not recalculated when the name changes.
      const next: CategoryDoc = { ...category, updatedAt: nowIso() };
      if (args.name != null) {
        if (!args.name.trim()) throw badRequest('The sub-category needs a name.');
        next.name = args.name.trim();
      }
      // A blank type is ignored, whereas a blank name is refused.
      if (args.type != null && args.type.trim()) next.type = args.type.trim();
      if (args.status != null) next.status = readStatus(args.status);
      // Null means "leave as is", so this mutation can move a sub-category to another main
      // category but cannot detach it from its parent.
      if (args.parent != null) next.parent = readParent(ctx, args.parent);
      return ctx.db.categories.put(next);
    },
    deleteCategories: (_: unknown, args: { _ids?: (string | null)[] | null }, ctx: Context) => {
      // Every id is resolved and every category checked before the first removal, so one refusal
      // leaves the whole selection in place.
      const categories = (args._ids ?? []).filter((id): id is string => !!id).map((id) => subCategoryOfMember(ctx, id));
      for (const category of categories) {
        if (category.status !== 'inactive') throw badRequest(`Switch "${category.name}" off before deleting it.`);
        // Drafts count as well as products: deleting the category under a pending draft would
        // leave its category id pointing nowhere.
        const holdsProducts =
          ctx.db.products.first('category', category._id) || ctx.db.productDrafts.first('category', category._id);
        if (holdsProducts) throw badRequest(`"${category.name}" still holds products. Move or delete them first.`);
      }
      ctx.db.transaction(() => categories.forEach((category) => ctx.db.categories.remove(category._id)));
      return true;
    },
  },
  types: {
    Category: {
      store: (category: CategoryDoc, _: unknown, ctx: Context) => ctx.db.stores.get(category.store) ?? null,
      // The test is for undefined because a known null parent is already the answer; ?? would send
      // it back to the database.
      parent: (category: MenuCategory, _: unknown, ctx: Context) =>
        category.knownParent !== undefined ? category.knownParent : (ctx.db.categories.get(category.parent) ?? null),
      childrens: (category: CategoryDoc, _: unknown, ctx: Context) => childrenOf(ctx, category),
      countChildrens: (category: CategoryDoc, _: unknown, ctx: Context) => childrenOf(ctx, category).length,
      products: (category: MenuCategory, _: unknown, ctx: Context) =>
        category.products ?? ctx.db.products.where('category', category._id),
      productDrafts: (category: MenuCategory, _: unknown, ctx: Context) =>
        category.productDrafts ?? ctx.db.productDrafts.where('category', category._id),
    },
  },
};
