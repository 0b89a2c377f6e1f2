/** Handles push messages inside the full app; it draws nothing. */
export function HandleNotificationApp() {
  return null;
}
