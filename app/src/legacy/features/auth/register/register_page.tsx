/*
 * Checks the registration form, sends it to the service and turns the answer into a restart or a
 * dialog. The form component owns the entered values and hands them over on each press; this code
 * keeps no state of its own, so after a refusal the form still shows what was typed. On success
 * the sign-in flag is set first and the app restarted after it, since the restart reads that flag.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { showLoadingDialog, showOkayDialog } from '@/legacy/components/dialogs';
import { pause } from '@/legacy/features/auth/pause';
import { RegistrationUI } from '@/legacy/features/auth/register/registration_ui';
import { ExamType } from '@/legacy/models/enums/exam_type';
import { useLookup } from '@/legacy/registry/registry_context';
import { useRestartApp } from '@/legacy/root/restart_wrapper';
import type { LoginStackParamList } from '@/legacy/routes/param_list';
import { analytics } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

const PAUSE_BEFORE_SIGN_UP_MS = 2000;
const MIN_TEXT_LENGTH = 3;
/**
 * Both ends are allowed. The range is wider than the years the form offers, 2025 to 2030, so a
 * year picked there passes.
 */
const FIRST_EXAM_YEAR = 2023;
const LAST_EXAM_YEAR = 2050;

/** The first form problem, in the order the user is told about them. */
function formProblem(name: string, school: string, exam: string, examYear: number): [string, string] | undefined {
  // Empty texts are tested before the lengths, so '' is reported as missing and not as too short.
  // Nothing is trimmed: three spaces pass as a name.
  if (name === '' || school === '' || exam === '') return ['Missing fields', 'Please fill all fields'];
  if (name.length < MIN_TEXT_LENGTH) return ['Invalid Name', 'Name should be at least 3 characters long.'];
  if (school.length < MIN_TEXT_LENGTH) return ['Invalid School', 'School name should be at least 3 characters long.'];
  if (examYear < FIRST_EXAM_YEAR || examYear > LAST_EXAM_YEAR) return ['Invalid Year', 'Please enter a valid year.'];
  return undefined;
}

/** Registers the profile; the service ties it to the session token stored by the verification. */
function RegistrationBody({ phoneNumber }: { phoneNumber: string | undefined }) {
  const navigation = useNavigation<NativeStackNavigationProp<LoginStackParamList, 'login/registration'>>();
  const apiService = useLookup(ApiService);
  const restartApp = useRestartApp();

  const register = useCallback(
    async (name: string, school: string, exam: string, examYear: number, characterId: number, color: string) => {
      const problem = formProblem(name, school, exam, examYear);
      if (problem) {
        showOkayDialog(...problem);
        return;
      }
      // Opened before the pause, so the user sees a response to the press at once. Each path below
      // has to close it.
      const loading = showLoadingDialog('Registering...');
      await pause(PAUSE_BEFORE_SIGN_UP_MS);
      try {
        // The exam is converted inside the try, so an error thrown there also closes the busy
        // dialog and reports a failure.
        const response = await apiService.signUp(name, school, ExamType.fromString(exam), examYear, characterId, color);
        if (response.statusCode === 200) {
          // Not waited for: the restart reads the flag back from the values written in this process.
          PreferencesManager.setBool(PreferenceKeys.isLogin, true).catch((error: unknown) =>
            debugLog(`Could not store the sign-in flag: ${String(error)}`),
          );
          // Not awaited, and a failure is only logged, so analytics can neither delay the restart
          // nor send a finished registration into the catch below.
          analytics
            .logEvent('sign_up', { method: 'phone_number' })
            .catch((error: unknown) => debugLog(`Analytics event failed: ${String(error)}`));
          loading.close();
          restartApp();
        } else {
          // Closed first, so that the message does not appear together with the busy dialog.
          loading.close();
          showOkayDialog('Invalid Registration', response.errorMessage ?? 'Please enter valid details.');
        }
      } catch (error) {
        debugLog(`Registration failed: ${String(error)}`);
        loading.close();
        showOkayDialog('Error', 'An error occurred while registering. Please try again.');
      }
    },
    [apiService, restartApp],
  );

  // Pops to whatever lies below. After a verification that is the number page, because the code
  // page was replaced by this one.
  const backToLogin = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <RegistrationUI
      phoneNumber={phoneNumber}
      onRegister={(...values) => void register(...values)}
      onBackToLogin={backToLogin}
    />
  );
}

type Props = NativeStackScreenProps<LoginStackParamList, 'login/registration'>;

/** The registration page, for a verified number that has no profile yet. */
export function RegisterPage({ route }: Props) {
  return <RegistrationBody phoneNumber={route.params?.phoneNumber} />;
}
