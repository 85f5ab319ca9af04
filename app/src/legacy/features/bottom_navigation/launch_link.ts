import { Linking } from 'react-native';

import { debugLog } from '@/legacy/utils/debug_log';

async function launch(url: string, failureText: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // A link that cannot be opened leaves the screen as it is; the failure is only written down.
    debugLog(String(new Error(failureText)));
  }
}

/** Opens a web address outside the app. */
export function launchUrl(address: string): Promise<void> {
  return launch(address, `Could not launch ${address}`);
}

/** Opens the mail app with a new message to the address. */
export function launchEmail(address: string, failureText = `Could not launch mailto:${address}`): Promise<void> {
  return launch(`mailto:${address}`, failureText);
}
