/** The Android channel every notice of the app goes to. */
export const NOTICE_CHANNEL_ID = 'corvane-channel-id';

export interface LocalNotice {
  title?: string;
  body?: string;
}

/** The phone's own notification tray and the app icon's badge. */
export interface LocalNotifications {
  /** Shows a notice at once on the app's channel; tapping it only brings the app forward. */
  showNotice(notice: LocalNotice): Promise<void>;
  /** Removes every notice the app shows. */
  removeAllNotices(): Promise<void>;
  /** As the sign-in and the notification feed clear up: Android removes the notices, iOS zeroes the badge. */
  removeAllNotification(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
}
