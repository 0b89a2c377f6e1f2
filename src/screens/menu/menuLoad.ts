// The menu screen's load: the store, then the menu draft, or the published menu when the store
// has none. A failed or malformed reply keeps the last menu that loaded well on the screen,
// with the failure and a way to ask again.
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  failureMessage,
  FALLBACK_MESSAGE,
  fetchStoreQuery,
  getStoreMenuQuery,
  isObject,
  joinRead,
  queryMenuDraft,
  readKey,
  type BoundFamilies,
  type MenuListCategory,
  type MenuStatus,
  type RequestResult,
  type RootState,
} from '../../data';

/** The menu as the screen last drew it from a good reply. */
export interface ShownMenu {
  menu: MenuListCategory[];
  statusMenu: MenuStatus;
}

/** A menu draft is null (none), or a record whose categories, when given, are a list. */
const isMenuDraftReply = (value: unknown): boolean =>
  value === null || value === undefined || (isObject(value) && (value.categories == null || Array.isArray(value.categories)));

/** One menu draft read at a time: the menu screen and the product editor share it. */
export const readMenuDraft = (actions: BoundFamilies): Promise<RequestResult> =>
  joinRead(readKey('getStoreMenuDraft'), () => actions.menuDraft.getStoreMenuDraft(undefined, queryMenuDraft));

export const readPublishedMenu = (actions: BoundFamilies): Promise<RequestResult> =>
  joinRead(readKey('getStoreMenu'), () => actions.store.getStoreMenu(undefined, getStoreMenuQuery));

export interface MenuLoad {
  /** The failure of the newest load, with the menu kept from the last good one. */
  failed?: ShownMenu & { message: string };
  refresh: boolean;
  load: () => Promise<void>;
  pullToRefresh: () => void;
}

export function useMenuLoad(actions: BoundFamilies, storeId: string | undefined): MenuLoad {
  const store = useStore<RootState>();
  const [refresh, setRefresh] = useState(false);
  const [failed, setFailed] = useState<MenuLoad['failed']>();
  const lastGood = useRef<ShownMenu>({ menu: store.getState().menu.listProduct, statusMenu: store.getState().menu.statusMenu });
  const newest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++newest.current;
    const current = () => mine === newest.current;
    const ended = () => {
      if (!current()) return;
      const { listProduct, statusMenu } = store.getState().menu;
      lastGood.current = { menu: listProduct, statusMenu };
      setFailed(undefined);
    };
    const fail = (message: string) => {
      if (current()) setFailed({ ...lastGood.current, message });
    };
    setFailed(undefined);
    actions.menu.showLoadingMenu();
    actions.store.fetchStore({ _id: storeId }, fetchStoreQuery).catch(() => undefined);
    try {
      const draft = (await readMenuDraft(actions)).getStoreMenuDraft;
      if (!isMenuDraftReply(draft)) fail(FALLBACK_MESSAGE);
      else if (draft !== null && draft !== undefined) ended();
      else {
        readPublishedMenu(actions).then(
          (reply) => (Array.isArray(reply.getStoreMenu) ? ended() : fail(FALLBACK_MESSAGE)),
          (failure: unknown) => fail(failureMessage(failure)),
        );
      }
    } catch (failure) {
      fail(failureMessage(failure));
    } finally {
      setRefresh(false);
    }
  }, [actions, storeId, store]);

  const pullToRefresh = useCallback(() => {
    setRefresh(true);
    void load();
  }, [load]);

  return { failed, refresh, load, pullToRefresh };
}
