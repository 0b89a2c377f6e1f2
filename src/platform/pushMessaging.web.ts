// A browser build has no push service.
export type * from './pushMessaging.types';
export { noPushMessaging as pushMessaging } from './pushMessaging.none';
