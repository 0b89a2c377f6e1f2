import { defineSlice } from '../core/slice';

export const reviewSlice = defineSlice('review', {}, {});

export const reviewFamily = {};
