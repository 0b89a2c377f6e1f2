import type { OpenAppSettings } from './picturePicker.types';

export * from './picturePicker.common';

// A browser has no settings page of its own for the app; its permissions live in the browser.
export const openAppSettings: OpenAppSettings = () => Promise.resolve();
