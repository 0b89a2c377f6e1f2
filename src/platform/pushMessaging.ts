// The push-messaging facility as the app uses it. This machine has no push service, so the
// layer keeps the handlers itself; on a phone it hands them to the messaging library.
export type PushMessage = { data?: Record<string, string>; notification?: { title?: string; body?: string } };
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

let backgroundHandler: BackgroundMessageHandler | undefined;

/** The handler of messages that arrive while no screen is shown; a later one replaces it. */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

export function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  return backgroundHandler ? backgroundHandler(message) : Promise.resolve();
}
