/*
 * Builds the app's Redux store and ties it to persistence. The root reducer sees each action
 * first: for a restore or a sign-out on the server it rewrites the state, then hands state and
 * action to the combined slice reducers. Creating a store also creates its persistor, whose
 * callback signs in again with restored credentials that hold a token. The newest persistor is
 * remembered at module level, so stored state can be flushed without a reference to the store.
 */
import { combineReducers, configureStore, isPlain } from '@reduxjs/toolkit';

import { statusReducer } from './core/status';
import { isObject } from './core/utils';
import { familyReducers } from './families';
import { createPersistor, restoreFields, RESTORE, type KeyValueStorage, type Persistor } from './persistence';
import { appReducer } from './slices/app';
import { dataLocalReducer, initialDataLocalState } from './slices/dataLocal';
import { menuReducer } from './slices/menu';
import { initialUserState, isRemoteLogout, loadCredentials, userSlice, type UserState } from './slices/user';

const combined = combineReducers({
  dataLocal: dataLocalReducer,
  user: userSlice.reducer,
  app: appReducer,
  menu: menuReducer,
  status: statusReducer,
  ...familyReducers,
});

export type RootState = ReturnType<typeof combined>;
type AnyAction = { type: string; payload?: unknown };

const FAMILY_SLICE_NAMES = Object.keys(familyReducers);

export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  let current = state;
  // Both slices are rebuilt from their initial state, so what they held before the restore is not
  // carried over; the other slices stay as they are.
  if (current && action.type === RESTORE) {
    const stored = (action.payload ?? {}) as { user?: Record<string, unknown>; dataLocal?: Record<string, unknown> };
    current = {
      ...current,
      // The sign-in sessions are whatever the server sent.
      user: restoreFields(initialUserState, stored.user, ['firebaseSession', 'otpSession']),
      dataLocal: restoreFields(initialDataLocalState(), stored.dataLocal),
    };
  }
  // A sign-out on the server also drops every store's data held in memory.
  if (current && action.type === userSlice.actions.logout.type && isRemoteLogout(action.payload)) {
    // `combineReducers` calls a reducer whose slice is undefined with no state, so it answers with
    // its initial state. The slices outside `familyReducers` keep their data and handle the logout
    // themselves.
    const fresh: Record<string, undefined> = {};
    for (const name of FAMILY_SLICE_NAMES) fresh[name] = undefined;
    current = { ...current, ...fresh } as RootState;
  }
  return combined(current, action);
}

// Failures kept in `status` are Error objects, and a confirmation carries its callback.
const isSerializable = (value: unknown) => isPlain(value) || value instanceof Error;

/**
 * Replaced by each `createAppStore` call, so a flush reaches only the store created last.
 */
let latestPersistor: Persistor | undefined;

/** Settles once the slices kept on the phone have been written, as they stand now. */
export function flushStoredState(): Promise<void> {
  // Before the first store exists there is nothing to write, and the promise resolves at once.
  return latestPersistor ? latestPersistor.flush() : Promise.resolve();
}

export function createAppStore(storage?: KeyValueStorage): { store: AppStore; persistor: Persistor } {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        // Development checks only; their timing warnings would fire on a busy machine.
        immutableCheck: { warnAfter: 3000 },
        serializableCheck: {
          warnAfter: 3000,
          isSerializable,
          ignoredPaths: ['app.confirm.onConfirm'],
          ignoredActionPaths: ['payload.onConfirm'],
        },
      }),
  });
  const persistor = createPersistor(
    store as unknown as Parameters<typeof createPersistor>[0],
    (restored) => {
      // Missing credentials or an empty token dispatch nothing.
      const credentials = (restored.user as UserState | undefined)?.user?.credentials;
      if (isObject(credentials) && typeof credentials.token === 'string' && credentials.token.length > 0) {
        store.dispatch(loadCredentials(credentials));
      }
    },
    storage,
  );
  latestPersistor = persistor;
  return { store, persistor };
}

export type AppStore = ReturnType<typeof configureStore<RootState>>;
export type AppDispatch = AppStore['dispatch'];
