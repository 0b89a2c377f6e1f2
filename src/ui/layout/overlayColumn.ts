/** Windows opened over the app (modals) cover its column on a phone: nothing to do. */
export function fitOverlaysToColumn(): void {}
