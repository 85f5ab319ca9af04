import { createStore } from 'zustand/vanilla';

import { storage, StorageKeys } from '@/lib/storage';

/**
 * Who is signed in on this device. `registering`: the number is verified and a token issued, but
 * the profile is not made yet, so only the sign-in pages may show.
 */
export type SessionStatus = 'restoring' | 'signedOut' | 'registering' | 'signedIn';

export interface SessionState {
  readonly status: SessionStatus;
  readonly token?: string;
  /** The verified number, as 07XXXXXXXX. */
  readonly phone?: string;
}

export const sessionStore = createStore<SessionState>(() => ({ status: 'restoring' }));

/** Reads what the device kept: the sign-in flag, the token and the number. */
export async function restoreSession(): Promise<void> {
  const [isLogin, token, phone] = await Promise.all([
    storage.getBool(StorageKeys.isLogin),
    storage.getString(StorageKeys.sessionToken),
    storage.getString(StorageKeys.phoneNumber),
  ]);
  sessionStore.setState({ status: isLogin && token ? 'signedIn' : 'signedOut', token, phone });
}

/** A verified number: its token is kept; a registered student is signed in at once. */
export async function startSession(options: { token: string; phone: string; registered: boolean }): Promise<void> {
  await Promise.all([
    storage.setString(StorageKeys.sessionToken, options.token),
    storage.setString(StorageKeys.phoneNumber, options.phone),
  ]);
  if (options.registered) await storage.setBool(StorageKeys.isLogin, true);
  sessionStore.setState({
    status: options.registered ? 'signedIn' : 'registering',
    token: options.token,
    phone: options.phone,
  });
}

/** The profile was made: the student is signed in. */
export async function completeRegistration(): Promise<void> {
  await storage.setBool(StorageKeys.isLogin, true);
  sessionStore.setState({ status: 'signedIn' });
}

/**
 * Signs out on this device: the sign-in flag goes; the number and device id stay for the next
 * sign-in. The token goes too, since the service has revoked it or refused it.
 */
export async function endSession(): Promise<void> {
  sessionStore.setState({ status: 'signedOut', token: undefined });
  await Promise.all([storage.remove(StorageKeys.isLogin), storage.remove(StorageKeys.sessionToken)]);
}
