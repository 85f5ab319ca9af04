/** The live message types the app sends. */
export type WebSocketRequestType =
  | 'PING'
  | 'START_ONE_VS_ONE'
  | 'I_AM_READY'
  | 'CANCEL_SEARCH'
  | 'LEAVE_SESSION'
  | 'SEND_ANSWER'
  | 'WAITING_FOR_RESULTS'
  | 'LEAVE_FROM_MATCH'
  | 'ACCEPT_INVITATION'
  | 'DECLINE_INVITATION';

/**
 * The Record type makes the compiler demand an entry for each member. Wire names are spelled out
 * because lowercasing the member is not enough: START_ONE_VS_ONE travels as start_1vs1. The key
 * order here is also the order of `members`.
 */
const WIRE_NAMES: Readonly<Record<WebSocketRequestType, string>> = {
  PING: 'ping',
  START_ONE_VS_ONE: 'start_1vs1',
  I_AM_READY: 'i_am_ready',
  CANCEL_SEARCH: 'cancel_search',
  LEAVE_SESSION: 'leave_session',
  SEND_ANSWER: 'send_answer',
  WAITING_FOR_RESULTS: 'waiting_for_results',
  LEAVE_FROM_MATCH: 'leave_from_match',
  ACCEPT_INVITATION: 'accept_invitation',
  DECLINE_INVITATION: 'decline_invitation',
};

/**
 * The freeze is shallow and guards the properties of this object; the members array is protected
 * by its readonly type alone.
 */
export const WebSocketRequestType = Object.freeze({
  PING: 'PING' as const,
  START_ONE_VS_ONE: 'START_ONE_VS_ONE' as const,
  I_AM_READY: 'I_AM_READY' as const,
  CANCEL_SEARCH: 'CANCEL_SEARCH' as const,
  LEAVE_SESSION: 'LEAVE_SESSION' as const,
  SEND_ANSWER: 'SEND_ANSWER' as const,
  WAITING_FOR_RESULTS: 'WAITING_FOR_RESULTS' as const,
  LEAVE_FROM_MATCH: 'LEAVE_FROM_MATCH' as const,
  ACCEPT_INVITATION: 'ACCEPT_INVITATION' as const,
  DECLINE_INVITATION: 'DECLINE_INVITATION' as const,
  members: Object.keys(WIRE_NAMES) as readonly WebSocketRequestType[],
  /** The `type` text that travels in the envelope. */
  wireName(member: WebSocketRequestType): string {
    return WIRE_NAMES[member];
  },
  // Uses the member name, not the wire name: PING gives WebSocketRequestType.PING.
  describe(member: WebSocketRequestType): string {
    return `WebSocketRequestType.${member}`;
  },
});
