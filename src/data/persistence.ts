import AsyncStorage from '@react-native-async-storage/async-storage';

import { isObject } from './core/utils';

export const RESTORE = 'persist/RESTORE';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface PersistedSlices {
  user?: Record<string, unknown>;
  dataLocal?: Record<string, unknown>;
}

export interface Persistor {
  /** Settles once the stored slices are in the store. */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  subscribe(listener: () => void): () => void;
  /** Settles once every write queued so far has finished. */
  flush(): Promise<void>;
}

interface StoreLike {
  getState(): PersistedSlices;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

function parseRecord(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

async function readEntry(storage: KeyValueStorage, key: string): Promise<Record<string, unknown> | undefined> {
  try {
    return parseRecord(await storage.getItem(key));
  } catch {
    return undefined;
  }
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/**
 * The stored fields replace the slice's fields of the same name, one top-level field at a time,
 * where they are of the same kind as the initial value (a record, a list, a text…); a record
 * with named fields is restored the same way, field by field, keeping the stored extras.
 * Fields named in `anyKind` take whatever was stored.
 */
export function restoreFields<S extends object>(
  initial: S,
  stored: Record<string, unknown> | undefined,
  anyKind: readonly string[] = [],
): S {
  if (!stored) return initial;
  const result = { ...initial } as Record<string, unknown>;
  for (const [key, start] of Object.entries(initial) as [string, unknown][]) {
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue;
    const value = stored[key];
    if (value === undefined) continue;
    if (anyKind.includes(key)) result[key] = value;
    else if (kindOf(value) !== kindOf(start)) continue;
    else if (isObject(start) && isObject(value) && Object.keys(start).length > 0) {
      result[key] = { ...value, ...restoreFields(start, value) };
    } else result[key] = value;
  }
  return result as S;
}

/**
 * Keeps `user` under "user" and `dataLocal` under "dataLocal" and, once more, inside "root".
 * Nothing is written before the restore has put the stored values in.
 */
export function createPersistor(
  store: StoreLike,
  onRestored: (state: PersistedSlices) => void,
  storage: KeyValueStorage = AsyncStorage,
): Persistor {
  let restored = false;
  const listeners = new Set<() => void>();
  let queue: Promise<void> = Promise.resolve();
  let written: PersistedSlices = {};

  const write = (key: string, value: unknown) => {
    const text = JSON.stringify(value);
    queue = queue.then(() => storage.setItem(key, text)).catch(() => undefined);
  };

  const persistChanges = () => {
    if (!restored) return;
    const { user, dataLocal } = store.getState();
    if (user !== written.user) write('user', user);
    if (dataLocal !== written.dataLocal) {
      write('dataLocal', dataLocal);
      write('root', { dataLocal });
    }
    written = { user, dataLocal };
  };

  const restoring = (async () => {
    const [user, dataLocal, root] = await Promise.all([
      readEntry(storage, 'user'),
      readEntry(storage, 'dataLocal'),
      readEntry(storage, 'root'),
    ]);
    const rootCopy = root && isObject(root.dataLocal) ? root.dataLocal : undefined;
    store.dispatch({ type: RESTORE, payload: { user, dataLocal: dataLocal ?? rootCopy } });
    onRestored(store.getState());
    restored = true;
    persistChanges();
    listeners.forEach((listener) => listener());
  })();

  store.subscribe(persistChanges);

  return {
    restored: restoring,
    isRestored: () => restored,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: async () => {
      await restoring;
      await queue;
    },
  };
}
