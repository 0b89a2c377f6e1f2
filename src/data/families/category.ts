import { defineSlice } from '../core/slice';

export const categorySlice = defineSlice('category', {}, {});

export const categoryFamily = {};
