import type { AddressInfo } from 'node:net';

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { backends, correctAnswerId, get, post, registered, useApp } from './helpers.ts';

const timings = { readyTimeoutMs: 400, invitationTtlMs: 400, afkGraceMs: 300, absentLimitMs: 400, offlineGraceMs: 100, sweepIntervalMs: 50 };

interface Client {
  ws: WebSocket;
  received: { type: string; data: Record<string, unknown> }[];
  send: (type: string, data?: Record<string, unknown>, token?: string) => void;
  next: (type: string, timeoutMs?: number) => Promise<Record<string, unknown>>;
  none: (type: string, waitMs: number) => Promise<void>;
}

describe.each(backends)('live channel on %s', (dialect) => {
  const t = useApp(dialect, {}, { realClock: true, liveTimings: timings });
  let base = '';
  const open: WebSocket[] = [];

  beforeAll(async () => {
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    base = `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    for (const ws of open.splice(0)) ws.close();
  });

  function connect(token: string, path = '/ws/v1/'): Promise<Client> {
    const ws = new WebSocket(`${base}${path}?session_token=${encodeURIComponent(token)}&app_version=4&platform=ANDROID&timestamp=${Date.now()}`);
    open.push(ws);
    const received: Client['received'] = [];
    const waiters: { type: string; resolve: (d: Record<string, unknown>) => void }[] = [];
    let seen = 0;
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw));
      received.push(message);
      const index = waiters.findIndex((w) => w.type === message.type);
      if (index >= 0) waiters.splice(index, 1)[0]!.resolve(message.data);
    });
    const client: Client = {
      ws,
      received,
      send: (type, data = {}, as = token) =>
        ws.send(JSON.stringify({ type, meta: { session_token: as, app_version: 4, platform: 'ANDROID', timestamp: Date.now() }, data })),
      next: (type, timeoutMs = 3000) => {
        const already = received.slice(seen).find((m) => m.type === type);
        if (already) {
          seen = received.indexOf(already) + 1;
          return Promise.resolve(already.data);
        }
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${type}; got ${JSON.stringify(received.map((m) => m.type))}`)), timeoutMs);
          waiters.push({
            type,
            resolve: (d) => {
              clearTimeout(timer);
              seen = received.length;
              resolve(d);
            },
          });
        });
      },
      none: async (type, waitMs) => {
        const before = received.length;
        await new Promise((r) => setTimeout(r, waitMs));
        expect(received.slice(before).map((m) => m.type)).not.toContain(type);
      },
    };
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client));
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }

  async function matchedPair(subject = 'ol-science', lesson = 'mixed') {
    const a = await registered(t, 'Live Alpha');
    const b = await registered(t, 'Live Beta');
    const ca = await connect(a.token);
    const cb = await connect(b.token);
    ca.send('start_1vs1', { subject_id: subject, lesson_id: lesson, exam: 'OL' });
    cb.send('start_1vs1', { subject_id: subject, lesson_id: lesson, exam: 'OL' });
    const [fa, fb] = await Promise.all([ca.next('match_found'), cb.next('match_found')]);
    expect(fa.session_id).toBe(fb.session_id);
    return { a, b, ca, cb, sessionId: fa.session_id as string, fa, fb };
  }

  it('refuses an upgrade without a valid token', async () => {
    await expect(connect('not-a-token')).rejects.toThrow(/401/);
    await expect(connect('')).rejects.toThrow(/401/);
  });

  it('answers pings on both channels and bad frames with an error, keeping the connection', async () => {
    const a = await registered(t);
    const other = await registered(t);
    const main = await connect(a.token);
    const ping = await connect(a.token, '/ws/ping/');
    ping.send('ping');
    await ping.next('pong');
    main.send('ping');
    await main.next('pong');
    for (const bad of ['not json', '[1,2]', JSON.stringify({ type: 'dance', meta: { session_token: a.token }, data: {} }), JSON.stringify({ type: 'ping', data: {} })]) {
      main.ws.send(bad);
      expect((await main.next('error')).message).toEqual(expect.any(String));
    }
    main.send('ping', {}, other.token);
    expect((await main.next('error')).message).toMatch(/not sent by/);
    main.send('ping');
    await main.next('pong');
    expect(main.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('plays a random match from search to the same results for both', async () => {
    const { a, b, ca, cb, sessionId, fa } = await matchedPair();
    expect(fa.opponent).toMatchObject({ user_id: b.userId, name: 'Live Beta', avatar: 3, points: 0, rank: expect.any(Number) });
    ca.send('i_am_ready', { session_id: sessionId });
    await cb.none('session_start', 100);
    cb.send('i_am_ready', { session_id: sessionId });
    await Promise.all([ca.next('session_start'), cb.next('session_start')]);

    const info = (await get(t, 'quiz-session-info', { session_id: sessionId }, a.token)).body;
    const infoB = (await get(t, 'quiz-session-info', { session_id: sessionId }, b.token)).body;
    expect(infoB.questions.map((q: { id: string }) => q.id)).toEqual(info.questions.map((q: { id: string }) => q.id));
    for (const q of info.questions.slice(0, 2)) {
      await post(t, 'submit-answer', { session_id: sessionId, question_id: q.id, action: 'answer', answer_id: await correctAnswerId(t, q.id) }, a.token);
      // A count in the message is ignored: the service counts judged submissions itself.
      ca.send('send_answer', { session_id: sessionId, questions_completed: 99 });
    }
    const updates = [await cb.next('opponent_update'), await cb.next('opponent_update')];
    expect(updates.at(-1)).toMatchObject({ session_id: sessionId, questions_completed: 2, is_finished: false, is_afk: false });

    await post(t, 'finish-quiz', { session_id: sessionId }, a.token);
    ca.send('waiting_for_results', { session_id: sessionId });
    expect(await ca.next('opponent_update')).toMatchObject({ questions_completed: 0, is_finished: false });
    await post(t, 'finish-quiz', { session_id: sessionId }, b.token);
    await Promise.all([ca.next('quiz_sessions_stats'), cb.next('quiz_sessions_stats')]);
    ca.send('waiting_for_results', { session_id: sessionId });
    expect((await ca.next('quiz_sessions_stats')).session_id).toBe(sessionId);

    const [sa, sb] = await Promise.all([
      get(t, 'quiz-session-stats', { session_id: sessionId }, a.token),
      get(t, 'quiz-session-stats', { session_id: sessionId }, b.token),
    ]);
    expect(sa.body.participants).toEqual(sb.body.participants);
    expect(sa.body).toMatchObject({ user_position: 1, earned_points: 20 + 20 });
  });

  it('drops a match whose player is not ready in time, or leaves before the start', async () => {
    const first = await matchedPair();
    first.ca.send('i_am_ready', { session_id: first.sessionId });
    expect((await first.ca.next('opponent_afk', 2000)).session_id).toBe(first.sessionId);

    const second = await matchedPair();
    second.cb.send('leave_session', { session_id: second.sessionId });
    expect((await second.ca.next('opponent_afk')).session_id).toBe(second.sessionId);
    second.ca.send('i_am_ready', { session_id: second.sessionId });
    expect((await second.ca.next('error')).message).toMatch(/no longer available/);

    const third = await matchedPair();
    third.cb.ws.close();
    expect((await third.ca.next('opponent_afk')).session_id).toBe(third.sessionId);
  });

  it('reports an away opponent and ends the game for the one who finished', async () => {
    const { a, b, ca, cb, sessionId } = await matchedPair();
    ca.send('i_am_ready', { session_id: sessionId });
    cb.send('i_am_ready', { session_id: sessionId });
    await ca.next('session_start');
    await post(t, 'finish-quiz', { session_id: sessionId }, a.token);
    cb.ws.close();
    let update = await ca.next('opponent_update');
    while (update.is_afk !== true) update = await ca.next('opponent_update');
    expect(update).toMatchObject({ session_id: sessionId, is_afk: true });
    expect((await ca.next('quiz_sessions_stats', 3000)).session_id).toBe(sessionId);
    const stats = (await get(t, 'quiz-session-stats', { session_id: sessionId }, b.token)).body;
    expect(stats.skipped_answers).toBe(stats.total_questions);
  });

  it('does not report a player who only reconnects as away', async () => {
    const { b, ca, cb, sessionId } = await matchedPair();
    ca.send('i_am_ready', { session_id: sessionId });
    cb.send('i_am_ready', { session_id: sessionId });
    await ca.next('session_start');
    cb.ws.close();
    await connect(b.token);
    await new Promise((r) => setTimeout(r, 300));
    expect(ca.received.filter((m) => m.type === 'opponent_update' && m.data.is_afk)).toEqual([]);
  });

  it('gives a forfeited game to the other player whatever the counts', async () => {
    const { a, b, ca, cb, sessionId } = await matchedPair();
    ca.send('i_am_ready', { session_id: sessionId });
    cb.send('i_am_ready', { session_id: sessionId });
    await cb.next('session_start');
    const info = (await get(t, 'quiz-session-info', { session_id: sessionId }, a.token)).body;
    const q = info.questions[0];
    await post(t, 'submit-answer', { session_id: sessionId, question_id: q.id, action: 'answer', answer_id: await correctAnswerId(t, q.id) }, a.token);
    ca.send('leave_from_match', { session_id: sessionId });
    expect(await cb.next('opponent_update')).toMatchObject({ is_finished: true, questions_completed: 1 });
    await post(t, 'finish-quiz', { session_id: sessionId }, b.token);
    await cb.next('quiz_sessions_stats');
    const stats = (await get(t, 'quiz-session-stats', { session_id: sessionId }, b.token)).body;
    expect(stats).toMatchObject({ user_position: 1, earned_points: 20 });
  });

  it('runs a friend invitation: accepted, declined, expired, offline', async () => {
    const inviter = await registered(t, 'Inviting Isuru');
    const friend = await registered(t, 'Friendly Fathima');
    const ci = await connect(inviter.token);
    const cf = await connect(friend.token);

    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL', opponent_id: friend.userId });
    await ci.next('invitation_sent');
    const invitation = await cf.next('match_invitation');
    expect(invitation).toMatchObject({ inviter_id: inviter.userId, inviter_name: 'Inviting Isuru', inviter_avatar: 3, inviter_school: 'Royal College', inviter_rank: expect.any(Number), subject_id: 'ol-history' });
    cf.send('accept_invitation', { inviter_id: inviter.userId, subject_id: 'ol-history' });
    cf.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL' });
    const [mi, mf] = await Promise.all([ci.next('match_found'), cf.next('match_found')]);
    expect(mi.session_id).toBe(mf.session_id);
    expect((mi.opponent as { user_id: string }).user_id).toBe(friend.userId);
    cf.send('leave_session', { session_id: mf.session_id });
    await ci.next('opponent_afk');

    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL', opponent_id: friend.userId });
    await cf.next('match_invitation');
    cf.send('decline_invitation', { inviter_id: inviter.userId, reason: 'Invitation declined' });
    expect(await ci.next('invitation_declined')).toEqual({ inviter_id: inviter.userId, reason: 'Invitation declined' });

    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL', opponent_id: friend.userId });
    await cf.next('match_invitation');
    expect((await ci.next('invitation_declined', 2000)).inviter_id).toBe(inviter.userId);
    cf.send('accept_invitation', { inviter_id: inviter.userId, subject_id: 'ol-history' });
    expect((await cf.next('error')).message).toMatch(/no longer available/);

    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL', opponent_id: friend.userId });
    await cf.next('match_invitation');
    ci.send('cancel_search');
    await new Promise((r) => setTimeout(r, 50));
    cf.send('accept_invitation', { inviter_id: inviter.userId, subject_id: 'ol-history' });
    expect((await cf.next('error')).message).toMatch(/no longer available/);

    cf.ws.close();
    await new Promise((r) => setTimeout(r, 50));
    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL', opponent_id: friend.userId });
    expect((await ci.next('error')).message).toMatch(/not online/);
    ci.send('start_1vs1', { subject_id: 'no-such-subject', lesson_id: 'mixed', exam: 'OL' });
    expect((await ci.next('error')).message).toMatch(/subject/);
  });
});
