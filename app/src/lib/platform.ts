import { Platform } from 'react-native';

/** Where the app runs: one place to ask, instead of Platform.OS checks scattered around. */
export const isWeb = Platform.OS === 'web';
export const isNative = !isWeb;
export const isAndroid = Platform.OS === 'android';
