// The record the product editor edits, held by its id: the product draft or published product
// of that id in the menu the app holds, or, when that menu has none, in the menu read anew.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { draftRow, isObject, isRecordOf, useHeldRecord, type BoundFamilies, type HeldRecordHandle, type MenuProduct, type RootState } from '../../data';
import { readMenuDraft, readPublishedMenu } from './menuLoad';

/** A menu row of the id; a draft row also keeps the draft's own status, which its actions follow. */
export type HeldProduct = MenuProduct & { ownStatus?: string };

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function findIn(categories: unknown[], id: string, statusMenu: unknown): HeldProduct | undefined {
  for (const category of categories) {
    if (!isObject(category)) continue;
    const draft = listOf(category.productDrafts).find((candidate) => isRecordOf<Record<string, unknown>>(candidate, id));
    if (draft) {
      const ownStatus = typeof draft.status === 'string' ? draft.status : undefined;
      return { ...draftRow(draft, typeof statusMenu === 'string' ? statusMenu : undefined), ownStatus };
    }
    const product = listOf(category.products).find((candidate) => isRecordOf<Record<string, unknown>>(candidate, id));
    if (product) return product as MenuProduct;
  }
  return undefined;
}

/** The record of the id in the menu the state holds: the menu draft, or the published menu without one. */
function lookUp(state: RootState, id: string): HeldProduct | undefined {
  const menuDraft: unknown = state.menuDraft.menuDraft;
  if (menuDraft === null) return findIn(listOf(state.store.storeMenu), id, undefined);
  return isObject(menuDraft) ? findIn(listOf(menuDraft.categories), id, menuDraft.status) : undefined;
}

export function useProductRecord(actions: BoundFamilies, id: string | undefined): HeldRecordHandle<HeldProduct> {
  const store = useStore<RootState>();
  const read = useCallback(
    async (asked: string): Promise<unknown> => {
      const held = lookUp(store.getState(), asked);
      if (held) return held;
      const reply = await readMenuDraft(actions);
      if (reply.getStoreMenuDraft === null || reply.getStoreMenuDraft === undefined) await readPublishedMenu(actions);
      return lookUp(store.getState(), asked);
    },
    [actions, store],
  );
  return useHeldRecord<HeldProduct>({ id, read });
}
