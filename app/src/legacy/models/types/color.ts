import type { ArgbColor } from '@/legacy/utils/color';

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
const SIGNED_INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** The colour of an integer: its low 32 bits as ARGB, higher bits ignored. */
export function colorFromInteger(value: bigint): ArgbColor {
  return Number(BigInt.asUintN(32, value));
}

/**
 * Reads a signed 64-bit integer written in decimal or, after "0x"/"0X", in hexadecimal, with an
 * optional sign. Undefined when the text is not such a number.
 */
export function parseColorInteger(text: string): bigint | undefined {
  const match = SIGNED_INTEGER.exec(text);
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal!);
  const value = sign === '-' ? -magnitude : magnitude;
  return fitsInt64(value) ? value : undefined;
}

/** Reads bare hexadecimal digits (no prefix, no sign) as a 64-bit integer. */
export function parseHexInteger(text: string): bigint | undefined {
  if (!HEX_DIGITS.test(text)) return undefined;
  const value = BigInt(`0x${text}`);
  return fitsInt64(value) ? value : undefined;
}

export const OPAQUE_BLACK: ArgbColor = 0xff000000;
export const LIGHT_GREEN: ArgbColor = 0xff7ee981;
export const BLUE: ArgbColor = 0xff2196f3;
