import { isWeb } from '@/lib/platform';

const DEVELOPMENT_ORIGIN = 'http://localhost:8080';
const PRODUCTION_ORIGIN = 'https://api.mivora.lk';

export interface OriginSources {
  readonly isWeb: boolean;
  /** A development bundle, which on web is what the Expo dev server serves. */
  readonly isDevelopment: boolean;
  /** The page's location, on web. */
  readonly location?: { readonly protocol: string; readonly origin: string };
  /** EXPO_PUBLIC_SERVICE_ORIGIN, when the build sets it. */
  readonly configuredOrigin?: string;
}

/**
 * The quiz service's origin (scheme, host, port; no trailing slash). A production web build is
 * served by the service itself, so the page's own origin is the service's.
 */
export function resolveServiceOrigin(sources: OriginSources): string {
  const { location } = sources;
  if (
    sources.isWeb &&
    !sources.isDevelopment &&
    location &&
    (location.protocol === 'http:' || location.protocol === 'https:')
  ) {
    return location.origin;
  }
  const configured = sources.configuredOrigin?.trim().replace(/\/+$/, '');
  if (configured) return configured;
  return sources.isDevelopment ? DEVELOPMENT_ORIGIN : PRODUCTION_ORIGIN;
}

/** The live channel's origin for a service origin: ws for http, wss for https. */
export function liveOriginFor(serviceOrigin: string): string {
  return serviceOrigin.replace(/^http(s?):/i, (_match, secure: string) => `ws${secure.toLowerCase()}:`);
}

export const serviceOrigin = (): string =>
  resolveServiceOrigin({
    isWeb,
    isDevelopment: __DEV__,
    location: isWeb ? globalThis.location : undefined,
    // Written out in full: the bundler inlines EXPO_PUBLIC_ variables by their exact name.
    configuredOrigin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  });
