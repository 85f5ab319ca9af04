/*
 * Defines the live channel's messages as TypeBox schemas and derives the TypeScript types from
 * them, so the runtime shape and the compile-time type cannot drift apart. A request travels
 * inside LiveEnvelope, whose type is meant to name a key of liveRequests and whose data belongs to
 * the schema under that key. The envelope itself accepts any string as type and any record as
 * data, so passing it proves nothing about the payload; that takes a second check against the
 * schema for the type. Events are described by liveEvents, keyed in the same way.
 */
import { type Static, Type } from 'typebox';

/** The live channel's addresses: the main channel and the ping channel. */
export const LIVE_PATHS = { main: '/ws/v1/', ping: '/ws/ping/' } as const;

/** What the app sends: the `data` of each request type. */
export const liveRequests = {
  ping: Type.Object({}),
  start_1vs1: Type.Object({
    subject_id: Type.String(),
    lesson_id: Type.String(),
    exam: Type.Optional(Type.String()),
    opponent_id: Type.Optional(Type.String()),
  }),
  i_am_ready: Type.Object({ session_id: Type.String() }),
  cancel_search: Type.Object({}),
  leave_session: Type.Object({ session_id: Type.String() }),
  send_answer: Type.Object({ session_id: Type.String(), questions_completed: Type.Optional(Type.Integer()) }),
  waiting_for_results: Type.Object({ session_id: Type.String() }),
  leave_from_match: Type.Object({ session_id: Type.String() }),
  accept_invitation: Type.Object({ inviter_id: Type.String(), subject_id: Type.Optional(Type.String()) }),
  decline_invitation: Type.Object({ inviter_id: Type.String(), reason: Type.Optional(Type.String()) }),
};
export type LiveRequestType = keyof typeof liveRequests;
/**
 * LiveRequest<'send_answer'> gives { session_id: string; questions_completed?: number }. Integer
 * becomes plain number here, so only a runtime check against the schema refuses 1.5.
 */
export type LiveRequest<T extends LiveRequestType> = Static<(typeof liveRequests)[T]>;

/** Every request travels in this envelope. */
export const LiveEnvelope = Type.Object({
  type: Type.String(),
  meta: Type.Object({
    session_token: Type.String(),
    app_version: Type.Optional(Type.Integer()),
    platform: Type.Optional(Type.String()),
    timestamp: Type.Optional(Type.Integer()),
  }),
  data: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});

/**
 * Stands above liveEvents because match_found uses this value while the module loads; a const read
 * before its declaration throws.
 */
export const Opponent = Type.Object({
  user_id: Type.String(),
  name: Type.String(),
  avatar: Type.Integer(),
  bg_color: Type.String(),
  points: Type.Integer(),
  rank: Type.Integer(),
});
export type Opponent = Static<typeof Opponent>;

/** What the service sends: the `data` of each event type. */
export const liveEvents = {
  pong: Type.Object({}),
  error: Type.Object({ message: Type.String() }),
  match_found: Type.Object({ session_id: Type.String(), opponent: Opponent }),
  session_start: Type.Object({ session_id: Type.String() }),
  opponent_afk: Type.Object({ session_id: Type.String() }),
  opponent_update: Type.Object({
    session_id: Type.String(),
    questions_completed: Type.Integer(),
    is_finished: Type.Boolean(),
    is_afk: Type.Boolean(),
  }),
  quiz_sessions_stats: Type.Object({ session_id: Type.String() }),
  invitation_sent: Type.Object({ invitee_id: Type.String() }),
  match_invitation: Type.Object({
    inviter_id: Type.String(),
    inviter_name: Type.String(),
    inviter_avatar: Type.Integer(),
    inviter_bgColor: Type.String(),
    inviter_school: Type.String(),
    inviter_rank: Type.Integer(),
    subject_id: Type.String(),
  }),
  invitation_declined: Type.Object({ inviter_id: Type.String(), reason: Type.String() }),
  /** To the invited friend: the inviter withdrew the invitation, or it expired unanswered. */
  invitation_cancelled: Type.Object({ inviter_id: Type.String() }),
};
export type LiveEventType = keyof typeof liveEvents;
/**
 * With a union for T this gives a union of payloads that has lost its link to the type name;
 * AnyLiveEvent keeps that link.
 */
export type LiveEvent<T extends LiveEventType> = Static<(typeof liveEvents)[T]>;
/** Any event, told apart by its type. */
export type AnyLiveEvent = { [T in LiveEventType]: { type: T; data: LiveEvent<T> } }[LiveEventType];
