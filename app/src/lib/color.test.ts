/*
 * Pins down the colour helpers with worked values: reading the service's colour texts, falling
 * back when a text is no colour, writing CSS hex, scaling opacity, and keeping text readable by
 * contrast. The service puts alpha first and CSS puts it last, so many expected values are the
 * same bytes in another order.
 */
import {
  argbToCss,
  blend,
  colorFallbacks,
  contrastRatio,
  parseColorNumber,
  readableAgainst,
  serviceColor,
  withOpacity,
} from '@/lib/color';

describe('parseColorNumber', () => {
  // Only the low 32 bits count: 0x12ff000000 loses its 0x12, -1 becomes all ones, and the smallest
  // 64-bit integer, whose low half is zero, gives 0.
  it.each([
    ['4294198070', 0xfff44336],
    ['0xFFF44336', 0xfff44336],
    ['0Xfff44336', 0xfff44336],
    ['+0x10', 0x10],
    ['-1', 0xffffffff],
    ['0', 0],
    ['0x12ff000000', 0xff000000],
    ['9223372036854775807', 0xffffffff],
    ['-9223372036854775808', 0],
  ])('reads %s', (text, argb) => {
    expect(parseColorNumber(text)).toBe(argb);
  });

  // Most of these fail the pattern; 9223372036854775808 matches it but is one above the largest
  // signed 64-bit integer.
  it.each(['', 'abc', '#7EE981', '0x', '0xGG', '12.5', ' 12', '12 ', '--1', '9223372036854775808', 'FF00FF'])(
    'refuses %j',
    (text) => {
      expect(parseColorNumber(text)).toBeUndefined();
    },
  );
});

describe('serviceColor', () => {
  // 4286507393 is 0xff7ee981, so its leading ff moves to the end. 0x7ee981 has no alpha digits,
  // which makes its alpha 0 and the colour fully transparent.
  it.each([
    ['0xff90caf9', '#90caf9ff'],
    ['4286507393', '#7ee981ff'],
    ['0x7ee981', '#7ee98100'],
    [null, colorFallbacks.person],
    [undefined, colorFallbacks.person],
    ['green', colorFallbacks.person],
    ['#7EE981', colorFallbacks.person],
  ])('reads %j as %s, light green otherwise', (text, css) => {
    expect(serviceColor(text, colorFallbacks.person)).toBe(css);
  });

  // Number texts still work with the hash form allowed, and '#GG0000' fails both readings and
  // takes the fallback.
  it.each([
    ['#1E88E5', '#1e88e5ff'],
    ['#7ee981', '#7ee981ff'],
    ['0xFF43A047', '#43a047ff'],
    ['4286507393', '#7ee981ff'],
    ['blue', colorFallbacks.subjectPerformance],
    ['', colorFallbacks.subjectPerformance],
    ['#GG0000', colorFallbacks.subjectPerformance],
  ])('with the hash form, reads %j as %s', (text, css) => {
    expect(serviceColor(text, colorFallbacks.subjectPerformance, { acceptHash: true })).toBe(css);
  });

  it('falls back to the values the records always had', () => {
    expect(colorFallbacks).toEqual({
      profile: '#000000ff',
      person: '#7ee981ff',
      subject: '#1179bfff',
      subjectPerformance: '#2196f3ff',
    });
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff7ee981, '#7ee981ff'],
    [0x007ee981, '#7ee98100'],
    [0x80010203, '#01020380'],
    [0xffffffff, '#ffffffff'],
  ])('writes %d as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  // Alpha is scaled and rounded: 255 * 0.5 = 127.5 becomes 128, or 80 in hex, and an existing 80
  // at half opacity becomes 64, or 40.
  it.each([
    ['#1492E6', 0.5, '#1492e680'],
    ['#1492E6', 1, '#1492e6ff'],
    ['#7ee981ff', 0.3, '#7ee9814d'],
    ['#7ee98180', 0.5, '#7ee98140'],
    ['#000000', 0, '#00000000'],
  ])('%s at %f is %s', (color, opacity, css) => {
    expect(withOpacity(color, opacity)).toBe(css);
  });

  it('refuses a colour it cannot scale', () => {
    expect(() => withOpacity('red', 0.5)).toThrow('red is not a #RRGGBB or #RRGGBBAA colour');
  });
});

describe('contrastRatio', () => {
  // Swapping the colours changes nothing, as the lighter is put on top: black and white give (1 +
  // 0.05) / (0 + 0.05) = 21 either way.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#1492E6', '#FFFFFF', 3.34],
    ['#767676ff', '#FFFFFF', 4.54],
  ])('puts %s against %s at %s:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe('readableAgainst', () => {
  it.each([
    ['a light subject colour', '#7ee981ff'],
    ['the old primary blue', '#1492E6'],
    ['a pale yellow', '#FFF176'],
  ])('darkens %s until it reads on white', (_case, color) => {
    const shade = readableAgainst(color, '#FFFFFF');
    expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // The upper bound shows that darkening stops soon after 4.5 is reached; plain black would pass
    // the first check with 21.
    expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(6);
  });

  it('keeps a colour that already reads', () => {
    // The undarkened colour is tried first and passes, yet it is still rewritten in lower case and
    // without its alpha.
    expect(readableAgainst('#0A5C9Eff', '#FFFFFF')).toBe('#0a5c9e');
  });

  it('lays a colour over another at its opacity', () => {
    // Each channel is 0 * 0.5 + 255 * 0.5 = 127.5, rounded to 128, which is 80 in hex.
    expect(blend('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(blend('#1179BF', 1, '#FFFFFF')).toBe('#1179bf');
  });
});
