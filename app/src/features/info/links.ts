import { Linking } from 'react-native';

import { debugLog } from '@/lib/log';

const SERVICE_WEBSITE_URL = 'https://mivora.lk';

/** The app's fixed addresses: the service, its partner, its makers and where to reach them. */
export const appLinks = Object.freeze({
  serviceWebsiteUrl: SERVICE_WEBSITE_URL,
  privacyPolicyUrl: `${SERVICE_WEBSITE_URL}/privacy-policy`,
  supportEmail: 'support@mivora.lk',
  newsChannelHandle: 'mivora_lk',
  newsChannelUrl: 'https://t.me/mivora_lk',
  partnerBrandName: 'Aravel Physics',
  partnerWebsiteUrl: 'https://aravelphysics.lk',
  partnerChannelUrl: 'https://t.me/aravelphysics',
  developerName: 'Mivora Labs',
  developerWebsiteUrl: 'https://labs.mivora.lk',
  developerEmail: 'labs@mivora.lk',
  analyticsPrivacyPolicyUrl: 'https://policies.google.com/privacy',
});

const MAILTO = 'mailto:';

/**
 * Hands an address to the phone or the browser. A link that cannot be opened leaves the page as it
 * is; the failure is only written to the debug log.
 */
export async function openLink(url: string, failureText = `Could not launch ${url}`): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    debugLog(`Error: ${failureText}`);
  }
}

/** Opens a new mail to the address. */
export function openEmail(address: string, failureText = `Could not launch ${MAILTO}${address}`): Promise<void> {
  return openLink(`${MAILTO}${address}`, failureText);
}

/** The `mailto:` address of a new mail to `address`. */
export const mailTo = (address: string): string => `${MAILTO}${address}`;
