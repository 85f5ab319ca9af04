import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import { sha256 } from '../domain/ids.ts';
import { findUserByTokenHash, isRegistered, type User } from '../store/users.ts';
import { DuelCoordinator, type DuelTimings } from './duels.ts';
import { frame, parseEnvelope, textField } from './envelope.ts';
import { type LiveHub, LocalHub } from './hub.ts';

declare module 'fastify' {
  interface FastifyInstance {
    live: { hub: LiveHub; duels: DuelCoordinator };
  }
  interface FastifyRequest {
    liveUser?: User;
  }
}

/** Protocol-level heartbeat: a connection that misses a whole round is dead and is dropped. */
const HEARTBEAT_MS = 30_000;

async function authenticate(request: FastifyRequest): Promise<User | null> {
  const token = (request.query as Record<string, unknown>).session_token;
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const user = await findUserByTokenHash(request.server.db, sha256(token));
  return user && isRegistered(user) ? user : null;
}

export async function registerLiveChannel(app: FastifyInstance, options: { hub?: LiveHub; timings?: DuelTimings } = {}) {
  const hub = options.hub ?? new LocalHub();
  const duels = new DuelCoordinator(app.db, app.config, hub, app.log, app.clock, options.timings);
  app.decorate('live', { hub, duels });
  app.addHook('onClose', async () => {
    duels.close();
    await hub.close();
  });

  // REST finishes and forfeits end games the same way as live messages do.
  app.events.on('player_finished', ({ sessionId, userId }) => void duels.playerFinished(userId, sessionId).catch((err) => app.log.error({ err }, 'live update failed')));
  app.events.on('player_left', ({ sessionId, userId }) => void duels.playerLeft(userId, sessionId).catch((err) => app.log.error({ err }, 'live update failed')));

  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  await app.register(async (scope) => {
    scope.addHook('preValidation', async (request, reply) => {
      const user = await authenticate(request);
      if (!user) return reply.code(401).send({ message: 'Please sign in to continue' });
      request.liveUser = user;
    });

    scope.get('/ws/ping/', { websocket: true }, (socket: WebSocket) => {
      const idle = keepAlive(socket);
      socket.on('message', (data) => {
        idle.touch();
        const parsed = parseEnvelope(String(data));
        if (parsed.ok && parsed.envelope.type === 'ping') socket.send(frame('pong'));
        else if (!parsed.ok) socket.send(frame('error', { message: parsed.message }));
      });
    });

    scope.get('/ws/v1/', { websocket: true }, (socket: WebSocket, request) => {
      const user = request.liveUser!;
      const connection = { send: (text: string) => socket.readyState === socket.OPEN && socket.send(text) };
      hub.attach(user.id, connection);
      const idle = keepAlive(socket);
      let chain = Promise.resolve();

      socket.on('message', (data) => {
        idle.touch();
        // One frame at a time per connection, in the order sent.
        chain = chain
          .then(() => handle(String(data)))
          .catch((err) => {
            app.log.error({ err }, 'live message failed');
            connection.send(frame('error', { message: 'Something went wrong. Please try again' }));
          });
      });
      socket.on('close', () => {
        hub.detach(user.id, connection);
        void hub.isOnline(user.id).then((online) => (online ? undefined : duels.disconnected(user.id)));
      });

      async function senderOf(token: string): Promise<User | null> {
        const found = await findUserByTokenHash(app.db, sha256(token));
        return found && found.id === user.id ? found : null;
      }

      async function handle(text: string): Promise<void> {
        const parsed = parseEnvelope(text);
        if (!parsed.ok) return void connection.send(frame('error', { message: parsed.message }));
        const { type, data, token } = parsed.envelope;
        const sender = await senderOf(token);
        if (!sender) return void connection.send(frame('error', { message: 'The message was not sent by this connection’s user' }));
        const session = textField(data, 'session_id');
        const needSession = () => {
          if (!session) connection.send(frame('error', { message: 'session_id is required' }));
          return session;
        };
        switch (type) {
          case 'ping':
            return void connection.send(frame('pong'));
          case 'start_1vs1': {
            const subjectId = textField(data, 'subject_id') ?? 'random';
            const lessonId = textField(data, 'lesson_id') ?? 'mixed';
            const opponentId = textField(data, 'opponent_id');
            return duels.startSearch(sender, { subjectId, lessonId, opponentId });
          }
          case 'cancel_search':
            return duels.cancelSearch(sender.id);
          case 'i_am_ready':
            return needSession() ? duels.ready(sender.id, session!) : undefined;
          case 'leave_session':
            return needSession() ? duels.leavePending(sender.id, session!) : undefined;
          case 'send_answer':
            return needSession() ? duels.answered(sender.id, session!) : undefined;
          case 'waiting_for_results':
            return needSession() ? duels.waitingForResults(sender.id, session!) : undefined;
          case 'leave_from_match':
            return needSession() ? duels.forfeit(sender.id, session!) : undefined;
          case 'accept_invitation': {
            const inviter = textField(data, 'inviter_id');
            if (!inviter) return void connection.send(frame('error', { message: 'inviter_id is required' }));
            return duels.acceptInvitation(sender, inviter);
          }
          case 'decline_invitation': {
            const inviter = textField(data, 'inviter_id');
            if (!inviter) return void connection.send(frame('error', { message: 'inviter_id is required' }));
            return duels.declineInvitation(sender, inviter, textField(data, 'reason', 200) ?? 'Invitation declined');
          }
        }
      }
    });
  });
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
