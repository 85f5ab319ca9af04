import { parseJson } from '@/legacy/models/json';

/** A number literal written exactly as given (e.g. "30.0"), for `wire`. */
export function raw(literal: string): string {
  return `@@raw:${literal}@@`;
}

/**
 * Sends a value through the JSON reader the app uses for service answers: `undefined` members are
 * left out (absent keys) and `raw(...)` members become literal numbers.
 */
export function wire(value: unknown): unknown {
  return parseJson(JSON.stringify(value).replace(/"@@raw:(.*?)@@"/g, '$1'));
}
