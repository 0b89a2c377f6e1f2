import { DevSettings } from 'react-native';

import type { RestartApp } from './appRestart.types';

export type { RestartApp } from './appRestart.types';

// The development runtime reloads the bundle. A release build has no reload of its own
// without the updates module, so it answers false and the caller starts over by itself.
export const restartApp: RestartApp = () => {
  if (!__DEV__) return false;
  DevSettings.reload();
  return true;
};
