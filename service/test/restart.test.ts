/*
 * Plays head-to-head games over WebSocket and HTTP, closes the app in the middle of them and
 * builds a second one on the same backend to see what becomes of each game. `holder` ties the
 * parts together: `startService` writes the running app into it and the helpers read it at each
 * call, so they reach whichever app is current. The clock and the backend are kept outside the app
 * and so last through the restart. Time moves only by `advance`, and sweeps run only when the test
 * asks for them.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.ts';
import { defaultTimings as T } from '../src/live/duels.ts';
import { buildApp } from '../src/server.ts';
import { ConsoleSmsGateway } from '../src/sms/gateway.ts';
import { backends, correctAnswerId, get, openBackend, post, registered, testEnv, type TestApp } from './helpers.ts';
import { connectLive, type LiveClient, settleAll } from './live-client.ts';

/**
 * A service stopped in the middle of games and started again on the same database: the new one
 * knows nothing of the old one's live records, as after a crash.
 */
describe.each(backends)('head-to-head games across a restart on %s', (dialect) => {
  let backend: Awaited<ReturnType<typeof openBackend>>;
  let now = Date.now();
  const sms = new ConsoleSmsGateway(() => {});
  const holder = {} as TestApp;
  const clients: LiveClient[] = [];

  async function startService(): Promise<FastifyInstance> {
    const clock = () => now;
    // `every` never runs the task it is given and returns a cancel function that does nothing, so
    // no timer can act between two steps of the test. The rate limit is raised so that signing in
    // six students is not held back.
    const app = await buildApp({
      config: loadConfig(testEnv(), { authRateLimitPerMinute: 100_000 }),
      db: backend,
      sms,
      clock,
      scheduler: { now: clock, every: () => () => {} },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    // Assigning into the same object, not replacing it, keeps every reference to `holder` valid
    // after the restart. `sweep` is renewed too, as it is bound to the app of this call.
    Object.assign(holder, {
      app,
      sms,
      config: app.config,
      now: () => now,
      advance: (ms: number) => (now += ms),
      sweep: () => app.live.duels.sweep(),
    });
    return app;
  }

  // Worked out at each call, because port 0 lets the system choose and the second app may get
  // another port.
  const base = () => `ws://127.0.0.1:${(holder.app.server.address() as AddressInfo).port}`;
  async function connect(token: string) {
    const client = await connectLive(base(), token);
    clients.push(client);
    return client;
  }

  // Both students ask for the same subject and lesson so that they are paired. Both `match_found`
  // events are awaited before anyone reports ready, and with `ready` false the match stays
  // waiting.
  async function match(a: { token: string }, b: { token: string }, ready: boolean) {
    const ca = await connect(a.token);
    const cb = await connect(b.token);
    ca.send('start_1vs1', { subject_id: 'ol-ict', lesson_id: 'mixed' });
    cb.send('start_1vs1', { subject_id: 'ol-ict', lesson_id: 'mixed' });
    const sessionId = (await ca.next('match_found')).session_id as string;
    await cb.next('match_found');
    if (ready) {
      ca.send('i_am_ready', { session_id: sessionId });
      cb.send('i_am_ready', { session_id: sessionId });
      await Promise.all([ca.next('session_start'), cb.next('session_start')]);
    }
    return sessionId;
  }

  beforeAll(async () => {
    backend = await openBackend(dialect);
    await startService();
  });
  afterAll(async () => {
    // Sockets go first, then the app, then the storage it uses. The `?.` covers a setup that
    // failed before the app or backend existed.
    for (const c of clients) c.ws.close();
    await holder.app?.close();
    await backend?.drop();
  });

  it('drops matches waiting for readiness and plays running games on by the away rules', async () => {
    const [a, b, c, d, e, f] = await Promise.all(
      ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot'].map((n) => registered(holder, `Student ${n}`)),
    );
    // The pairs are made one after another: all six students ask for the same lesson, so parallel
    // calls could pair the wrong ones.
    const waiting = await match(a!, b!, false);
    const abandoned = await match(c!, d!, true);
    const resumed = await match(e!, f!, true);
    const [q1] = (await get(holder, 'quiz-session-info', { session_id: abandoned }, c!.token)).body.questions;
    const answer_id = await correctAnswerId(holder, abandoned, q1.id);
    await post(
      holder,
      'submit-answer',
      { session_id: abandoned, question_id: q1.id, action: 'answer', answer_id },
      c!.token,
    );

    // The close is awaited, so the two apps do not work on the database at the same time.
    await holder.app.close();
    await startService();

    // The match that never started is closed: nothing in it can be read or answered.
    expect((await get(holder, 'quiz-session-info', { session_id: waiting }, a!.token)).status).toBe(409);
    expect((await post(holder, 'finish-quiz', { session_id: waiting }, a!.token)).status).toBe(409);

    // Both players of one game come back and finish it; in the other, only one does.
    const ce = await connect(e!.token);
    const cf = await connect(f!.token);
    const cc = await connect(c!.token);
    // One millisecond past the grace, a player who has not reconnected counts as away. Only Delta
    // stays out.
    holder.advance(T.offlineGraceMs + 1);
    await holder.sweep();
    await settleAll(ce, cf, cc);
    expect(ce.all('opponent_update').filter((u) => u.is_afk)).toEqual([]);
    expect(await cc.next('opponent_update')).toMatchObject({ session_id: abandoned, is_afk: true });

    await post(holder, 'finish-quiz', { session_id: resumed }, e!.token);
    await post(holder, 'finish-quiz', { session_id: resumed }, f!.token);
    await Promise.all([ce.next('quiz_sessions_stats'), cf.next('quiz_sessions_stats')]);

    // The one who came back finishes and waits out the other's absence.
    await post(holder, 'finish-quiz', { session_id: abandoned }, c!.token);
    await holder.sweep();
    // Charlie's finish alone does not end the game. Only after the whole absence limit has passed
    // can the next sweep close it without Delta.
    holder.advance(T.absentLimitMs);
    await holder.sweep();
    expect((await cc.next('quiz_sessions_stats')).session_id).toBe(abandoned);
    const results = (await get(holder, 'quiz-session-stats', { session_id: abandoned }, d!.token)).body;
    expect(results).toMatchObject({ user_position: 2, skipped_answers: results.total_questions });
    // The 10 points come from the answer given before the restart and the 20 from the win, so the
    // stored answer was carried over.
    expect((await get(holder, 'home', {}, c!.token)).body.profile.points).toBe(10 + 20);

    // Read straight from the table: the waiting, the resumed and the abandoned game must all have
    // been closed.
    const open = await backend.db.selectFrom('quiz_sessions').select('id').where('status', '=', 'open').execute();
    expect(open).toEqual([]);
  });
});
