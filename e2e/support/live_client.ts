/*
 * Plays students over the service's WebSocket channel. Each incoming message is parsed and
 * buffered until a test takes it out by type, so it does not matter whether it came before or
 * after the test asked. The head-to-head helper runs two such connections in step, while the
 * winner's answers go through its StudentApi.
 */
import WebSocket from 'ws';

import { APP_QUERY, type Json, type StudentApi } from './rest.ts';

/** A live-channel connection of one student, collecting what the service sends. */
export class LiveClient {
  readonly received: Json[] = [];
  private readonly waiters: { type: string; resolve: (message: Json) => void }[] = [];

  private constructor(
    private readonly socket: WebSocket,
    private readonly token: string,
  ) {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as Json;
      // Stored before any waiter runs, because a waiter's resolve looks the message up here to
      // remove it.
      this.received.push(message);
      // The filter yields a new array, so splicing waiters out inside the loop skips none.
      for (const waiter of this.waiters.filter((w) => w.type === message.type)) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(message);
      }
    });
  }

  static async connect(serviceUrl: string, token: string): Promise<LiveClient> {
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    const address =
      `${serviceUrl.replace(/^http/, 'ws')}/ws/v1/?session_token=${encodeURIComponent(token)}` +
      `&${APP_QUERY}&timestamp=${Date.now()}`;
    const socket = new WebSocket(address);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new LiveClient(socket, token);
  }

  send(type: string, data: Json = {}): void {
    this.socket.send(
      JSON.stringify({
        type,
        meta: { session_token: this.token, app_version: 4, platform: 'ANDROID', timestamp: Date.now() },
        data,
      }),
    );
  }

  next(type: string, timeoutMs = 20_000): Promise<Json> {
    // Takes the oldest buffered match and removes it, so a second call for the same type needs
    // another message.
    const already = this.received.find((message) => message.type === type);
    if (already) {
      this.received.splice(this.received.indexOf(already), 1);
      return Promise.resolve(already);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No "${type}" within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({
        type,
        resolve: (message) => {
          clearTimeout(timer);
          this.received.splice(this.received.indexOf(message), 1);
          resolve(message);
        },
      });
    });
  }

  close(): void {
    this.socket.close(1000);
  }
}

/**
 * A head-to-head game that `winner` wins: both search the same subject, get matched, declare
 * readiness; the winner answers everything and finishes while the loser forfeits. Resolves with the
 * session id once the winner's channel has the final results.
 */
export async function playHeadToHeadWonBy(
  serviceUrl: string,
  winner: StudentApi,
  loser: StudentApi,
  exam: string,
): Promise<string> {
  const [a, b] = await Promise.all([
    LiveClient.connect(serviceUrl, winner.token),
    LiveClient.connect(serviceUrl, loser.token),
  ]);
  try {
    const search = { subject_id: 'random', lesson_id: 'mixed', exam };
    a.send('start_1vs1', search);
    b.send('start_1vs1', search);
    const found = await a.next('match_found');
    // If this arrived while the winner's was awaited, it is already buffered and resolves at once.
    await b.next('match_found');
    const sessionId = String((found.data as Json).session_id);
    a.send('i_am_ready', { session_id: sessionId });
    b.send('i_am_ready', { session_id: sessionId });
    await a.next('session_start');
    await winner.answerAll(sessionId);
    // The loser leaves only after the winner's answers are in, so the forfeit cannot cut them
    // short.
    b.send('leave_from_match', { session_id: sessionId });
    await a.next('quiz_sessions_stats');
    return sessionId;
  } finally {
    // Runs on failure too, so a timeout leaves neither socket open.
    a.close();
    b.close();
  }
}
