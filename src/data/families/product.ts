import { defineSlice } from '../core/slice';

export const productSlice = defineSlice('product', {}, {});

export const productFamily = {};
