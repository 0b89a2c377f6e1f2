import { defineSlice } from '../core/slice';

export const notificationSlice = defineSlice('notification', {}, {});

export const notificationFamily = {};
