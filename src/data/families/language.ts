import { defineSlice } from '../core/slice';

export const languageSlice = defineSlice('language', {}, {});

export const languageFamily = {};
