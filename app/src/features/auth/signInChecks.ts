/**
 * Only the prefix and the length are checked; the service judges the rest, so "0abcdefghi" is
 * sent as typed.
 */
export function isValidMobileNumber(number: string): boolean {
  return (number.startsWith('0') && number.length === 10) || (number.startsWith('+94') && number.length === 12);
}

const CODE_PATTERN = /^\d{4}$/;

/** Exactly four digits: what the service sends in its text message. */
export function isValidCode(code: string): boolean {
  return CODE_PATTERN.test(code);
}

/** Minutes and seconds, each at least two digits: 60 is "01:00", 5 is "00:05". */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
