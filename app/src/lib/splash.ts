import * as SplashScreen from 'expo-splash-screen';

let released = false;

/** Keeps the launch splash up until `releaseSplash`; runs before anything is drawn. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Removes the launch splash; later calls do nothing. */
export function releaseSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hideAsync().catch(() => undefined);
}
