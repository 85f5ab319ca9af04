/*
 * Turns one incoming text frame into a typed envelope, or into a message saying why it was
 * refused, and writes outgoing frames as JSON. parseEnvelope settles the outer shape and leaves
 * the values inside the data unknown; field then reads them one key at a time. Both report bad
 * input as a result with ok false rather than throwing, so a caller has to test ok before using
 * the rest.
 */
import { NO_CONTROL_CHARACTERS } from '@mivora/contract';

export const REQUEST_TYPES = [
  'ping',
  'start_1vs1',
  'i_am_ready',
  'cancel_search',
  'leave_session',
  'send_answer',
  'waiting_for_results',
  'leave_from_match',
  'accept_invitation',
  'decline_invitation',
] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

export interface Envelope {
  type: RequestType;
  token: string;
  data: Record<string, unknown>;
}

export type ParseResult = { ok: true; envelope: Envelope } | { ok: false; message: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks one incoming frame's shape; who sent it is checked by the caller. */
export function parseEnvelope(frame: string): ParseResult {
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return { ok: false, message: 'The message is not valid JSON' };
  }
  if (!isObject(value)) return { ok: false, message: 'The message must be a JSON object' };
  const { type, meta, data } = value;
  if (typeof type !== 'string' || !(REQUEST_TYPES as readonly string[]).includes(type)) {
    // JSON.stringify escapes control characters in the echoed name; a text name is cut to 40
    // characters, and a missing one shows as null.
    return {
      ok: false,
      message: `Unknown message type ${JSON.stringify(typeof type === 'string' ? type.slice(0, 40) : (type ?? null))}`,
    };
  }
  if (!isObject(meta) || typeof meta.session_token !== 'string' || meta.session_token.length === 0) {
    return { ok: false, message: 'The message has no session token' };
  }
  // Absent data becomes an empty object further down, but an explicit null or an array is refused.
  if (data !== undefined && !isObject(data)) return { ok: false, message: 'The message data must be an object' };
  return { ok: true, envelope: { type: type as RequestType, token: meta.session_token, data: data ?? {} } };
}

const PLAIN = new RegExp(NO_CONTROL_CHARACTERS, 'u');
const ID = /^[A-Za-z0-9_-]{1,100}$/;

export type Field = { ok: true; value: string | null } | { ok: false; message: string };

/**
 * A field of the data: null when absent, refused (with a message naming it) when present but not
 * text, too long, holding control characters, or, for ids, not shaped like one.
 */
export function field(data: Record<string, unknown>, key: string, kind: 'id' | { maxLength: number }): Field {
  const value = data[key];
  if (value === undefined || value === null) return { ok: true, value: null };
  if (typeof value !== 'string') return { ok: false, message: `${key} must be text` };
  if (kind === 'id') return ID.test(value) ? { ok: true, value } : { ok: false, message: `${key} is not valid` };
  // Length counts UTF-16 units, so most emoji use up two or more of the allowance.
  if (value.length > kind.maxLength)
    return { ok: false, message: `${key} must be at most ${kind.maxLength} characters` };
  if (!PLAIN.test(value)) return { ok: false, message: `${key} must not contain control characters` };
  // Empty text counts as absent here, whereas an empty id has already failed the pattern, which
  // needs at least one character.
  return { ok: true, value: value.length > 0 ? value : null };
}

export function frame(type: string, data: Record<string, unknown> = {}): string {
  return JSON.stringify({ type, data });
}
