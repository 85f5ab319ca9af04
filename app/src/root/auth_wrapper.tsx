import { useEffect, useState } from 'react';

import { LoginNavigator } from '@/features/auth/login_navigator';
import { AppNavigation } from '@/features/bottom_navigation/app_navigation';
import { LiveShellStarter } from '@/handlers/live_shell_starter';
import { LoadingView } from '@/root/loading_view';
import { debugLog } from '@/utils/debug_log';
import { PreferenceKeys } from '@/utils/preference_keys';
import { PreferencesManager } from '@/utils/preferences_manager';

/**
 * Chooses between the sign-in pages and the shell by the stored sign-in flag, read once: signing
 * in or out restarts the app, which is how this switch is made again.
 */
export function AuthWrapper() {
  const [isLogin, setIsLogin] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    PreferencesManager.getBool(PreferenceKeys.isLogin).then(
      (value) => shown && setIsLogin(value),
      (error: unknown) => {
        debugLog(`Could not read the sign-in flag: ${String(error)}`);
        if (shown) setIsLogin(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (isLogin === undefined) return <LoadingView />;
  if (!isLogin) return <LoginNavigator />;
  return (
    <>
      <AppNavigation />
      <LiveShellStarter />
    </>
  );
}
