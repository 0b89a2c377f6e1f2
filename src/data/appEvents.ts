// The app-wide events that pass between screens: raised by the push-message routing, heard by
// whichever screen is shown and listening.
import { DeviceEventEmitter } from 'react-native';
import { useEffect, useEffectEvent } from 'react';

export interface AppEvents {
  /** The menu screen reloads the menu. */
  GET_MENU: undefined;
  /** The open chat switches to another channel. */
  ChatDetailScreen: { channelId: string; orderCode?: string; order?: Record<string, unknown> };
  /** The order shown on the order detail is to be (re)opened. */
  OrderDetail: { orderID: string };
}

export type AppEventName = keyof AppEvents;

export function emitAppEvent<K extends AppEventName>(
  name: K,
  ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  DeviceEventEmitter.emit(name, ...payload);
}

/** Subscribes; the returned function unsubscribes. */
export function onAppEvent<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(name, listener as (payload: unknown) => void);
  return () => subscription.remove();
}

/** Listens while the calling component is mounted; the listener sees the latest props. */
export function useAppEvent<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): void {
  const handle = useEffectEvent(listener);
  useEffect(() => onAppEvent(name, (payload) => handle(payload)), [name]);
}
