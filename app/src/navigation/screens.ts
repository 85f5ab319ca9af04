// The pages behind sign-in. On a phone they are part of the app; in a browser screens.web.ts fetches
// them when the student starts signing in, so that the sign-in page does not wait for them.
export * from '@/navigation/signedInPages';

/** The pages are part of the app already; nothing to fetch. */
export function preloadSignedInPages(): () => void {
  return () => undefined;
}
