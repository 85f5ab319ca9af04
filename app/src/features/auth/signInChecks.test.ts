/*
 * Table-driven checks of the sign-in helpers: which mobile numbers and codes are accepted, and how
 * seconds are shown. Each row pairs an input with its exact expected result.
 */
import { formatCountdown, isValidCode, isValidMobileNumber } from '@/features/auth/signInChecks';

describe('isValidMobileNumber', () => {
  it.each([
    ['0712345678', true],
    ['+94712345678', true],
    // Only the prefix and the length are checked.
    ['0abcdefghi', true],
    ['07123 5678', true],
    ['712345678', false],
    ['07123456789', false],
    ['94712345678', false],
    ['+9471234567', false],
    ['+947123456789', false],
    ['', false],
  ])('%j → %s', (number, valid) => {
    expect(isValidMobileNumber(number)).toBe(valid);
  });
});

// The last row holds four Arabic-Indic digits: `\d` matches ASCII digits only, so they are
// refused.
describe('isValidCode', () => {
  it.each([
    ['4821', true],
    ['0000', true],
    ['', false],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('%j → %s', (code, valid) => {
    expect(isValidCode(code)).toBe(valid);
  });
});

// 600 pins that both digits of the minutes are kept.
describe('formatCountdown', () => {
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [5, '00:05'],
    [0, '00:00'],
    [600, '10:00'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
