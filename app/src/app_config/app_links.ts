/** Addresses fixed at build time. */
export const AppLinks = Object.freeze({
  newsChannelHandle: 'mivora_lk',
  newsChannelUrl: 'https://t.me/mivora_lk',
});
