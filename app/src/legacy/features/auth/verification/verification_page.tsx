/*
 * Joins the one-time code form to the verification service and decides where the user goes next. A
 * submitted code waits behind a loading dialog for a fixed pause, then for the service's answer.
 * An accepted code has its token and phone number stored before any navigation, so both are in
 * place when the next screen starts. A registered user then gets an app restart, a new one the
 * registration page. A rejected code or a thrown error ends in a dialog, and the user can try
 * again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { showLoadingDialog, showOkayDialog } from '@/legacy/components/dialogs';
import { pause } from '@/legacy/features/auth/pause';
import { VerificationUI } from '@/legacy/features/auth/verification/verification_ui';
import { useLookup } from '@/legacy/registry/registry_context';
import { useRestartApp } from '@/legacy/root/restart_wrapper';
import type { LoginStackParamList } from '@/legacy/routes/param_list';
import { analytics } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

const PAUSE_BEFORE_VERIFY_MS = 2000;

type Props = NativeStackScreenProps<LoginStackParamList, 'login/verification'>;

/**
 * The one-time code page. A verified code yields the session token every later request carries;
 * a registered user then enters the app, a new one moves on to registration.
 */
export function VerificationPage({ navigation, route }: Props) {
  const { sessionId } = route.params;
  const apiService = useLookup(ApiService);
  const restartApp = useRestartApp();
  // Tells a verification that finishes late whether the page is still mounted. A ref rather than
  // state, so the running callback reads the current value and changing it draws nothing.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every mount: React's Strict Mode in development runs the cleanup once and then
    // the effect again on the same ref, which would otherwise stay false and block the move to
    // registration.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const verifyOTP = useCallback(
    async (code: string) => {
      const loading = showLoadingDialog('Verifying OTP...');
      await pause(PAUSE_BEFORE_VERIFY_MS);
      try {
        const response = await apiService.verifyOtp(sessionId, code);
        // Status 200 alone is not enough: an answer without data takes the same path as a rejected
        // code.
        const verified = response.statusCode === 200 ? response.data : undefined;
        if (!verified) {
          loading.close();
          showOkayDialog('Invalid OTP', response.errorMessage ?? 'Please enter a valid OTP.');
          return;
        }
        await PreferencesManager.setString(PreferenceKeys.sessionToken, verified.token);
        await PreferencesManager.setString(PreferenceKeys.phoneNumber, verified.number);
        loading.close();
        if (verified.isAlreadyRegistered) {
          // Not waited for: the restart reads the flag back from the values written in this process.
          PreferencesManager.setBool(PreferenceKeys.isLogin, true).catch((error: unknown) =>
            debugLog(`Could not store the sign-in flag: ${String(error)}`),
          );
          analytics
            .logEvent('login', { method: 'phone_number' })
            .catch((error: unknown) => debugLog(`Analytics event failed: ${String(error)}`));
          // Does not depend on the page still being shown, unlike the move to registration below.
          restartApp();
        } else if (shown.current) {
          // Replaces this page instead of stacking on it, so going back from registration does not
          // return to a code already used.
          navigation.replace('login/registration', { phoneNumber: verified.number });
        }
      } catch (error) {
        debugLog(`Verification failed: ${String(error)}`);
        loading.close();
        showOkayDialog('Error', 'An error occurred while verifying the OTP. Please try again.');
      }
    },
    [apiService, navigation, restartApp, sessionId],
  );

  return <VerificationUI onVerify={(code) => void verifyOTP(code)} onLeave={() => navigation.goBack()} />;
}
