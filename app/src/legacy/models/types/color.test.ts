/*
 * Follows a colour from text to CSS: text is parsed to a bigint, the bigint is cut to 32-bit ARGB,
 * and that is written as a CSS hex string. Parsing reports bad text as undefined instead of
 * throwing, which leaves fallbacks to the caller.
 */
import { colorFromInteger, parseColorInteger, parseHexInteger } from '@/legacy/models/types/color';
import { argbToCss } from '@/legacy/utils/color';

describe('parseColorInteger', () => {
  // The last two rows are the ends of the signed 64-bit range, too large for an exact JavaScript
  // number, hence the bigint results.
  it.each([
    ['4294198070', 4294198070n],
    ['0xFFF44336', 0xfff44336n],
    ['0Xfff44336', 0xfff44336n],
    ['+0x10', 16n],
    ['-1', -1n],
    ['-0x1', -1n],
    ['0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('reads %s', (text, value) => {
    expect(parseColorInteger(text)).toBe(value);
  });

  // 9223372036854775808 is one past the upper end. 'FF00FF' fails because hex needs its 0x prefix
  // here, while `parseHexInteger` refuses that prefix.
  it.each(['', 'abc', '#7EE981', '0x', '0xGG', '12.5', ' 12', '12 ', '--1', '9223372036854775808', 'FF00FF'])(
    'rejects %j',
    (text) => {
      expect(parseColorInteger(text)).toBeUndefined();
    },
  );
});

describe('parseHexInteger', () => {
  it.each([
    ['FF7EE981', 0xff7ee981n],
    ['ff1e88e5', 0xff1e88e5n],
  ])('reads %s', (text, value) => {
    expect(parseHexInteger(text)).toBe(value);
  });

  it.each(['', 'FFGG0000', '0xFF', '-FF'])('rejects %j', (text) => {
    expect(parseHexInteger(text)).toBeUndefined();
  });
});

describe('colorFromInteger', () => {
  // 0x12ff000000 loses its leading 12, and -1 becomes all ones, as in two's complement.
  it.each([
    [0xfff44336n, 0xfff44336],
    [0x7ee981n, 0x007ee981],
    [0x12ff000000n, 0xff000000],
    [-1n, 0xffffffff],
  ])('keeps the low 32 bits of %s', (integer, color) => {
    expect(colorFromInteger(integer)).toBe(color);
  });
});

describe('argbToCss', () => {
  // Alpha moves from the front to the end: 0x80010203 becomes 01020380, with leading zeros kept.
  it.each([
    [0xff7ee981, '#7ee981ff'],
    [0x007ee981, '#7ee98100'],
    [0x80010203, '#01020380'],
    [0xffffffff, '#ffffffff'],
  ])('writes %d as %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});
