/** A push message as the messaging service hands it over; `data` is the part the app routes by. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;
export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging facility; where the phone has no push service every answer is "none". */
export interface PushMessaging {
  /** Registers the device for remote messages (iOS); elsewhere it does nothing. */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Hears a new token that replaces the one read before. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Hears messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** The message whose notification started the app from the quit state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Hears messages whose notification brings the app back from the background. */
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The handler of messages that arrive in the background; a later one replaces it. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
