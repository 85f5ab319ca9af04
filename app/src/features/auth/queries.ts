import type { ProfileFields } from '@mivora/contract';
import { useMutation } from '@tanstack/react-query';

import { request } from '@/api/client';
import { analytics } from '@/lib/analytics';
import { deviceId } from '@/lib/deviceId';
import { debugLog } from '@/lib/log';
import { completeRegistration, startSession } from '@/lib/session';

/** The sign-in steps; none of them is cached, so these name the writes only. */
export const authKeys = {
  signIn: ['auth', 'sign-in'] as const,
  verify: ['auth', 'verify'] as const,
  signUp: ['auth', 'sign-up'] as const,
};

/** The device kind the service records for every sign-in. */
const DEVICE = 'ANDROID';

function logSignInEvent(name: 'login' | 'sign_up'): void {
  analytics
    .logEvent(name, { method: 'phone_number' })
    .catch((error: unknown) => debugLog(`Analytics event failed: ${String(error)}`));
}

/** Asks the service to text a code to `number`; answers the sign-in's session. */
export function useSignInMutation() {
  return useMutation({
    mutationKey: authKeys.signIn,
    mutationFn: async (number: string) =>
      request('signIn', { body: { number, device: DEVICE, device_id: await deviceId() } }),
  });
}

/**
 * Checks the code of a sign-in and keeps the token it earns: a registered student is then signed
 * in, which takes the sign-in pages away; a new one may only register.
 */
export function useVerifyMutation() {
  return useMutation({
    mutationKey: authKeys.verify,
    mutationFn: async (variables: { sessionId: string; code: string }) => {
      const verified = await request('verify', { body: { session_id: variables.sessionId, otp: variables.code } });
      await startSession({
        token: verified.token,
        phone: verified.number,
        registered: verified.is_already_registered,
      });
      if (verified.is_already_registered) logSignInEvent('login');
      return verified;
    },
  });
}

/** Makes the profile of a verified number, which signs the student in. */
export function useSignUpMutation() {
  return useMutation({
    mutationKey: authKeys.signUp,
    mutationFn: async (fields: ProfileFields) => {
      await request('signUp', { body: fields });
      logSignInEvent('sign_up');
      await completeRegistration();
    },
  });
}
