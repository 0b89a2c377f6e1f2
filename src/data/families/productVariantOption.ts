import { defineSlice } from '../core/slice';

// Replies of this family are not kept in the state; callers use the resolved value.
export const productVariantOptionSlice = defineSlice('product-variant-option', {}, {});

export const productVariantOptionFamily = {};
