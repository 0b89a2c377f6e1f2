// Notices the app has shown in the system tray, as the sign-in and the notification feed
// clear them: on Android every shown notice goes, on iOS the icon badge goes back to 0.

export type RemoveAllNotification = () => Promise<void>;

// This build carries no notification library, so the app has shown no notice and set no
// badge: there is nothing to clear. The push layer puts its own form in here.
export const removeAllNotification: RemoveAllNotification = () => Promise.resolve();
