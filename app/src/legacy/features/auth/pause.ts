/** Resolves after `milliseconds`; the sign-in pages hold their busy dialog this long before each request. */
export function pause(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
