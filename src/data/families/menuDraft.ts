import { defineSlice } from '../core/slice';

export const menuDraftSlice = defineSlice('menuDraft', {}, {});

export const menuDraftFamily = {};
