// The store record a form of the store's screens is filled from: only a record of the store's
// own id counts, so a null or empty reply never opens a form that would save blanks.
import { failureMessage, isRecordOf, useHeldRecord, type BoundFamilies, type Store } from '../../data';

export interface StoreRecordOptions {
  /** The busy overlay stands while the store is read. */
  overlay?: boolean;
}

export function useStoreRecord(actions: BoundFamilies, storeId: string | undefined, selection: string, options: StoreRecordOptions = {}) {
  const { overlay = false } = options;
  return useHeldRecord<Store>({
    id: storeId,
    read: async (id) => {
      if (overlay) actions.app.showLoading();
      let reply: Record<string, unknown>;
      try {
        reply = await actions.store.fetchStore({ _id: id }, selection);
      } catch (failure) {
        if (overlay) actions.app.hideLoading();
        actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
        throw failure;
      }
      if (overlay) actions.app.hideLoading();
      if (!isRecordOf(reply.store, id)) actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(undefined) });
      return reply;
    },
    pick: (reply) => (reply as { store?: unknown }).store,
  });
}
