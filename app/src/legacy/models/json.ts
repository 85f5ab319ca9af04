/**
 * JSON reader for service answers.
 *
 * JSON.parse cannot tell `30` from `30.0`, but the service contract treats a number written with a
 * fraction or exponent as a real, which integer fields must reject. This reader returns the same
 * plain values as JSON.parse and remembers, beside the tree, which numbers were written as reals and
 * the received key order of objects whose keys JavaScript would otherwise reorder (index-like keys).
 */

export type JsonObject = { readonly [key: string]: unknown };

/**
 * Keyed by container identity, so a copied object has no marks, and entries do not keep a
 * discarded tree in memory.
 */
const writtenAsReal = new WeakMap<object, Set<string>>();
/**
 * Filled only for objects with an index-like key; for others Object.keys already gives the
 * received order.
 */
const receivedKeyOrder = new WeakMap<object, readonly string[]>();

/** True when `container[key]` was read from a number literal with a fraction or an exponent. */
export function isWrittenAsReal(container: object, key: string): boolean {
  return writtenAsReal.get(container)?.has(key) ?? false;
}

/** The keys of an object in the order they were received. */
export function jsonObjectKeys(object: JsonObject): readonly string[] {
  return receivedKeyOrder.get(object) ?? Object.keys(object);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Matches keys such as "0" and "12" but not "01", which JavaScript leaves in insertion order.
 */
const INDEX_LIKE_KEY = /^(?:0|[1-9]\d*)$/;

/**
 * Recursive descent over one shared cursor, `pos`. The value methods start with the cursor on the
 * first character of their value and leave it just past the last one. The cursor is not reset, so
 * an instance serves for one document.
 */
class JsonParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipWhitespace();
    const value = this.parseValue();
    this.skipWhitespace();
    // Catches leftovers such as the second digit of 01, where parseNumber stops after the zero.
    if (this.pos < this.text.length) this.fail('Unexpected data after JSON value');
    return value;
  }

  private fail(reason: string): never {
    throw new SyntaxError(`${reason} at position ${this.pos}`);
  }

  private skipWhitespace(): void {
    const text = this.text;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      // Space, line feed, carriage return and tab are the whole of JSON whitespace; a wider test
      // such as \s would accept input that JSON.parse rejects.
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.pos++;
    }
  }

  private parseValue(): unknown {
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.parseObject();
      case '[':
        return this.parseArray();
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      case undefined:
        return this.fail('Unexpected end of JSON input');
      default:
        // The isReal flag is dropped here, which affects just a top-level number, as it has no
        // container to hold a mark.
        if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber().value;
        return this.fail(`Unexpected character ${JSON.stringify(c)}`);
    }
  }

  private parseLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected token');
    this.pos += word.length;
    return value;
  }

  /**
   * Checks the grammar by moving the cursor, then converts the whole slice in one go. For -0.25E-2
   * it passes the sign, the zero, the fraction and the exponent, and returns -0.0025 with isReal
   * true.
   */
  private parseNumber(): { value: number; isReal: boolean } {
    const text = this.text;
    const start = this.pos;
    let isReal = false;
    if (text[this.pos] === '-') this.pos++;
    // A leading zero must stand alone before the fraction or exponent, so no further digits are
    // taken here.
    if (text[this.pos] === '0') {
      this.pos++;
    } else if (!this.skipDigits()) {
      this.fail('Invalid number');
    }
    if (text[this.pos] === '.') {
      isReal = true;
      this.pos++;
      if (!this.skipDigits()) this.fail('Invalid number');
    }
    if (text[this.pos] === 'e' || text[this.pos] === 'E') {
      isReal = true;
      this.pos++;
      if (text[this.pos] === '+' || text[this.pos] === '-') this.pos++;
      if (!this.skipDigits()) this.fail('Invalid number');
    }
    return { value: Number(text.slice(start, this.pos)), isReal };
  }

  /**
   * Returns false when no digit was found, which is how 1. and 1e are refused.
   */
  private skipDigits(): boolean {
    const start = this.pos;
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c < 0x30 || c > 0x39) break;
      this.pos++;
    }
    return this.pos > start;
  }

  /**
   * Copies plain text in slices: chunkStart marks the first character not yet in the result, and a
   * slice is added at an escape or at the closing quote.
   */
  private parseString(): string {
    const text = this.text;
    this.pos++; // opening quote
    let result = '';
    let chunkStart = this.pos;
    for (;;) {
      if (this.pos >= text.length) this.fail('Unterminated string');
      const c = text.charCodeAt(this.pos);
      if (c === 0x22) {
        result += text.slice(chunkStart, this.pos);
        this.pos++;
        return result;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      result += text.slice(chunkStart, this.pos);
      const escape = text[this.pos + 1];
      this.pos += 2;
      switch (escape) {
        case '"':
          result += '"';
          break;
        case '\\':
          result += '\\';
          break;
        case '/':
          result += '/';
          break;
        case 'b':
          result += '\b';
          break;
        case 'f':
          result += '\f';
          break;
        case 'n':
          result += '\n';
          break;
        case 'r':
          result += '\r';
          break;
        case 't':
          result += '\t';
          break;
        case 'u': {
          const hex = text.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid unicode escape');
          result += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          // Steps back so that the reported position is that of the character after the backslash.
          this.pos -= 1;
          this.fail('Invalid escape');
      }
      // The next slice must begin after the escape, or its raw characters would be copied too.
      chunkStart = this.pos;
    }
  }

  private parseArray(): unknown[] {
    this.pos++;
    const array: unknown[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return array;
    }
    for (;;) {
      this.skipWhitespace();
      // The current length is the index the element is about to get, so in [1, 2.0] the mark is
      // stored under '1'. After a trailing comma this call meets the bracket and fails.
      this.storeMember(array, String(array.length));
      this.skipWhitespace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === ']') return array;
      if (c !== ',') this.fail("Expected ',' or ']'");
    }
  }

  private parseObject(): JsonObject {
    this.pos++;
    const object: Record<string, unknown> = {};
    const keys: string[] = [];
    let reordered = false;
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      // Also refuses a trailing comma, since the closing brace is not a quote.
      if (this.text[this.pos] !== '"') this.fail('Expected a property name');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      // A repeated key keeps its first place in the order, while storeMember overwrites the value.
      // The own-property test avoids mistaking inherited names such as toString for repeats.
      if (!Object.prototype.hasOwnProperty.call(object, key)) {
        keys.push(key);
        if (INDEX_LIKE_KEY.test(key)) reordered = true;
      }
      this.storeMember(object, key);
      this.skipWhitespace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === '}') break;
      if (c !== ',') this.fail("Expected ',' or '}'");
    }
    if (reordered) receivedKeyOrder.set(object, keys);
    return object;
  }

  /**
   * Reads one value and stores it in its container. Numbers are handled here instead of through
   * parseValue, because the container and key are needed to record that a number was written as a
   * real.
   */
  private storeMember(container: Record<string, unknown> | unknown[], key: string): void {
    let value: unknown;
    const c = this.text[this.pos];
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      const number = this.parseNumber();
      value = number.value;
      if (number.isReal) {
        let marks = writtenAsReal.get(container);
        // The set is created at the first real, so containers without one take no entry.
        if (!marks) writtenAsReal.set(container, (marks = new Set()));
        marks.add(key);
      }
    } else {
      value = this.parseValue();
    }
    if (Array.isArray(container)) {
      container.push(value);
    } else if (key === '__proto__') {
      // Must become an own property, as with JSON.parse, not replace the prototype.
      Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      container[key] = value;
    }
  }
}

/** Parses JSON text like JSON.parse (no reviver), throwing SyntaxError on malformed input. */
export function parseJson(text: string): unknown {
  // A fresh parser per call keeps the cursor private to one text.
  return new JsonParser(text).parseDocument();
}
