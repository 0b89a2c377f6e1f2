import * as LaunchImage from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import appJson from '../../app.json';
import { pushMessaging } from '../platform/pushMessaging';
import AppRoot from './AppRoot';

// The launch image stays up until the stored state and the translations are in.
LaunchImage.preventAutoHideAsync().catch(() => undefined);

// Until the order list registers its own, background push messages are ignored.
pushMessaging.setBackgroundMessageHandler(async () => undefined);

/** Draws nothing when the app was started in the background without a user interface. */
export function Entry({ isHeadless }: { isHeadless?: boolean }) {
  return isHeadless ? null : <AppRoot />;
}

export function registerApp(register: (name: string, component: () => typeof Entry) => void = AppRegistry.registerComponent) {
  register(appJson.expo.name, () => Entry);
}
