import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation } from '../core/operations';
import { defineSlice } from '../core/slice';

export const productDraftOperations = {
  deleteProductDraftsMutation: createMutation({ _ids: '[String]' }, 'deleteProductDrafts'),
};

// Replies of this family are not kept in the state; callers use the resolved value.
export const productDraftSlice = defineSlice('productDraft', {}, {
  deleteProductDrafts: (state) => state,
});

export const productDraftFamily = {
  deleteProductDrafts: createAsyncAction(
    productDraftOperations.deleteProductDraftsMutation,
    productDraftSlice.actions.deleteProductDrafts,
  ),
};
