import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import { sameHash, sha256 } from '../domain/ids.ts';
import { tokenIdleMs } from '../http/auth-guard.ts';
import { findRegisteredUser, findUserByTokenHash, isRegistered, type User } from '../store/users.ts';
import type { Scheduler } from '../scheduler.ts';
import { DuelCoordinator, type DuelTimings } from './duels.ts';
import { type Envelope, field, frame, parseEnvelope } from './envelope.ts';
import { type LiveConnection, type LiveHub, LocalHub } from './hub.ts';
import { RedisHub } from './redis-hub.ts';

declare module 'fastify' {
  interface FastifyInstance {
    live: { hub: LiveHub; duels: DuelCoordinator };
  }
  interface FastifyRequest {
    liveUser?: { user: User; tokenHash: string };
  }
}

/** Protocol-level heartbeat: a connection that misses a whole round is dead and is dropped. */
const HEARTBEAT_MS = 30_000;
/** Close code for a client that breaks the channel's rules (too many messages). */
const POLICY_VIOLATION = 1008;

async function authenticate(request: FastifyRequest): Promise<{ user: User; tokenHash: string } | null> {
  const token = (request.query as Record<string, unknown>).session_token;
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const { db, config, clock } = request.server;
  const tokenHash = sha256(token);
  const user = await findUserByTokenHash(db, tokenHash, clock(), tokenIdleMs(config));
  return user && isRegistered(user) ? { user, tokenHash } : null;
}

export interface LiveOptions {
  hub?: LiveHub;
  timings?: DuelTimings;
  scheduler: Scheduler;
}

