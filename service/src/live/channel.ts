import websocket from '@fastify/websocket';
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import { sha256 } from '../domain/ids.ts';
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
    liveUser?: { user: User; token: string; tokenHash: string };
  }
}

/** Protocol-level heartbeat: a connection that misses a whole round is dead and is dropped. */
const HEARTBEAT_MS = 30_000;
/** Close code for a client that breaks the channel's rules (too many messages). */
const POLICY_VIOLATION = 1008;

async function authenticate(request: FastifyRequest): Promise<{ user: User; token: string; tokenHash: string } | null> {
  const token = (request.query as Record<string, unknown>).session_token;
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const { db, config, clock } = request.server;
  const tokenHash = sha256(token);
  const user = await findUserByTokenHash(db, tokenHash, clock(), tokenIdleMs(config));
  return user && isRegistered(user) ? { user, token, tokenHash } : null;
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

  const limits = { perSecond: app.config.liveMessagesPerSecond, sendBufferBytes: app.config.liveSendBufferBytes };
  // One heartbeat for every connection, rather than a timer each.
  const open = new Set<Connection>();
  const heartbeat = setInterval(() => {
    for (const connection of open) connection.beat();
  }, HEARTBEAT_MS);
  heartbeat.unref();
  app.addHook('onClose', async () => clearInterval(heartbeat));

  /**
   * Whether the frame comes from the connection's own user. The connection was authenticated when
   * it opened and sign-out or deletion closes it at once, so its own token needs no new lookup;
   * another token is looked up as any request's would be.
   */
  async function isOwn(connection: Connection, envelope: Envelope): Promise<boolean> {
    if (connection.opensWith(envelope.token)) return true;
    const sender = await findUserByTokenHash(app.db, sha256(envelope.token), app.clock(), tokenIdleMs(app.config));
    return sender?.id === connection.userId;
  }

  function opened(socket: WebSocket, request: FastifyRequest): Connection {
    const { user, token, tokenHash } = request.liveUser!;
    const connection = new Connection(socket, user.id, token, tokenHash, limits);
    open.add(connection);
    socket.once('close', () => open.delete(connection));
    return connection;
  }

  await app.register(async (scope) => {
    scope.addHook('preValidation', async (request, reply) => {
      const found = await authenticate(request);
      if (!found) return reply.code(401).send({ message: 'Please sign in to continue' });
      request.liveUser = found;
    });

    scope.get('/ws/ping/', { websocket: true }, (socket: WebSocket, request) => {
      const connection = opened(socket, request);
      socket.on('message', (data) => {
        if (!connection.admit()) return;
        connection.chain = connection.chain
          .then(async () => {
            const parsed = parseEnvelope(String(data));
            if (!parsed.ok) return connection.send(frame('error', { message: parsed.message }));
            if (!(await isOwn(connection, parsed.envelope))) return connection.send(frame('error', { message: NOT_YOURS }));
            if (parsed.envelope.type === 'ping') connection.send(frame('pong'));
          })
          .catch((err) => app.log.error({ err }, 'ping message failed'));
      });
    });

    scope.get('/ws/v1/', { websocket: true }, (socket: WebSocket, request) => {
      const connection = opened(socket, request);
      const { userId } = connection;
      // Frames wait until messages for this user reach the connection.
      connection.chain = hub.attach(userId, connection).catch((err) => app.log.error({ err }, 'live attach failed'));

      socket.on('message', (data) => {
        if (!connection.admit()) return;
        // One frame at a time per connection, in the order sent.
        connection.chain = connection.chain
          .then(() => handle(connection, String(data)))
          .catch((err) => {
            app.log.error({ err }, 'live message failed');
            connection.send(frame('error', { message: 'Something went wrong. Please try again' }));
          });
      });
      socket.on('close', () => {
        void hub
          .detach(userId, connection)
          .then(() => hub.isOnline(userId))
          .then((online) => (online ? undefined : duels.disconnected(userId)))
          .catch((err) => app.log.error({ err }, 'live disconnect failed'));
      });
    });
  });

  /** One frame of the main channel, shared by every connection. */
  async function handle(connection: Connection, text: string): Promise<void> {
    const { userId } = connection;
    const fail = (message: string) => void connection.send(frame('error', { message }));
    /** The sender as stored now (points and name may have changed since the connection opened). */
    const current = async (): Promise<User | null> => {
      const fresh = await findRegisteredUser(app.db, userId);
      if (!fresh) fail('Please sign in to continue');
      return fresh ?? null;
    };

    const parsed = parseEnvelope(text);
    if (!parsed.ok) return fail(parsed.message);
    const { type, data } = parsed.envelope;
    if (!(await isOwn(connection, parsed.envelope))) return fail(NOT_YOURS);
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
        return duels.cancelSearch(userId);
      case 'i_am_ready':
        return withSession((id) => duels.ready(userId, id));
      case 'leave_session':
        return withSession((id) => duels.leavePending(userId, id));
      case 'send_answer':
        return withSession((id) => duels.answered(userId, id));
      case 'waiting_for_results':
        return withSession((id) => duels.waitingForResults(userId, id));
      case 'leave_from_match':
        return withSession((id) => duels.forfeit(userId, id));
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
}

const NOT_YOURS = 'The message was not sent by this connection’s user';

/**
 * One open live connection: who it signs in, its message allowance (at most `perSecond` messages a
 * second on average, with bursts of twice that), its heartbeat and the frames waiting their turn.
 * Kept to a few fields, since an instance holds tens of thousands of them.
 */
class Connection implements LiveConnection {
  chain: Promise<void> = Promise.resolve();
  private allowance: number;
  private allowanceAt = performance.now();
  private alive = true;

  constructor(
    private readonly socket: WebSocket,
    readonly userId: string,
    private readonly token: string,
    readonly tokenHash: string,
    private readonly limits: { perSecond: number; sendBufferBytes: number },
  ) {
    this.allowance = limits.perSecond * 2;
    socket.on('pong', () => (this.alive = true));
  }

  send(text: string): void {
    const { socket } = this;
    if (socket.readyState !== socket.OPEN) return;
    // A client that does not read its replies is dropped before it costs the service memory.
    if (socket.bufferedAmount > this.limits.sendBufferBytes) return void socket.terminate();
    socket.send(text);
  }

  close(code: number, reason: string): void {
    this.socket.close(code, reason);
  }

  /** Whether a frame's token is the one this connection opened with (compared in constant time). */
  opensWith(token: string): boolean {
    const a = Buffer.from(token);
    const b = Buffer.from(this.token);
    return a.length === b.length && crypto.timingSafeEqual(a, b);
  }

  /** Counts a frame; false (and the connection closes) when the client sends too many. */
  admit(): boolean {
    this.alive = true;
    const { perSecond } = this.limits;
    const now = performance.now();
    this.allowance = Math.min(perSecond * 2, this.allowance + ((now - this.allowanceAt) / 1000) * perSecond);
    this.allowanceAt = now;
    if (this.allowance >= 1) {
      this.allowance -= 1;
      return true;
    }
    this.socket.close(POLICY_VIOLATION, 'Too many messages');
    return false;
  }

  /**
   * Drops a connection whose peer has gone without closing (a phone that lost its network) once it
   * misses a whole round. Browsers and the app's socket answer protocol pings by themselves, so an
   * idle but healthy channel stays.
   */
  beat(): void {
    if (!this.alive) return void this.socket.terminate();
    this.alive = false;
    this.socket.ping();
  }
}
