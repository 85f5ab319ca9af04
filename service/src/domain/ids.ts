/*
 * Makes random ids, codes and tokens from Node's crypto module, and hashes and compares values as
 * SHA-256 hex digests.
 */
import crypto from 'node:crypto';

// No 0/O, 1/I/L: codes are read aloud and typed by students.
const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

export function newUserCode(length = 8): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
  return code;
}

export function newId(): string {
  return crypto.randomBytes(16).toString('base64url');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function newOtp(): string {
  // Padding keeps the code at four digits: a draw of 42 becomes 0042.
  return crypto.randomInt(0, 10_000).toString().padStart(4, '0');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** Constant-time comparison of two hex digests. */
export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
