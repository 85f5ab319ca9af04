import { callRest } from './rest.ts';
import { lastSignInCode } from './sms_outbox.ts';

/**
 * Signs the number in from the device with the code the development SMS outbox holds for it. The
 * service limits sign-ins per device, so tests that sign many numbers in give each its own.
 */
export async function signInWithCode(
  serviceUrl: string,
  number: string,
  deviceId: string,
): Promise<{ token: string; registered: boolean }> {
  const signin = await callRest(serviceUrl, 'POST', 'auth/signin', {
    body: { number, device: 'ANDROID', device_id: deviceId },
  });
  const code = await lastSignInCode(serviceUrl, number);
  const verified = await callRest(serviceUrl, 'POST', 'auth/verify', {
    body: { session_id: signin.session_id, otp: code },
  });
  return { token: String(verified.token), registered: verified.is_already_registered === true };
}

/**
 * Signs a student in through the service's REST interface and, if the number is new, registers
 * them with a default profile; returns the session token.
 */
export async function signInThroughRest(serviceUrl: string, number: string): Promise<string> {
  const { token, registered } = await signInWithCode(serviceUrl, number, 'e2eBrowserDevice');
  if (!registered) {
    await callRest(serviceUrl, 'POST', 'auth/signup', {
      token,
      body: {
        name: 'Nimali Perera',
        school: 'Visakha Vidyalaya',
        exam: 'OL',
        exam_year: 2027,
        character_id: 3,
        bg_color: '0xff7ee981',
      },
    });
  }
  return token;
}
