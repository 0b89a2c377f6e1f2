import { defineSlice } from '../core/slice';

export const messageSlice = defineSlice('message', {}, {});

export const messageFamily = {};
