/*
 * Checks the number, shows a loading dialog, waits a second, then asks the service to sign in with
 * this device's id. A 200 answer with data opens the code page; anything else ends in a dialog and
 * leaves the user here with the number still in the field.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { showLoadingDialog, showOkayDialog } from '@/legacy/components/dialogs';
import { LoginUI } from '@/legacy/features/auth/login/login_ui';
import { pause } from '@/legacy/features/auth/pause';
import { DeviceType } from '@/legacy/models/enums/device_type';
import { useLookup } from '@/legacy/registry/registry_context';
import type { LoginStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';
import { DeviceIDManager } from '@/legacy/utils/device_id_manager';

const PAUSE_BEFORE_SIGN_IN_MS = 1000;

/**
 * Only the prefix and the length are checked; the service judges the rest, so "0abcdefghi" is
 * sent as typed.
 */
export function isValidMobileNumber(number: string): boolean {
  // Either "0" and nine more characters, 10 in all, or "+94" and nine more, 12 in all;
  // "94712345678" matches neither prefix.
  return (number.startsWith('0') && number.length === 10) || (number.startsWith('+94') && number.length === 12);
}

type Props = NativeStackScreenProps<LoginStackParamList, 'login/login'>;

/** The mobile number page: starts a sign-in and hands its session id to the code page. */
export function LoginPage({ navigation }: Props) {
  const apiService = useLookup(ApiService);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loginWithMobile = useCallback(
    async (number: string) => {
      if (!isValidMobileNumber(number)) {
        showOkayDialog('Invalid Mobile Number', 'Please enter a valid mobile number. Ex: 0712345678 or +94712345678');
        return;
      }
      const loading = showLoadingDialog('Please wait...');
      await pause(PAUSE_BEFORE_SIGN_IN_MS);
      try {
        const deviceId = await DeviceIDManager.getDeviceID();
        const response = await apiService.signIn(number, DeviceType.ANDROID, deviceId);
        // Closed before the branches, so neither the code page nor the failure dialog has to share
        // the screen with "Please wait...".
        loading.close();
        if (response.statusCode === 200 && response.data) {
          // Without this check a late answer would open the code page after the user had left.
          if (shown.current) navigation.push('login/verification', { sessionId: response.data.sessionId });
        } else {
          showOkayDialog('Sign In Failed', response.errorMessage ?? 'Unknown error occurred');
        }
      } catch (error) {
        debugLog(`Sign-in failed: ${String(error)}`);
        loading.close();
        showOkayDialog('Error', 'An error occurred while signing in. Please try again.');
      }
    },
    [apiService, navigation],
  );

  return <LoginUI onSubmit={(number) => void loginWithMobile(number)} />;
}
