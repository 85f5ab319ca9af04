/*
 * Checks the JSON reader against JSON.parse for accepted values and for rejection with
 * SyntaxError, then checks what it adds: the marks for numbers written as reals and the received
 * key order. The last case covers a "__proto__" key.
 */
import { isWrittenAsReal, jsonObjectKeys, parseJson, type JsonObject } from '@/legacy/models/json';

describe('parseJson', () => {
  it.each([
    '{}',
    '[]',
    ' {"a": [1, -2, 3.5, 1e3, -0.25E-2, true, false, null, "x"]} ',
    '{"nested": {"deep": [[], [{}], {"k": ""}]}}',
    '"\\u00e9\\n\\t\\"\\\\\\/\\b\\f\\r"',
    '"\\ud83d\\ude00 emoji and සිංහල"',
    '{"a": 1, "a": 2}',
    '0',
    '-0',
    '12345678901234567890',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // Doubled backslashes reach the parser as JSON escapes, while the single \n is a raw newline
  // inside the string. The last entry starts with a byte order mark, which is not JSON whitespace.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '{a: 1}',
    "{'a': 1}",
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    'NaN',
    'tru',
    '"unterminated',
    '"bad \\x escape"',
    '"\\u12G4"',
    '"raw\nnewline"',
    '{"a": 1} trailing',
    '\ufeff{}',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('remembers which numbers were written with a fraction or an exponent', () => {
    const object = parseJson('{"int": 30, "real": 30.0, "exp": 3e1, "list": [1, 2.0]}') as JsonObject;
    const list = object.list as unknown[];
    expect([object.int, object.real, object.exp]).toEqual([30, 30, 30]);
    // The three values are equal as numbers, so the marks are the sole difference between them.
    expect(['int', 'real', 'exp'].map((key) => isWrittenAsReal(object, key))).toEqual([false, true, true]);
    expect([isWrittenAsReal(list, '0'), isWrittenAsReal(list, '1')]).toEqual([false, true]);
  });

  it('keeps the received key order even for keys that look like indexes', () => {
    // Object.keys would list '1' and '2' first. The repeated "2" keeps its first position but
    // takes the later value, 5.
    const object = parseJson('{"Mon": 1, "2": 2, "1": 3, "Tue": 4, "2": 5}') as JsonObject;
    expect(jsonObjectKeys(object)).toEqual(['Mon', '2', '1', 'Tue']);
    expect(object['2']).toBe(5);
  });

  it('makes a "__proto__" member an own property without touching the prototype', () => {
    const object = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    // This would be true if the member had replaced the prototype, because the lookup would then
    // find it by inheritance.
    expect(object.polluted).toBeUndefined();
    expect(Object.keys(object)).toEqual(['__proto__']);
  });
});
