/*
 * Compares the platform name once, at load; in a browser both flags are false.
 */
import { Platform } from 'react-native';

export const isPlatformIOS = Platform.OS === 'ios';
export const isPlatformAndroid = Platform.OS === 'android';
