import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/legacy/utils/debug_log';

let released = false;

/** Keeps the launch splash up until `releaseLaunchSplash`; must run before the first frame. */
export function holdLaunchSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    debugLog(`Splash screen hold failed: ${String(error)}`),
  );
}

/** Removes the launch splash; later calls do nothing. */
export function releaseLaunchSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hideAsync().catch((error: unknown) => debugLog(`Splash screen release failed: ${String(error)}`));
}
