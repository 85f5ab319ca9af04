import { request } from '@/api/client';
import { showLoadingDialog } from '@/components';
import { debugLog } from '@/lib/log';
import { endSession } from '@/lib/session';

/**
 * Signs the student out: the service revokes the token, then this device forgets the session and
 * the root shows the sign-in pages. No answer from the service never keeps a student signed in.
 */
export async function signOut(): Promise<void> {
  const dialog = showLoadingDialog('Logging out...');
  try {
    await request('signOut');
  } catch (error) {
    debugLog(`The service did not revoke the token: ${error instanceof Error ? error.message : String(error)}`);
  }
  dialog.close();
  try {
    await endSession();
  } catch (error) {
    debugLog(`Could not forget the session: ${error instanceof Error ? error.message : String(error)}`);
  }
}
