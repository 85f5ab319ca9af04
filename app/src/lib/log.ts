/** Diagnostic lines, written in development builds only; never a token. */
export function debugLog(line: string): void {
  if (__DEV__) console.debug(line);
}
