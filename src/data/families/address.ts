import { defineSlice } from '../core/slice';

export const addressSlice = defineSlice('address', {}, {});

export const addressFamily = {};
