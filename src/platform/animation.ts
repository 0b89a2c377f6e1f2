import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver: the browser has no native animation module,
 * and every animation asking for it there logs a warning and falls back to JavaScript.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
