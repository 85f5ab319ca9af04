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
    return { ok: false, message: `Unknown message type ${JSON.stringify(type ?? null)}` };
  }
  if (!isObject(meta) || typeof meta.session_token !== 'string' || meta.session_token.length === 0) {
    return { ok: false, message: 'The message has no session token' };
  }
  if (data !== undefined && !isObject(data)) return { ok: false, message: 'The message data must be an object' };
  return { ok: true, envelope: { type: type as RequestType, token: meta.session_token, data: data ?? {} } };
}

/** A text field of the data, or null when missing, not text, or too long. */
export function textField(data: Record<string, unknown>, key: string, maxLength = 100): string | null {
  const value = data[key];
  return typeof value === 'string' && value.length > 0 && value.length <= maxLength ? value : null;
}

export function frame(type: string, data: Record<string, unknown> = {}): string {
  return JSON.stringify({ type, data });
}
