/*
 * Pins the wire names of the live messages in both directions. The response cases feed text and
 * whole messages through the classifier, including input that must fall back to UNKNOWN, and the
 * request case compares the complete name table at once.
 */
import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';

describe('WebSocketResponseType', () => {
  // Covers exact matches, a member name in place of a wire name, empty text, and start_1vs1, which
  // is a request name and so is unknown as a response.
  it.each([
    ['match_found', 'MATCH_FOUND'],
    ['MATCH_FOUND', 'UNKNOWN'],
    ['quiz_sessions_stats', 'QUIZ_SESSIONS_STATS'],
    ['invitation_declined', 'INVITATION_DECLINED'],
    ['pong', 'PONG'],
    ['unknown', 'UNKNOWN'],
    ['', 'UNKNOWN'],
    ['start_1vs1', 'UNKNOWN'],
  ])('fromString(%j) is %s', (text, member) => {
    expect(WebSocketResponseType.fromString(text)).toBe(member);
  });

  it.each([
    [{ type: 'opponent_update' }, 'OPPONENT_UPDATE'],
    [{}, 'UNKNOWN'],
    [{ type: 7 }, 'UNKNOWN'],
    [{ type: null }, 'UNKNOWN'],
  ])('classifies a message %j as %s', (message, member) => {
    expect(WebSocketResponseType.of(message)).toBe(member);
  });
});

describe('WebSocketRequestType', () => {
  it('puts the wire names the service understands on every member', () => {
    // Comparing the whole object means that adding, removing or renaming a request type fails here
    // until the expected table is updated.
    expect(Object.fromEntries(WebSocketRequestType.members.map((m) => [m, WebSocketRequestType.wireName(m)]))).toEqual({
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
    });
  });
});