export async function registerLiveChannel(app: FastifyInstance, options: LiveOptions) {
  const hub =
    options.hub ??
    (app.config.redisUrl
      ? new RedisHub(app.config.redisUrl, app.config.redisPrefix, (err) => app.log.error({ err }, 'redis failed'))
      : new LocalHub());
  const duels = new DuelCoordinator(app.quiz, app.config, hub, app.log, options.scheduler, options.timings);
  app.decorate('live', { hub, duels });
  app.addHook('onClose', async () => {
    duels.close();
    await hub.close();
  });
  const recovered = await duels.reconcile(hub instanceof LocalHub);
  if (recovered.resumed + recovered.dropped > 0) {
    app.log.info(recovered, 'took over the head-to-head games left open before the restart');
  }

  // REST requests change games the same way live messages do.
  app.events.on('answer_judged', ({ sessionId, userId, completed, at }) =>
    duels.answerJudged(userId, sessionId, completed, at),
  );
  app.events.on('player_finished', ({ sessionId, userId }) => duels.playerFinished(userId, sessionId));
  app.events.on('player_left', ({ sessionId, userId }) => duels.playerLeft(userId, sessionId));
  app.events.on('account_deleted', ({ userId }) => duels.accountDeleted(userId));
  app.events.on('signed_out', ({ userId, tokenHash }) =>
    hub.disconnect(userId, { tokenHash, code: 1000, reason: 'Signed out' }),
  );

  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  const { liveMessagesPerSecond, liveSendBufferBytes } = app.config;

  /** What every connection shares: its limits and the check that a frame is its own user's. */
  function guard(socket: WebSocket, user: User, tokenHash: string) {
    const connection: LiveConnection = {
      tokenHash,
      send(text) {
        if (socket.readyState !== socket.OPEN) return;
        // A client that does not read its replies is dropped before it costs the service memory.
        if (socket.bufferedAmount > liveSendBufferBytes) return void socket.terminate();
        socket.send(text);
      },
      close: (code, reason) => socket.close(code, reason),
    };
    const idle = keepAlive(socket);
    const rate = messageRate(liveMessagesPerSecond);
    return {
      connection,
      /** Counts a frame; false (and the connection closes) when the client sends too many. */
      admit(): boolean {
        idle.touch();
        if (rate.allow()) return true;
        socket.close(POLICY_VIOLATION, 'Too many messages');
        return false;
      },
      /** Whether the frame carries this connection's own token (or another valid token of its user). */
      async isOwn(envelope: Envelope): Promise<boolean> {
        const hash = sha256(envelope.token);
        if (sameHash(hash, tokenHash)) return true;
        const sender = await findUserByTokenHash(app.db, hash, app.clock(), tokenIdleMs(app.config));
        return sender?.id === user.id;
      },
    };
  }

  await app.register(async (scope) => {
    scope.addHook('preValidation', async (request, reply) => {
      const found = await authenticate(request);
      if (!found) return reply.code(401).send({ message: 'Please sign in to continue' });
      request.liveUser = found;
    });

    scope.get('/ws/ping/', { websocket: true }, (socket: WebSocket, request) => {
      const { user, tokenHash } = request.liveUser!;
      const { connection, admit, isOwn } = guard(socket, user, tokenHash);
      let chain = Promise.resolve();
      socket.on('message', (data) => {
        if (!admit()) return;
        chain = chain
          .then(async () => {
            const parsed = parseEnvelope(String(data));
            if (!parsed.ok) return connection.send(frame('error', { message: parsed.message }));
            if (!(await isOwn(parsed.envelope))) return connection.send(frame('error', { message: NOT_YOURS }));
            if (parsed.envelope.type === 'ping') connection.send(frame('pong'));
          })
          .catch((err) => app.log.error({ err }, 'ping message failed'));
      });
    });

    scope.get('/ws/v1/', { websocket: true }, (socket: WebSocket, request) => {
      const { user, tokenHash } = request.liveUser!;
      const { connection, admit, isOwn } = guard(socket, user, tokenHash);
      // Frames wait until messages for this user reach the connection.
      let chain = hub.attach(user.id, connection).catch((err) => app.log.error({ err }, 'live attach failed'));

      socket.on('message', (data) => {
        if (!admit()) return;
        // One frame at a time per connection, in the order sent.
        chain = chain
          .then(() => handle(String(data)))
          .catch((err) => {
            app.log.error({ err }, 'live message failed');
            connection.send(frame('error', { message: 'Something went wrong. Please try again' }));
          });
      });
      socket.on('close', () => {
        void hub
          .detach(user.id, connection)
          .then(() => hub.isOnline(user.id))
          .then((online) => (online ? undefined : duels.disconnected(user.id)))
          .catch((err) => app.log.error({ err }, 'live disconnect failed'));
      });

      const fail = (message: string) => void connection.send(frame('error', { message }));

      /** The sender as stored now (points and name may have changed since the connection opened). */
      async function current(): Promise<User | null> {
        const fresh = await findRegisteredUser(app.db, user.id);
        if (!fresh) fail('Please sign in to continue');
        return fresh ?? null;
      }

      async function handle(text: string): Promise<void> {
        const parsed = parseEnvelope(text);
        if (!parsed.ok) return fail(parsed.message);
        const { type, data } = parsed.envelope;
        if (!(await isOwn(parsed.envelope))) return fail(NOT_YOURS);
        const session = field(data, 'session_id', 'id');
        const withSession = async (run: (sessionId: string) => Promise<void>) => {
          if (!session.ok) return fail(session.message);
          if (!session.value) return fail('session_id is required');
          return run(session.value);
        };
        switch (type) {
          case 'ping':
            return void connection.send(frame('pong'));
          case 'start_1vs1': {
            const subject = field(data, 'subject_id', 'id');
            const lesson = field(data, 'lesson_id', 'id');
            const opponent = field(data, 'opponent_id', 'id');
            for (const f of [subject, lesson, opponent]) if (!f.ok) return fail(f.message);
            const sender = await current();
            if (!sender) return;
            return duels.startSearch(sender, {
              subjectId: (subject.ok && subject.value) || 'random',
              lessonId: (lesson.ok && lesson.value) || 'mixed',
              opponentId: (opponent.ok && opponent.value) || null,
            });
          }
          case 'cancel_search':
            return duels.cancelSearch(user.id);
          case 'i_am_ready':
            return withSession((id) => duels.ready(user.id, id));
          case 'leave_session':
            return withSession((id) => duels.leavePending(user.id, id));
          case 'send_answer':
            return withSession((id) => duels.answered(user.id, id));
          case 'waiting_for_results':
            return withSession((id) => duels.waitingForResults(user.id, id));
          case 'leave_from_match':
            return withSession((id) => duels.forfeit(user.id, id));
          case 'accept_invitation':
          case 'decline_invitation': {
            const inviter = field(data, 'inviter_id', 'id');
            if (!inviter.ok) return fail(inviter.message);
            if (!inviter.value) return fail('inviter_id is required');
            const sender = await current();
            if (!sender) return;
            if (type === 'accept_invitation') return duels.acceptInvitation(sender, inviter.value);
            const reason = field(data, 'reason', { maxLength: 200 });
            if (!reason.ok) return fail(reason.message);
            return duels.declineInvitation(sender, inviter.value, reason.value ?? 'Invitation declined');
          }
        }
      }
    });
  });
}

const NOT_YOURS = 'The message was not sent by this connection’s user';

/** At most `perSecond` messages a second on average, with bursts of twice that. */
function messageRate(perSecond: number) {
  const capacity = perSecond * 2;
  let tokens = capacity;
  let last = performance.now();
  return {
    allow(): boolean {
      const now = performance.now();
      tokens = Math.min(capacity, tokens + ((now - last) / 1000) * perSecond);
      last = now;
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
  };
}

/**
 * Drops connections whose peer has gone without closing (a phone that lost its network). Browsers
 * and the app's socket answer protocol pings by themselves, so an idle but healthy channel stays.
 */
function keepAlive(socket: WebSocket) {
  let alive = true;
  socket.on('pong', () => (alive = true));
  const timer = setInterval(() => {
    if (!alive) return socket.terminate();
    alive = false;
    socket.ping();
  }, HEARTBEAT_MS);
  timer.unref();
  socket.on('close', () => clearInterval(timer));
  return {
    touch() {
      alive = true;
    },
  };
}
