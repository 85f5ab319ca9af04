/*
 * Checks how a Content-Type value selects a charset and how body bytes become text under it. The
 * first group covers picking out the parameter, the second the three decoders, the Latin-1
 * fallback and the rejection of invalid bytes. Expected bytes come from Node's `Buffer`,
 * independently of the code under test.
 */
import { charsetOf, decodeBody } from '@/legacy/services/charset';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'UTF-8'],
    ['application/json; boundary=x; Charset = iso-8859-1', 'iso-8859-1'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('%j names %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // Mixes ASCII, three-byte Sinhala letters and a four-byte emoji, which must come out as a
  // surrogate pair.
  const sinhala = '{"name":"මිවෝරා 😀"}';

  it.each([['application/json; charset=utf-8'], ['application/json; charset=UTF8'], ['text/plain; charset="utf-8"']])(
    'decodes UTF-8 when %s',
    (contentType) => {
      expect(decodeBody(utf8(sinhala), contentType)).toBe(sinhala);
    },
  );

  it.each([
    ['application/json'],
    [undefined],
    ['application/json; charset=windows-1252'],
    ['application/json; charset=ISO-8859-1'],
    ['application/json; charset=latin1'],
  ])('decodes Latin-1 when %s', (contentType) => {
    expect(decodeBody(latin1('{"school":"Café"}'), contentType)).toBe('{"school":"Café"}');
  });

  it('reads UTF-8 bytes as Latin-1 characters when no charset is named', () => {
    // `é` is the bytes C3 A9 in UTF-8, and Latin-1 maps each byte to one character, hence `Ã©`.
    expect(decodeBody(utf8('é'), 'application/json')).toBe('Ã©');
  });

  it('decodes US-ASCII and rejects bytes beyond it', () => {
    expect(decodeBody(utf8('{"a":1}'), 'application/json; charset=us-ascii')).toBe('{"a":1}');
    expect(() => decodeBody(latin1('é'), 'application/json; charset=US-ASCII')).toThrow();
  });

  // The surrogate and the last case are well-formed bit patterns, so they are caught only after
  // assembly: ED A0 80 gives U+D800 and F4 90 80 80 gives 0x110000.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe0, 0xa4]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects malformed UTF-8: %s', (_case, bytes) => {
    expect(() => decodeBody(new Uint8Array(bytes), 'application/json; charset=utf-8')).toThrow();
  });

  it('drops a UTF-8 byte order mark', () => {
    expect(decodeBody(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), 'application/json; charset=utf-8')).toBe('{}');
  });

  it('decodes bodies larger than one chunk', () => {
    // With its quotes the text has 100,002 UTF-16 units, so at 0x8000 (32,768) per chunk it takes
    // three full chunks and a remainder.
    const text = `"${'අ'.repeat(50_000)}${'x'.repeat(50_000)}"`;
    expect(decodeBody(utf8(text), 'application/json; charset=utf-8')).toBe(text);
    expect(decodeBody(latin1(text.replace(/අ/g, 'é')), undefined)).toBe(text.replace(/අ/g, 'é'));
  });
});
