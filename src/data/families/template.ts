import { createAsyncAction } from '../core/createAsyncAction';
import { mergePage, updateDataArray } from '../core/merge';
import { createMutation, createPaginateQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice } from '../core/slice';

type Rec = Record<string, unknown>;

export interface TemplateState {
  productTemplates: PagedList<Rec>;
  productTemplatesById: Rec | null;
}

const templateListVariables = {
  page: 'Int',
  limit: 'Int',
  keyword: 'String',
  category: 'String',
  status: 'String',
  sortBy: 'String',
};

const templateFormVariables = {
  description: 'String',
  media: '[String]',
  price: 'Float',
  variants: '[ProductVariantInput]',
};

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

const initialState: TemplateState = {
  productTemplates: emptyPage(),
  productTemplatesById: {},
};

const keepList = (root: string) => (state: TemplateState, payload: ReplyPayload): TemplateState => ({
  ...state,
  productTemplates: payload[root] as PagedList<Rec>,
});

const mergeList = (root: string) => (state: TemplateState, payload: ReplyPayload): TemplateState => ({
  ...state,
  productTemplates: mergePage(state.productTemplates, payload[root]),
});

export const templateSlice = defineSlice('template', initialState, {
  fetchManageProductTemplates: keepList('manageProductTemplates'),
  fetchMoreManageProductTemplates: mergeList('manageProductTemplates'),
  fetchProductTemplates: keepList('productTemplates'),
  fetchMoreProductTemplates: mergeList('productTemplates'),
  fetchProductTemplateById: (state, payload: ReplyPayload) => ({
    ...state,
    productTemplatesById: payload.productTemplate as Rec | null,
  }),
  addProductTemplate: (state) => state,
  editProductTemplate: (state, payload: ReplyPayload) => {
    const edited = payload.editProductTemplate as Rec | null;
    const docs = updateDataArray(state.productTemplates.docs, edited as Rec);
    return {
      ...state,
      productTemplatesById: edited,
      productTemplates: docs === state.productTemplates.docs ? state.productTemplates : { ...state.productTemplates, docs },
    };
  },
});

const ops = templateOperations;
const on = templateSlice.actions;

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
