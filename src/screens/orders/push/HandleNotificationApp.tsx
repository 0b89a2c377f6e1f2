import { useEffect } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { RootState } from '../../../data';
import { isObject } from '../../../data/core/utils';
import { joinPushSession, type PushStore } from './pushSession';

const signedIn = (state: RootState) => isObject(state.dataLocal.credentials) && Object.keys(state.dataLocal.credentials).length > 0;

/** Handles push messages inside the full app while signed in; it draws nothing. */
export function HandleNotificationApp() {
  const store = useStore<RootState>() as unknown as PushStore;
  const withCredentials = useSelector(signedIn);
  useEffect(() => (withCredentials ? joinPushSession(store) : undefined), [withCredentials, store]);
  return null;
}
