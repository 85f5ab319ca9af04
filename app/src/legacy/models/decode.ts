/*
 * Typed field readers for a parsed JSON object that throw DecodeError when a value has the wrong
 * kind. A record decoder calls them on its own object and hands child decoders to requireObject or
 * requireObjectList. As a failure travels outwards, the within helper puts the key or list index
 * in front, so the final message names the full path. The integer readers also consult
 * isWrittenAsReal, so they need the very object the JSON reader built; a copy carries no such
 * marks.
 */
import { isJsonObject, isWrittenAsReal, type JsonObject } from '@/legacy/models/json';

/** A service answer that does not have the shape a record requires. */
export class DecodeError extends Error {
  constructor(
    readonly detail: string,
    readonly path: readonly string[] = [],
  ) {
    super(path.length > 0 ? `${formatPath(path)}: ${detail}` : detail);
    this.name = 'DecodeError';
  }

  /**
   * Builds a new error instead of changing this one, because the message text is fixed in the
   * constructor. The parent goes in front since wrapping runs from the innermost level outwards.
   */
  within(parent: string): DecodeError {
    return new DecodeError(this.detail, [parent, ...this.path]);
  }
}

/**
 * List indexes attach without a dot: the path 'items', '[2]', 'name' reads items[2].name.
 */
function formatPath(path: readonly string[]): string {
  return path.map((segment, i) => (i === 0 || segment.startsWith('[') ? segment : `.${segment}`)).join('');
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  // Null and lists need their own tests because typeof reports 'object' for both.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number') return 'a number';
  return 'an object';
}

function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`expected ${expected}, got ${kindOf(value)}`, [key]);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * 30 passes while 30.0 and 3e1 fail, although JavaScript holds the same number for all three,
 * because the recorded spelling is checked as well.
 */
function isInteger(object: JsonObject, key: string, value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && !isWrittenAsReal(object, key);
}

/** Runs a nested decoder, naming `segment` in the error path when it fails. */
export function within<T>(segment: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(segment);
    // Other errors, such as a TypeError raised inside a decoder, pass through unchanged.
    throw error;
  }
}

export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError(`expected an object, got ${kindOf(json)}`);
  return json;
}

export function requireText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'text or null', value);
  return value;
}

export function textOr(object: JsonObject, key: string, fallback: string): string {
  // An empty string is kept; the fallback replaces just a missing or null value.
  return optionalText(object, key) ?? fallback;
}

function notAnInteger(object: JsonObject, key: string, expected: string, value: unknown): DecodeError {
  if (typeof value !== 'number') return wrongKind(key, expected, value);
  // String(30) would hide why a written 30.0 was refused, so toFixed(1) puts the fraction back;
  // 2.5 is printed as it stands.
  const written = isWrittenAsReal(object, key) && Number.isInteger(value) ? value.toFixed(1) : String(value);
  return new DecodeError(`expected ${expected}, got the real number ${written}`, [key]);
}

export function requireInt(object: JsonObject, key: string): number {
  const value = object[key];
  if (!isInteger(object, key, value)) throw notAnInteger(object, key, 'an integer', value);
  return value;
}

export function intOr(object: JsonObject, key: string, fallback: number): number {
  const value = object[key];
  if (isAbsent(value)) return fallback;
  if (!isInteger(object, key, value)) throw notAnInteger(object, key, 'an integer or null', value);
  return value;
}

export function requireBool(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'a bool', value);
  return value;
}

export function optionalBool(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a bool or null', value);
  return value;
}

export function boolOr(object: JsonObject, key: string, fallback: boolean): boolean {
  // A received false is kept, since ?? replaces only null and undefined.
  return optionalBool(object, key) ?? fallback;
}

export function requireObject<T>(object: JsonObject, key: string, decode: (json: JsonObject) => T): T {
  const value = object[key];
  // Thrown outside `within`, because wrongKind already puts the key in the path and wrapping would
  // add it twice.
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return within(key, () => decode(value));
}

/** A list whose every element is an object decoded by `decode`, order kept. */
export function decodeObjectList<T>(value: unknown, decode: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError(`expected a list, got ${kindOf(value)}`);
  // asJsonObject runs inside `within` so that an element that is no object is also reported by its
  // index. The first failing element ends the whole list.
  return value.map((element: unknown, index) => within(`[${index}]`, () => decode(asJsonObject(element))));
}

/** A required list of objects under `key`, each decoded by `decode`, order kept. */
export function requireObjectList<T>(object: JsonObject, key: string, decode: (json: JsonObject) => T): T[] {
  // A missing key arrives as undefined and fails as "expected a list, got nothing", with the key
  // in front.
  return within(key, () => decodeObjectList(object[key], decode));
}

/** The local picture path for an avatar value, whatever its kind (the service sends 1 to 10). */
export function avatarPathOf(value: unknown): string {
  return `assets/avatars/${avatarText(value)}.png`;
}

/** As `avatarPathOf`, but the value must be a number or text when present. */
export function numberOrTextAvatarPath(object: JsonObject, key: string): string {
  const value = object[key];
  // Null and missing values are let through and yield assets/avatars/null.png.
  if (!isAbsent(value) && typeof value !== 'number' && typeof value !== 'string') {
    throw wrongKind(key, 'a number or text', value);
  }
  return avatarPathOf(value);
}

function avatarText(value: unknown): string {
  if (isAbsent(value)) return 'null';
  // String would turn a plain object into [object Object], so objects and lists are serialised
  // instead.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
