import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The version students see, from the app's configuration (app.json). */
export const appVersion: string = Constants.expoConfig?.version ?? '0.0.0';

/** The build number the service compares against its minimum (android.versionCode). */
export const appBuild: number = Constants.expoConfig?.android?.versionCode ?? 1;

/** The platform named to the service: what this build really runs on. */
export const appPlatform: string = Platform.OS === 'web' ? 'WEB' : Platform.OS.toUpperCase();
