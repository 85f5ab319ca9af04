/**
 * Gathers the app's fixed links, names and contact addresses in one frozen object; the privacy
 * policy address is built from this base, so changing it moves both.
 */
const SERVICE_WEBSITE_URL = 'https://mivora.lk';

/** Addresses fixed at build time. */
export const AppLinks = Object.freeze({
  newsChannelHandle: 'mivora_lk',
  newsChannelUrl: 'https://t.me/mivora_lk',
  partnerBrandName: 'Aravel Physics',
  partnerWebsiteUrl: 'https://aravelphysics.lk',
  serviceWebsiteUrl: SERVICE_WEBSITE_URL,
  privacyPolicyUrl: `${SERVICE_WEBSITE_URL}/privacy-policy`,
  publisherChannelUrl: 'https://t.me/aravelphysics',
  supportEmail: 'support@mivora.lk',
  developerName: 'Mivora Labs',
  developerWebsiteUrl: 'https://labs.mivora.lk',
  developerEmail: 'labs@mivora.lk',
  analyticsPrivacyPolicyUrl: 'https://policies.google.com/privacy',
});
