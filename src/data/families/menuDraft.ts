/*
 * Fetches a store's pending menu and carries it through submission, cancellation, approval or
 * rejection. Only the fetch writes to the state. After any of the four commands the draft held is
 * still the one from before, so callers fetch again to see the outcome.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createQuery } from '../core/operations';
import { defineSlice } from '../core/slice';
import type { MenuDraft } from '../menuRecords';
import { keep, none } from './handlers';

export interface MenuDraftState {
  /** The store's pending menu; null when the store has none. */
  menuDraft: MenuDraft | null;
}

/**
 * The store may be left out of the fetch, submit and cancel calls. Approving and rejecting declare
 * it as required, so they do not use this map.
 */
const storeVariables = { store: 'String' };

export const menuDraftOperations = {
  getStoreMenuDraftQuery: createQuery(storeVariables, 'getStoreMenuDraft'),
  submitMenuDraftMutation: createMutation(storeVariables, 'submitMenuDraft'),
  cancelMenuDraftMutation: createMutation(storeVariables, 'cancelMenuDraft'),
  approveMenuDraftMutation: createMutation({ store: 'String!' }, 'approveMenuDraft'),
  rejectMenuDraftMutation: createMutation({ store: 'String!', reason: 'String' }, 'rejectMenuDraft'),
};

/**
 * `{}` stands for a draft not fetched yet, while null is a reply saying there is none; a check for
 * null alone does not tell whether a fetch has happened.
 */
export const initialMenuDraftState: MenuDraftState = { menuDraft: {} };

// The menu slice also answers "menuDraft/getStoreMenuDraft" and reads the same reply entry.
export const menuDraftSlice = defineSlice('menuDraft', initialMenuDraftState, {
  getStoreMenuDraft: keep<MenuDraftState>('menuDraft', 'getStoreMenuDraft'),
  submitMenuDraft: none,
  cancelMenuDraft: none,
  approveMenuDraft: none,
  rejectMenuDraft: none,
});

const ops = menuDraftOperations;
const on = menuDraftSlice.actions;

export const menuDraftFamily = {
  getStoreMenuDraft: createAsyncAction(ops.getStoreMenuDraftQuery, on.getStoreMenuDraft),
  submitMenuDraft: createAsyncAction(ops.submitMenuDraftMutation, on.submitMenuDraft),
  cancelMenuDraft: createAsyncAction(ops.cancelMenuDraftMutation, on.cancelMenuDraft),
  approveMenuDraft: createAsyncAction(ops.approveMenuDraftMutation, on.approveMenuDraft),
  rejectMenuDraft: createAsyncAction(ops.rejectMenuDraftMutation, on.rejectMenuDraft),
};
