/*
 * Lists, reads, adds and edits product templates. Two server lists, manageProductTemplates and
 * productTemplates, feed one list in the state, each through a fetch that fills it and a fetchMore
 * that merges a further page. An added template is not stored, so the list has to be fetched again
 * to show it, whereas an edit's reply is handed to the state.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import { keep, keepAndRefresh, merge, none } from './handlers';

/** A product template as the back end sends it; no screen reads its fields. */
export type ProductTemplate = Record<string, unknown>;

export interface TemplateState {
  /**
   * Shared by both list queries: whichever fetch finished last decides what it holds.
   */
  productTemplates: PagedList<ProductTemplate>;
  /**
   * One template despite the plural name, not a map keyed by id.
   */
  productTemplatesById: ProductTemplate | null;
}

/**
 * Both list queries accept the same filters and paging variables, so a screen can switch between
 * them without reshaping its call.
 */
const templateListVariables = {
  page: 'Int',
  limit: 'Int',
  keyword: 'String',
  category: 'String',
  status: 'String',
  sortBy: 'String',
};

/**
 * The form fields with the same types in add and edit. Name and category stay out because add
 * requires them and edit does not.
 */
const templateFormVariables = {
  description: 'String',
  media: '[String]',
  price: 'Float',
  variants: '[ProductVariantInput]',
};

/**
 * Status can be set only through the edit mutation; add has no variable for it.
 */
export const templateOperations = {
  fetchManageProductTemplatesQuery: createPaginateQuery(templateListVariables, 'manageProductTemplates'),
  fetchProductTemplatesQuery: createPaginateQuery(templateListVariables, 'productTemplates'),
  fetchProductTemplateByIdQuery: createQueryById('productTemplate'),
  addProductTemplateMutation: createMutation(
    { name: 'String!', category: 'String!', ...templateFormVariables },
    'addProductTemplate',
  ),
  editProductTemplateMutation: createMutation(
    { _id: 'String!', name: 'String', category: 'String', status: 'String', ...templateFormVariables },
    'editProductTemplate',
  ),
};

export const initialTemplateState: TemplateState = {
  productTemplates: emptyPage(),
  productTemplatesById: {},
};

/**
 * A fetchMore must follow the fetch of the same pair. After fetchManageProductTemplates, calling
 * fetchMoreProductTemplates would merge a page of the other server list into the one held, since
 * both write to productTemplates.
 */
export const templateSlice = defineSlice('template', initialTemplateState, {
  fetchManageProductTemplates: keep<TemplateState>('productTemplates', 'manageProductTemplates'),
  fetchMoreManageProductTemplates: merge<TemplateState>('productTemplates', 'manageProductTemplates'),
  fetchProductTemplates: keep<TemplateState>('productTemplates', 'productTemplates'),
  fetchMoreProductTemplates: merge<TemplateState>('productTemplates', 'productTemplates'),
  fetchProductTemplateById: keep<TemplateState>('productTemplatesById', 'productTemplate'),
  addProductTemplate: none,
  editProductTemplate: keepAndRefresh<TemplateState>('productTemplatesById', 'editProductTemplate', 'productTemplates'),
});

const ops = templateOperations;
const on = templateSlice.actions;

/**
 * Each fetch and its fetchMore send the same operation; only the slice action differs, so the
 * caller has to pass the next page number itself along with unchanged filters.
 */
export const templateFamily = {
  fetchManageProductTemplates: createAsyncAction(ops.fetchManageProductTemplatesQuery, on.fetchManageProductTemplates),
  fetchMoreManageProductTemplates: createAsyncAction(
    ops.fetchManageProductTemplatesQuery,
    on.fetchMoreManageProductTemplates,
  ),
  fetchProductTemplates: createAsyncAction(ops.fetchProductTemplatesQuery, on.fetchProductTemplates),
  fetchMoreProductTemplates: createAsyncAction(ops.fetchProductTemplatesQuery, on.fetchMoreProductTemplates),
  fetchProductTemplateById: createAsyncAction(ops.fetchProductTemplateByIdQuery, on.fetchProductTemplateById),
  addProductTemplate: createAsyncAction(ops.addProductTemplateMutation, on.addProductTemplate),
  editProductTemplate: createAsyncAction(ops.editProductTemplateMutation, on.editProductTemplate),
};
