/**
 * Colours as the quiz service writes them and as the app draws them.
 *
 * The service sends a colour as text holding an integer read as alpha-red-green-blue: decimal
 * ("4286507393") or hexadecimal after "0x" ("0xFF7EE981"); the statistics of a subject may also come
 * as "#RRGGBB". The app draws CSS colours, "#rrggbbaa".
 */

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
const COLOR_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const HASH_COLOR = /^#([0-9a-fA-F]{6})$/;
const CSS_HEX = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/** What a record shows when its colour text is missing or is not a colour. */
export const colorFallbacks = Object.freeze({
  /** A profile of `home` or `get-user`. */
  profile: '#000000ff',
  /** A person in a list, a statistics profile, an inviter. */
  person: '#7ee981ff',
  /** A subject of the catalogue: the primary blue. */
  subject: '#1179bfff',
  /** A subject's line in the statistics. */
  subjectPerformance: '#2196f3ff',
});

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** `#rrggbbaa` for an ARGB integer (its low 32 bits). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  return `#${hexByte((value >>> 16) & 0xff)}${hexByte((value >>> 8) & 0xff)}${hexByte(value & 0xff)}${hexByte(alpha)}`;
}

/**
 * The ARGB colour of a colour number: a signed 64-bit integer in decimal or after "0x", of which the
 * low 32 bits count. Undefined when the text is no such number (spaces, fractions, "#…", too large).
 */
export function parseColorNumber(text: string): number | undefined {
  const match = COLOR_NUMBER.exec(text);
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '0');
  const value = sign === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number(BigInt.asUintN(32, value));
}

/**
 * The CSS colour of a service colour text, or `fallback` when it is missing or not a colour. With
 * `acceptHash`, "#RRGGBB" is read as an opaque colour too.
 */
export function serviceColor(
  text: string | null | undefined,
  fallback: string,
  { acceptHash = false }: { acceptHash?: boolean } = {},
): string {
  if (text === null || text === undefined) return fallback;
  const hash = acceptHash ? HASH_COLOR.exec(text) : null;
  if (hash) return `#${hash[1]!.toLowerCase()}ff`;
  const argb = parseColorNumber(text);
  return argb === undefined ? fallback : argbToCss(argb);
}

/** A "#RRGGBB" or "#RRGGBBAA" colour with its alpha scaled by `opacity`, as "#rrggbbaa". */
export function withOpacity(color: string, opacity: number): string {
  const match = CSS_HEX.exec(color);
  if (!match) throw new Error(`${color} is not a #RRGGBB or #RRGGBBAA colour`);
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return `#${match[1]!.toLowerCase()}${hexByte(Math.round(alpha * opacity))}`;
}

function channel(hex: string): number {
  const value = parseInt(hex, 16) / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(color: string): number {
  const match = CSS_HEX.exec(color);
  if (!match) throw new Error(`${color} is not a #RRGGBB or #RRGGBBAA colour`);
  const rgb = match[1]!;
  return 0.2126 * channel(rgb.slice(0, 2)) + 0.7152 * channel(rgb.slice(2, 4)) + 0.0722 * channel(rgb.slice(4, 6));
}

/** How far apart two opaque colours are in lightness, from 1 (alike) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function rgbOf(color: string): [number, number, number] {
  const match = CSS_HEX.exec(color);
  if (!match) throw new Error(`${color} is not a #RRGGBB or #RRGGBBAA colour`);
  const rgb = match[1]!;
  return [0, 2, 4].map((start) => parseInt(rgb.slice(start, start + 2), 16)) as [number, number, number];
}

function hexOf(rgb: readonly number[]): string {
  return `#${rgb.map((value) => hexByte(Math.round(Math.min(255, Math.max(0, value))))).join('')}`;
}

/** `color` laid over `background` at `opacity`, as the eye sees it: "#rrggbb". */
export function blend(color: string, opacity: number, background: string): string {
  const top = rgbOf(color);
  const bottom = rgbOf(background);
  return hexOf(top.map((value, index) => value * opacity + bottom[index]! * (1 - opacity)));
}

/**
 * `color`, darkened toward black just enough to keep `ratio` against `partner` (4.5:1 for text):
 * a subject's own colour for a text or a chip behind white text, whatever colour the service sent.
 * A colour that already reads is kept. Returns "#rrggbb".
 */
export function readableAgainst(color: string, partner: string, ratio = 4.5): string {
  const rgb = rgbOf(color);
  for (let step = 0; step <= 20; step += 1) {
    const shade = hexOf(rgb.map((value) => value * (1 - step / 20)));
    if (contrastRatio(shade, partner) >= ratio) return shade;
  }
  return '#000000';
}
