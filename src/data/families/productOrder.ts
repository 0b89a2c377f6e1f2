import { defineSlice } from '../core/slice';

export const productOrderSlice = defineSlice('productOrder', {}, {});

export const productOrderFamily = {};
