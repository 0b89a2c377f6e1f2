// Rules shared by the splash screen, the store choice and the store switch.
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { NavigationService } from '../../navigation/NavigationService';
import type { BoundFamilies } from '../../data/binding';
import { failureMessage } from '../../data/core/failureMessage';
import { isObject } from '../../data/core/utils';
import type { Store } from '../../data/records';
import { useCommand } from '../../data/request/command';
import { getStoresByVendorQuery } from '../../data/selections/stores';
import type { Translate } from '../../ui/utils/errorDialog';

/** A store row of the merchant's store lists. */
export type StoreRow = Pick<Store, '_id' | 'name' | 'media' | 'phone' | 'openTimes'>;

/**
 * Credentials count as current when they hold something and their expiry, read as a date and
 * time, lies after now; a missing or unreadable expiry counts as expired.
 */
export function credentialsAreCurrent(credentials: unknown, now = Date.now()): boolean {
  if (!isObject(credentials) || Object.keys(credentials).length === 0) return false;
  const { exp } = credentials;
  if (typeof exp !== 'string' && typeof exp !== 'number') return false;
  const expiry = new Date(exp).getTime();
  return !Number.isNaN(expiry) && expiry > now;
}

/** The stores of a `getStoresByVendor` reply, or nothing when it holds none. */
export function storesOf(list: unknown): StoreRow[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const rows = list.filter((row): row is StoreRow => isObject(row) && typeof row._id === 'string');
  return rows.length > 0 ? rows : undefined;
}

/** The store's first picture, if it has one. */
export function firstPicture(store: StoreRow): string | undefined {
  const first = Array.isArray(store.media) ? store.media[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The record's `_id` when it is a non-empty text, else nothing. */
export function idOf(record: unknown): string | undefined {
  return isObject(record) && typeof record._id === 'string' && record._id !== '' ? record._id : undefined;
}

/**
 * The merchant's stores, asked for once when the screen shows; `loaded` once the back end has
 * answered. A failed request leaves the list empty and `loaded` false: each screen still has a
 * way on (another business, the sign-out, the back button).
 */
export function useMerchantStores(actions: BoundFamilies): { stores: StoreRow[]; loaded: boolean } {
  const [stores, setStores] = useState<StoreRow[]>([]);
  const [loaded, setLoaded] = useState(false);

  const load = useEffectEvent(() => {
    actions.store
      .getStoresByVendor(undefined, getStoresByVendorQuery)
      .then((reply) => {
        const rows = storesOf(reply.getStoresByVendor);
        if (rows) setStores(rows);
        setLoaded(true);
      })
      .catch(() => undefined);
  });

  useEffect(() => {
    load();
  }, []);

  return { stores, loaded };
}

/**
 * The store choice as a command, one at a time and without the busy overlay: makes the store
 * the back end's current one, then takes the next step. A refusal stops quietly; a failure of
 * either shows its message in the error alert. Further taps while one runs are ignored, so the
 * back end's current store and the stored store id cannot disagree.
 */
export function useStoreChoice(actions: BoundFamilies, next: (storeId: string) => void | Promise<void>) {
  return useCommand(
    async (storeId: string) => {
      const chosen = await actions.store.vendorChooseStore({ _id: storeId });
      if (chosen.vendorChooseStore !== true) return;
      await next(storeId);
    },
    { overlay: false },
  );
}

/** Whether the screen is still shown; moves are only made from a shown screen. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The error alert of a failed sign-out; nothing has been cleared, the merchant may try again. */
export function reportFailedSignOut(actions: BoundFamilies, failure: unknown): void {
  actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
}

/**
 * Asks, then signs out: the `logout` request and, once it succeeds, the local data. A failed
 * `logout` clears nothing and shows its message.
 */
export function confirmSignOut(actions: BoundFamilies, t: Translate): void {
  actions.app.showConfirm({
    isVisible: true,
    content: t('logout.alert.message'),
    onConfirm: () => {
      actions.user
        .logout()
        .then(() => {
          actions.dataLocal.clearDataLocal();
          NavigationService.replace('Login');
        })
        .catch((failure: unknown) => reportFailedSignOut(actions, failure));
    },
  });
}
