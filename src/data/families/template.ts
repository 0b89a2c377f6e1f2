import { defineSlice } from '../core/slice';

export const templateSlice = defineSlice('template', {}, {});

export const templateFamily = {};
