import { defineSlice } from '../core/slice';

export const walletSlice = defineSlice('wallet', {}, {});

export const walletFamily = {};
