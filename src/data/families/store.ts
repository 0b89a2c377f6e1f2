import { defineSlice } from '../core/slice';

export const storeSlice = defineSlice('store', {}, {});

export const storeFamily = {};
