/*
 * Pins down how the service origin is chosen from the platform, the build mode, the page's
 * location and an optional configured value, and how that origin is turned into a WebSocket one.
 * Each table row pairs one set of inputs with the exact string expected, so a new rule of
 * precedence calls for a new row.
 */
import { liveChannelOriginFor, resolveServiceOrigin, type OriginSources } from '@/legacy/services/service_origin';

const servedPage = { protocol: 'https:', origin: 'https://play.mivora.lk' };

describe('resolveServiceOrigin', () => {
  // The rows fix an order: outside development a page served over http or https yields its own
  // origin, otherwise a configured origin counts, and failing that a default picked by build mode.
  // A trailing slash is dropped, so a configured value ending in `:8080/` comes back ending in
  // `:8080`.
  it.each<[string, OriginSources, string]>([
    [
      'a production web page uses its own origin',
      { isWeb: true, isDevelopment: false, location: servedPage },
      'https://play.mivora.lk',
    ],
    [
      'a page served by the service locally',
      { isWeb: true, isDevelopment: false, location: { protocol: 'http:', origin: 'http://localhost:8080' } },
      'http://localhost:8080',
    ],
    [
      'the page origin wins over the configured one',
      { isWeb: true, isDevelopment: false, location: servedPage, configuredOrigin: 'https://other.lk' },
      'https://play.mivora.lk',
    ],
    [
      'a page on the dev server uses the configured origin',
      {
        isWeb: true,
        isDevelopment: true,
        location: { protocol: 'http:', origin: 'http://localhost:8081' },
        configuredOrigin: 'http://192.168.1.5:8080/',
      },
      'http://192.168.1.5:8080',
    ],
    [
      'a page on the dev server without configuration',
      { isWeb: true, isDevelopment: true, location: { protocol: 'http:', origin: 'http://localhost:8081' } },
      'http://localhost:8080',
    ],
    [
      'a page opened from a file',
      { isWeb: true, isDevelopment: false, location: { protocol: 'file:', origin: 'null' } },
      'https://api.mivora.lk',
    ],
    ['a development phone build', { isWeb: false, isDevelopment: true }, 'http://localhost:8080'],
    ['a production phone build', { isWeb: false, isDevelopment: false }, 'https://api.mivora.lk'],
    [
      'a phone build with a configured origin',
      { isWeb: false, isDevelopment: false, configuredOrigin: 'https://staging.mivora.lk' },
      'https://staging.mivora.lk',
    ],
    [
      'an empty configured origin counts as unset',
      { isWeb: false, isDevelopment: false, configuredOrigin: '' },
      'https://api.mivora.lk',
    ],
  ])('%s', (_case, sources, origin) => {
    expect(resolveServiceOrigin(sources)).toBe(origin);
  });
});

describe('liveChannelOriginFor', () => {
  // Just the scheme changes, http to ws and https to wss; the last row shows that upper case is
  // recognised too.
  it.each([
    ['http://localhost:8080', 'ws://localhost:8080'],
    ['https://api.mivora.lk', 'wss://api.mivora.lk'],
    ['HTTPS://api.mivora.lk', 'wss://api.mivora.lk'],
  ])('%s -> %s', (service, live) => {
    expect(liveChannelOriginFor(service)).toBe(live);
  });
});
