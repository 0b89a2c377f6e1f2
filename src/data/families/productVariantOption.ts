/*
 * Sends the add, edit and delete requests for the options of a product variant. The path is
 * operation, then createAsyncAction, then a slice action handled by none, so nothing here changes
 * the state and a screen showing options has to update itself from the resolved value.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation } from '../core/operations';
import { defineSlice } from '../core/slice';
import { none } from './handlers';

/**
 * An option is tied to its parent through the required variant variable when it is added; the edit
 * takes only the option's own _id and has no variable to move it to another variant. Price is a
 * nullable Float in both.
 */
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

// Replies of this family are not kept in the state; callers use the resolved value.
export const productVariantOptionSlice = defineSlice('product-variant-option', {}, {
  addProductVariantOption: none,
  editProductVariantOption: none,
  deleteProductVariantOptions: none,
});

const ops = productVariantOptionOperations;
const on = productVariantOptionSlice.actions;

export const productVariantOptionFamily = {
  addProductVariantOption: createAsyncAction(ops.addProductVariantOptionMutation, on.addProductVariantOption),
  editProductVariantOption: createAsyncAction(ops.editProductVariantOptionMutation, on.editProductVariantOption),
  deleteProductVariantOptions: createAsyncAction(ops.deleteProductVariantOptionsMutation, on.deleteProductVariantOptions),
};
