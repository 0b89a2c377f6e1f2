import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation } from '../core/operations';
import { defineSlice, type Handler } from '../core/slice';

export const productVariantOptionOperations = {
  addProductVariantOptionMutation: createMutation(
    { variant: 'String!', name: 'String!', price: 'Float', status: 'String' },
    'addProductVariantOption',
  ),
  editProductVariantOptionMutation: createMutation(
    { _id: 'String!', name: 'String', price: 'Float', status: 'String' },
    'editProductVariantOption',
  ),
  deleteProductVariantOptionsMutation: createMutation({ _ids: '[String!]!' }, 'deleteProductVariantOptions'),
};

const unchanged: Handler<Record<string, never>> = (state) => state;

// Replies of this family are not kept in the state; callers use the resolved value.
export const productVariantOptionSlice = defineSlice('product-variant-option', {}, {
  addProductVariantOption: unchanged,
  editProductVariantOption: unchanged,
  deleteProductVariantOptions: unchanged,
});

const ops = productVariantOptionOperations;
const on = productVariantOptionSlice.actions;

export const productVariantOptionFamily = {
  addProductVariantOption: createAsyncAction(ops.addProductVariantOptionMutation, on.addProductVariantOption),
  editProductVariantOption: createAsyncAction(ops.editProductVariantOptionMutation, on.editProductVariantOption),
  deleteProductVariantOptions: createAsyncAction(ops.deleteProductVariantOptionsMutation, on.deleteProductVariantOptions),
};
