import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation } from '../core/operations';
import { defineSlice } from '../core/slice';
import { none } from './handlers';

export const productDraftOperations = {
  deleteProductDraftsMutation: createMutation({ _ids: '[String]' }, 'deleteProductDrafts'),
};

// Replies of this family are not kept in the state; callers use the resolved value.
export const productDraftSlice = defineSlice('productDraft', {}, {
  deleteProductDrafts: none,
});

export const productDraftFamily = {
  deleteProductDrafts: createAsyncAction(
    productDraftOperations.deleteProductDraftsMutation,
    productDraftSlice.actions.deleteProductDrafts,
  ),
};
