import { registerRootComponent } from 'expo';

import { Entry, registerApp } from './src/app/entry';

// Registered under the manifest name, and as Expo's own root for its native and web hosts.
registerApp();
registerRootComponent(Entry);
