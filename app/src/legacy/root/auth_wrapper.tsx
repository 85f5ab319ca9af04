import { useEffect, useState } from 'react';

import { LoginNavigator } from '@/legacy/features/auth/login_navigator';
import { AppNavigation } from '@/legacy/features/bottom_navigation/app_navigation';
import { LiveShellStarter } from '@/legacy/handlers/live_shell_starter';
import { LoadingView } from '@/legacy/root/loading_view';
import { debugLog } from '@/legacy/utils/debug_log';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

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
