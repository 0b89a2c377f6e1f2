import type { RestartApp } from './appRestart.types';

export type { RestartApp } from './appRestart.types';

// A browser starts the app again by loading the page anew.
export const restartApp: RestartApp = () => {
  window.location.reload();
  return true;
};
