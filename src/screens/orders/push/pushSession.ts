// The app's one push set-up. Every order list holds the push component, and a reset of the main
// stack closes one order list as it opens the next: the set-up is kept across that hand-over, so
// a message is handled, and shown, once.
import { bindActionFamilies, type RootState } from '../../../data';
import { pushMessaging, type Unsubscribe } from '../../../platform/pushMessaging';
import { debugLog, handleOnPressNotification, onForegroundMessage, pushDataOf, type PushContext } from './pushRouting';

export interface PushStore {
  dispatch: (action: never) => unknown;
  getState: () => RootState;
}

interface Session {
  store: PushStore;
  users: number;
  closed: boolean;
  subscriptions: Unsubscribe[];
}

let current: Session | undefined;

const ignore = () => undefined;

function close(session: Session): void {
  session.closed = true;
  session.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  if (current === session) current = undefined;
}

function sendToken({ actions }: PushContext, token: string): void {
  actions.notification.subscribeTopic({ token }).catch(ignore);
}

async function setUp(session: Session): Promise<void> {
  const context: PushContext = {
    actions: bindActionFamilies(session.store.dispatch as (action: unknown) => unknown),
    getState: session.store.getState,
  };
  let token: string | null;
  try {
    await pushMessaging.registerDeviceForRemoteMessages();
    await pushMessaging.requestPermission();
    token = await pushMessaging.getToken();
  } catch {
    // Without a registration nothing is heard until the next set-up.
    return;
  }
  if (session.closed) return;
  if (token) sendToken(context, token);
  const keep = (unsubscribe: Unsubscribe) => session.subscriptions.push(unsubscribe);
  keep(pushMessaging.onTokenRefresh((next) => sendToken(context, next)));
  keep(pushMessaging.onMessage((message) => onForegroundMessage(context, message)));
  pushMessaging
    .getInitialNotification()
    .then((message) => {
      if (message) debugLog('getInitialNotification:Notification caused app to open from quit state', message);
    })
    .catch(ignore);
  keep(
    pushMessaging.onNotificationOpenedApp((message) => {
      debugLog('onNotificationOpenedApp: Notification caused app to open from background state', message);
      void handleOnPressNotification(context, pushDataOf(message));
    }),
  );
  pushMessaging.setBackgroundMessageHandler(async (message) => debugLog('Message handled in the background!', message));
}

/** Joins the set-up of this store's app, starting it for the first one; the result leaves it. */
export function joinPushSession(store: PushStore): () => void {
  if (current && current.store !== store) close(current);
  if (!current) {
    const session: Session = { store, users: 0, closed: false, subscriptions: [] };
    current = session;
    void setUp(session);
  }
  const joined = current;
  joined.users += 1;
  return () => {
    joined.users -= 1;
    if (joined.users > 0) return;
    // The next order list of a reset joins within the same step; only a lasting close ends it.
    setTimeout(() => {
      if (joined.users === 0) close(joined);
    }, 0);
  };
}
