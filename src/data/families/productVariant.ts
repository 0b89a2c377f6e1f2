/*
 * Sends the add, edit and delete requests for product variants. Each family entry joins a mutation
 * to the slice action of the same name, and the slice handles them all with none over an empty
 * state, so a changed variant reaches only the caller that awaits the request.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation } from '../core/operations';
import { defineSlice } from '../core/slice';
import { none } from './handlers';

/**
 * Spread into both the add and the edit mutation, so a variable added here reaches both. None is
 * marked with an exclamation mark, so GraphQL lets a call leave them out.
 */
const variantFields = { mandatory: 'Boolean', isMultipleChoice: 'Boolean', status: 'String' };

/**
 * Adding needs the parent product and a name; editing finds the variant by _id and may omit the
 * name.
 */
export const productVariantOperations = {
  addProductVariantMutation: createMutation({ product: 'String!', name: 'String!', ...variantFields }, 'addProductVariant'),
  editProductVariantMutation: createMutation({ _id: 'String!', name: 'String', ...variantFields }, 'editProductVariant'),
  deleteProductVariantsMutation: createMutation({ _ids: '[String!]!' }, 'deleteProductVariants'),
};

// Replies of this family are not kept in the state; callers use the resolved value.
export const productVariantSlice = defineSlice('product-variant', {}, {
  addProductVariant: none,
  editProductVariant: none,
  deleteProductVariants: none,
});

const ops = productVariantOperations;
const on = productVariantSlice.actions;

export const productVariantFamily = {
  addProductVariant: createAsyncAction(ops.addProductVariantMutation, on.addProductVariant),
  editProductVariant: createAsyncAction(ops.editProductVariantMutation, on.editProductVariant),
  deleteProductVariants: createAsyncAction(ops.deleteProductVariantsMutation, on.deleteProductVariants),
};
