import { defineSlice } from '../core/slice';

export const messageChannelSlice = defineSlice('messageChannel', {}, {});

export const messageChannelFamily = {};
