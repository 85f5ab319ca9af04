/** The live message types the app recognises, in matching order. */
export type WebSocketResponseType =
  | 'PING'
  | 'PONG'
  | 'MATCH_FOUND'
  | 'SESSION_START'
  | 'OPPONENT_AFK'
  | 'OPPONENT_UPDATE'
  | 'QUIZ_SESSIONS_STATS'
  | 'QUESTION_RECEIVED'
  | 'MATCH_INVITATION'
  | 'INVITATION_SENT'
  | 'INVITATION_DECLINED'
  | 'ERROR'
  | 'UNKNOWN';

/**
 * Serves both directions: wireName reads it by member, and fromString searches its values. The
 * values must stay distinct, since the search stops at the first match.
 */
const WIRE_NAMES: Readonly<Record<WebSocketResponseType, string>> = {
  PING: 'ping',
  PONG: 'pong',
  MATCH_FOUND: 'match_found',
  SESSION_START: 'session_start',
  OPPONENT_AFK: 'opponent_afk',
  OPPONENT_UPDATE: 'opponent_update',
  QUIZ_SESSIONS_STATS: 'quiz_sessions_stats',
  QUESTION_RECEIVED: 'question_received',
  MATCH_INVITATION: 'match_invitation',
  INVITATION_SENT: 'invitation_sent',
  INVITATION_DECLINED: 'invitation_declined',
  ERROR: 'error',
  UNKNOWN: 'unknown',
};

/**
 * Object.keys keeps the order in which the table is written, so that order is also the search
 * order of fromString.
 */
const MEMBERS = Object.keys(WIRE_NAMES) as readonly WebSocketResponseType[];

export const WebSocketResponseType = Object.freeze({
  PING: 'PING' as const,
  PONG: 'PONG' as const,
  MATCH_FOUND: 'MATCH_FOUND' as const,
  SESSION_START: 'SESSION_START' as const,
  OPPONENT_AFK: 'OPPONENT_AFK' as const,
  OPPONENT_UPDATE: 'OPPONENT_UPDATE' as const,
  QUIZ_SESSIONS_STATS: 'QUIZ_SESSIONS_STATS' as const,
  QUESTION_RECEIVED: 'QUESTION_RECEIVED' as const,
  MATCH_INVITATION: 'MATCH_INVITATION' as const,
  INVITATION_SENT: 'INVITATION_SENT' as const,
  INVITATION_DECLINED: 'INVITATION_DECLINED' as const,
  ERROR: 'ERROR' as const,
  UNKNOWN: 'UNKNOWN' as const,
  members: MEMBERS,
  wireName(member: WebSocketResponseType): string {
    return WIRE_NAMES[member];
  },
  /** The member whose wire name is exactly `text` (case-sensitive); `UNKNOWN` otherwise. */
  fromString(text: string): WebSocketResponseType {
    // Matching is against wire names, so 'match_found' gives MATCH_FOUND while 'MATCH_FOUND' gives
    // UNKNOWN. The literal text 'unknown' yields the same result as unrecognised text, so callers
    // cannot tell the two apart.
    return MEMBERS.find((member) => WIRE_NAMES[member] === text) ?? 'UNKNOWN';
  },
  /** The type of a received message; a missing or non-text `type` is unknown. */
  of(message: { readonly [key: string]: unknown }): WebSocketResponseType {
    const type = message.type;
    // Calls fromString through the constant rather than `this`, so `of` still works when passed
    // around as a bare function. Nothing is thrown for a malformed `type`.
    return typeof type === 'string' ? WebSocketResponseType.fromString(type) : 'UNKNOWN';
  },
  describe(member: WebSocketResponseType): string {
    return `WebSocketResponseType.${member}`;
  },
});
