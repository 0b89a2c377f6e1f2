/*
 * Fetches, edits and exports categories, and holds them both as one running list and as separate
 * pages per type. Three list actions share a single query and differ only in their handler: one
 * replaces the list, one extends it, one files the page under its type. Adding and deleting leave
 * the state as it is, so a list has to be fetched again to show them.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { Category } from '../records';
import { keep, keepAndRefresh, keepPage, keepUnderKey, merge, none } from './handlers';

export interface CategoryState {
  /**
   * Replaced by `fetchCategories`, extended by `fetchMoreCategories`, and patched in place by
   * `editCategory`.
   */
  categories: PagedList<Category>;
  /** One page per category type, keyed by the `type` variable of the call. */
  categoriesByType: Record<string, PagedList<Category> | null>;
  /**
   * Set by a fetch by id and also by the reply to an edit.
   */
  categoryById: Category | null;
  /**
   * The export's reply as a plain string; it stays until the next export replaces it.
   */
  exportMainCategories: string | null;
}

export const initialCategoryState: CategoryState = {
  categories: emptyPage(),
  categoriesByType: {},
  categoryById: {},
  exportMainCategories: '',
};

/**
 * `type` is optional in the list query, yet `fetchCategoriesByType` needs it as a non-empty
 * string, because its handler uses it as the map key and throws otherwise. That check runs when
 * the reply is handled, after the request has gone out.
 */
export const categoryOperations = {
  fetchCategoriesQuery: createPaginateQuery(
    {
      page: 'Int',
      type: 'String',
      status: 'String',
      parent: 'String',
      parents: '[String]',
      mainOnly: 'Boolean',
      keyword: 'String',
      limit: 'Int',
      sortBy: 'String',
      language: 'String',
    },
    'categories',
  ),
  addCategoryQuery: createMutation(
    { name: 'String!', type: 'String!', parent: 'String', status: 'String', store: 'String' },
    'addCategory',
  ),
  editCategoryQuery: createMutation(
    { _id: 'String!', status: 'String', name: 'String', type: 'String', parent: 'String' },
    'editCategory',
  ),
  deleteCatesMutation: createMutation({ _ids: '[String]' }, 'deleteCategories'),
  fetchCategoryByIdQuery: createQueryById('category'),
  deleteCategoryMutation: createMutation({ _id: 'String!' }, 'deleteCategory'),
  exportMainCategoriesQuery: createQuery({ type: 'String', language: 'String' }, 'exportMainCategories'),
};

/**
 * Filing by type leaves the other keys alone: with a page held under "a", a call with type "b"
 * ends with pages under both. An edit patches `categories` only; pages in `categoriesByType` stay
 * as fetched.
 */
export const categorySlice = defineSlice('category', initialCategoryState, {
  fetchMoreCategories: merge<CategoryState>('categories', 'categories'),
  addCategory: none,
  editCategory: keepAndRefresh<CategoryState>('categoryById', 'editCategory', 'categories'),
  deleteCategories: none,
  fetchCategories: keepPage<CategoryState>('categories', 'categories'),
  fetchCategoriesByType: keepUnderKey<CategoryState>('categoriesByType', 'categories', 'type'),
  fetchCategoryById: keep<CategoryState>('categoryById', 'category'),
  deleteCategory: none,
  exportMainCategories: keep<CategoryState>('exportMainCategories', 'exportMainCategories'),
});

const ops = categoryOperations;
const on = categorySlice.actions;

export const categoryFamily = {
  fetchMoreCategories: createAsyncAction(ops.fetchCategoriesQuery, on.fetchMoreCategories),
  addCategory: createAsyncAction(ops.addCategoryQuery, on.addCategory),
  editCategory: createAsyncAction(ops.editCategoryQuery, on.editCategory),
  deleteCategories: createAsyncAction(ops.deleteCatesMutation, on.deleteCategories),
  fetchCategories: createAsyncAction(ops.fetchCategoriesQuery, on.fetchCategories),
  fetchCategoriesByType: createAsyncAction(ops.fetchCategoriesQuery, on.fetchCategoriesByType),
  fetchCategoryById: createAsyncAction(ops.fetchCategoryByIdQuery, on.fetchCategoryById),
  deleteCategory: createAsyncAction(ops.deleteCategoryMutation, on.deleteCategory),
  exportMainCategories: createAsyncAction(ops.exportMainCategoriesQuery, on.exportMainCategories),
};
