/** A diagnostic line for development builds; release builds write nothing. */
export function debugLog(line: string): void {
  if (__DEV__) console.debug(line);
}
