/*
 * Plays head-to-head games against a listening service over real WebSocket connections, from
 * search or invitation to the results, including players who leave, vanish or misbehave. Helpers
 * build on each other: connect opens a client, matchedPair brings two students into a match, and
 * startedGame makes both ready. Answers go over REST, while the live channel reports progress. The
 * service's time moves only through later, which also runs the sweep by hand, so timeouts are
 * tested to the millisecond. Before checking that a message did not come, tests settle the clients
 * so that nothing is still on its way.
 */
import type { AddressInfo } from 'node:net';

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { defaultTimings as T } from '../src/live/duels.ts';
import { backends, correctAnswerId, get, post, registered, signIn, useApp } from './helpers.ts';
import { connectLive, type LiveClient, received, settleAll } from './live-client.ts';

describe.each(backends)('live channel on %s', (dialect) => {
  // The message limit is raised so that bursts such as 50 invitations in a row pass; the flooding
  // test goes well beyond it. Sweeps run only when a test asks for one.
  const t = useApp(dialect, { liveMessagesPerSecond: 100 }, { manualSweep: true });
  let base = '';
  // Clients opened by the current test, kept so that they are closed even when it fails halfway.
  const open: LiveClient[] = [];

  beforeAll(async () => {
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    base = `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so the next test starts without
    // clients of this one.
    for (const c of open.splice(0)) c.ws.close();
  });

  async function connect(token: string, path = '/ws/v1/') {
    const client = await connectLive(base, token, path);
    // Reached only if the upgrade succeeded; a refused connection rejects above and leaves nothing
    // to close.
    open.push(client);
    return client;
  }

  /** Closes the clients and waits until the service has seen their users go. */
  async function disconnect(...clients: { client: LiveClient; userId: string }[]) {
    for (const { client } of clients) client.ws.close();
    for (const { client, userId } of clients) {
      await client.closed;
      // Being offline is not enough: a running game must also have noted since when. Otherwise a
      // test could move the clock before that time is recorded, and the grace period would start
      // too late.
      const noticed = async () => {
        if (await t.app.live.hub.isOnline(userId)) return false;
        const games = await t.app.live.hub
          .table<{ state: Record<string, { status: string; offlineSince: number | null }> }>('running_games')
          .all();
        // A game the user takes no part in has no state for them, so the first comparison is true
        // and the game does not hold up the wait.
        return games.every((g) => g.state[userId]?.status !== 'playing' || g.state[userId]?.offlineSince !== null);
      };
      while (!(await noticed())) await new Promise((r) => setTimeout(r, 5));
    }
  }

  /** Moves the service's time on and runs the sweep that would have run meanwhile. */
  async function later(ms: number, ...clients: LiveClient[]) {
    // The order matters: the sweep must see the new time, and settling afterwards waits for the
    // messages the sweep sent.
    t.advance(ms);
    await t.sweep();
    await settleAll(...clients);
  }

  // Registers new students for each pair, so earlier tests leave no queue entry, invitation or
  // game that could get in the way.
  async function matchedPair(subject = 'ol-science', lesson = 'mixed') {
    const a = await registered(t, 'Live Alpha');
    const b = await registered(t, 'Live Beta');
    const ca = await connect(a.token);
    const cb = await connect(b.token);
    ca.send('start_1vs1', { subject_id: subject, lesson_id: lesson, exam: 'OL' });
    cb.send('start_1vs1', { subject_id: subject, lesson_id: lesson, exam: 'OL' });
    const [fa, fb] = await Promise.all([ca.next('match_found'), cb.next('match_found')]);
    // The same session id on both sides shows they were matched with each other and not with
    // someone still searching.
    expect(fa.session_id).toBe(fb.session_id);
    return { a, b, ca, cb, sessionId: fa.session_id as string, fa, fb };
  }

  // Both have to report ready before the service starts the game, and session_start on both sides
  // means questions can now be read.
  async function startedGame() {
    const pair = await matchedPair();
    pair.ca.send('i_am_ready', { session_id: pair.sessionId });
    pair.cb.send('i_am_ready', { session_id: pair.sessionId });
    await Promise.all([pair.ca.next('session_start'), pair.cb.next('session_start')]);
    return pair;
  }

  // Usable only after the start; before it the service answers 409 and there are no questions to
  // return.
  const questionsOf = async (sessionId: string, token: string) =>
    (await get(t, 'quiz-session-info', { session_id: sessionId }, token)).body.questions as { id: string }[];

  async function answerCorrectly(sessionId: string, questionId: string, token: string) {
    const answer_id = await correctAnswerId(t, sessionId, questionId);
    return post(
      t,
      'submit-answer',
      { session_id: sessionId, question_id: questionId, action: 'answer', answer_id },
      token,
    );
  }

  it('refuses an upgrade without a valid token', async () => {
    // connectLive rejects with the HTTP status when the upgrade is refused, so the pattern looks
    // for 401 in that error.
    await expect(connect('not-a-token')).rejects.toThrow(/401/);
    await expect(connect('')).rejects.toThrow(/401/);
  });

  it('answers pings on both channels, and bad or foreign frames with an error, keeping the connection', async () => {
    const a = await registered(t);
    const other = await registered(t);
    const main = await connect(a.token);
    const ping = await connect(a.token, '/ws/ping/');
    ping.send('ping');
    await ping.next('pong');
    // A valid token of another student must be treated like an invented one: the connection
    // belongs to one user and takes no frames in another's name.
    for (const as of [other.token, 'forged-token']) {
      ping.send('ping', {}, as);
      expect((await ping.next('error')).message).toMatch(/not sent by/);
      main.send('ping', {}, as);
      expect((await main.next('error')).message).toMatch(/not sent by/);
    }
    // In turn: no JSON at all, JSON that is not an object with a type, an unknown type, and a
    // frame without a token. They are sent on the raw socket, because the client's own send would
    // wrap them in a proper frame.
    for (const bad of [
      'not json',
      '[1,2]',
      JSON.stringify({ type: 'dance', meta: { session_token: a.token }, data: {} }),
      JSON.stringify({ type: 'ping', data: {} }),
    ]) {
      main.ws.send(bad);
      expect((await main.next('error')).message).toEqual(expect.any(String));
    }
    await settleAll(main, ping);
    // The first ping and the one that settled: none for the frames with another token.
    expect(ping.all('pong')).toHaveLength(2);
    // A bad frame costs the sender an error message, not the connection.
    expect(main.ws.readyState).toBe(WebSocket.OPEN);
  });

  // Each row is a frame, its data and the error it must cause. The row with a bad reason as well
  // as an unknown inviter accepts either message, so it does not fix which check comes first.
  it.each([
    ['start_1vs1', { subject_id: 42 }, /subject_id must be text/],
    ['start_1vs1', { subject_id: 'x'.repeat(101) }, /subject_id is not valid/],
    ['start_1vs1', { subject_id: 'ol-science', lesson_id: 'bad\u0000id' }, /lesson_id is not valid/],
    ['start_1vs1', { subject_id: 'ol-science', opponent_id: ['x'] }, /opponent_id must be text/],
    ['send_answer', { session_id: 'no-such-session' }, /not yours or does not exist/],
    ['waiting_for_results', { session_id: 'no-such-session' }, /not yours or does not exist/],
    ['decline_invitation', { inviter_id: 'NOBODY23' }, /no longer available/],
    [
      'decline_invitation',
      { inviter_id: 'NOBODY23', reason: 'bad\u0000reason' },
      /no longer available|control characters/,
    ],
    ['i_am_ready', {}, /session_id is required/],
  ])('answers %s %j with an error', async (type, data, message) => {
    const a = await registered(t);
    const client = await connect(a.token);
    client.send(type, data);
    expect((await client.next('error')).message).toMatch(message);
    // Waits for the service to handle the frame completely; only then does an empty list mean that
    // no match was made.
    await client.settle();
    expect(client.all('match_found')).toEqual([]);
  });

  it('accepts frames of the user’s signed-in tokens until each is signed out, and closes on its own token’s sign-out', async () => {
    const player = await registered(t);
    // Signing in again with the same phone gives the same user a second token, and frames carrying
    // it are accepted on connections opened with the first.
    const second = await signIn(t, player.phone);
    const main = await connect(player.token);
    const ping = await connect(player.token, '/ws/ping/');
    for (const client of [main, ping]) {
      client.send('ping', {}, second.token);
      await client.next('pong');
    }
    expect((await post(t, 'auth/signout', {}, second.token)).status).toBe(200);
    for (const client of [main, ping]) {
      client.send('ping', {}, second.token);
      // The connection outlives the sign-out of the second token, but that token is now refused,
      // so tokens are checked for frames and not just at the upgrade.
      expect((await client.next('error')).message).toMatch(/not sent by/);
      client.send('ping');
      await client.next('pong');
    }
    expect((await post(t, 'auth/signout', {}, player.token)).status).toBe(200);
    // 1000 is the normal close code: signing out the token a connection was opened with ends it in
    // an orderly way.
    expect(await main.closed).toBe(1000);
  });

  it('answers frames about another pair’s game with an error', async () => {
    const { sessionId } = await startedGame();
    // The stranger is properly signed in, so the refusal rests on not being a player of this game.
    const stranger = await connect((await registered(t)).token);
    stranger.send('send_answer', { session_id: sessionId });
    expect((await stranger.next('error')).message).toMatch(/not yours/);
    stranger.send('waiting_for_results', { session_id: sessionId });
    expect((await stranger.next('error')).message).toMatch(/not yours/);
  });

  it('plays a random match from search to the same results for both', async () => {
    const { a, b, ca, cb, sessionId, fa } = await matchedPair();
    // Alpha is shown Beta's profile; a mix-up of the two sides would show here as the wrong name
    // or id.
    expect(fa.opponent).toMatchObject({
      user_id: b.userId,
      name: 'Live Beta',
      avatar: 3,
      points: 0,
      rank: expect.any(Number),
    });
    // Questions are neither readable nor answerable before the game starts.
    expect(await get(t, 'quiz-session-info', { session_id: sessionId }, a.token)).toMatchObject({
      status: 409,
      body: { message: 'The game has not started yet' },
    });
    ca.send('i_am_ready', { session_id: sessionId });
    // One player being ready must not start the game. Settling both first makes sure an early
    // session_start would have arrived.
    await settleAll(ca, cb);
    expect(cb.all('session_start')).toEqual([]);
    cb.send('i_am_ready', { session_id: sessionId });
    await Promise.all([ca.next('session_start'), cb.next('session_start')]);

    const questions = await questionsOf(sessionId, a.token);
    // Both players get the same questions in the same order, which makes their progress and
    // results comparable.
    expect((await questionsOf(sessionId, b.token)).map((q) => q.id)).toEqual(questions.map((q) => q.id));
    for (const q of questions.slice(0, 2)) {
      await answerCorrectly(sessionId, q.id, a.token);
      // A count in the message is ignored: the service counts judged submissions itself.
      ca.send('send_answer', { session_id: sessionId, questions_completed: 99 });
    }
    // Takes the update for the first answer, so that the next one belongs to the second and must
    // say 2.
    await cb.next('opponent_update');
    expect(await cb.next('opponent_update')).toMatchObject({
      session_id: sessionId,
      questions_completed: 2,
      is_finished: false,
      is_afk: false,
    });

    await post(t, 'finish-quiz', { session_id: sessionId }, a.token);
    expect(await cb.next('opponent_update')).toMatchObject({ is_finished: true, questions_completed: 2 });
    // While the opponent is still playing, this asks for their progress: B has answered nothing,
    // so the count is 0. Once the game is over, the same message brings the results.
    ca.send('waiting_for_results', { session_id: sessionId });
    expect(await ca.next('opponent_update')).toMatchObject({ questions_completed: 0, is_finished: false });
    // The second finish ends the game, and the service tells both players without being asked.
    await post(t, 'finish-quiz', { session_id: sessionId }, b.token);
    await Promise.all([ca.next('quiz_sessions_stats'), cb.next('quiz_sessions_stats')]);
    ca.send('waiting_for_results', { session_id: sessionId });
    expect((await ca.next('quiz_sessions_stats')).session_id).toBe(sessionId);

    const [sa, sb] = await Promise.all([
      get(t, 'quiz-session-stats', { session_id: sessionId }, a.token),
      get(t, 'quiz-session-stats', { session_id: sessionId }, b.token),
    ]);
    expect(sa.body.participants).toEqual(sb.body.participants);
    // A's two correct answers at 10 points each, and 20 for the win, make 40.
    expect(sa.body).toMatchObject({ user_position: 1, earned_points: 20 + 20 });
  });

  it('never puts one student into two matches, however fast they search', async () => {
    const students = await Promise.all(Array.from({ length: 6 }, () => registered(t)));
    const clients = await Promise.all(students.map((s) => connect(s.token)));
    // Each student searches three times without waiting for replies, so later searches reach the
    // service while earlier ones may be queued or already matched.
    for (let round = 0; round < 3; round++) {
      for (const c of clients) c.send('start_1vs1', { subject_id: 'ol-english', lesson_id: 'mixed' });
    }
    await settleAll(...clients);
    // The sweep may still pair students the searches left over; the second settle then delivers
    // those matches.
    await t.sweep();
    await settleAll(...clients);
    // Counts open games in the database and not by messages, so a second match nobody was told
    // about would be found too.
    const open = await t.app.db
      .selectFrom('participants')
      .innerJoin('quiz_sessions', 'quiz_sessions.id', 'participants.session_id')
      .select(['participants.user_id', 'quiz_sessions.id'])
      .where('quiz_sessions.status', '=', 'open')
      .where(
        'participants.user_id',
        'in',
        students.map((s) => s.userId),
      )
      .execute();
    const perStudent = new Map<string, number>();
    for (const row of open) perStudent.set(row.user_id, (perStudent.get(row.user_id) ?? 0) + 1);
    expect([...perStudent.values()].every((n) => n === 1)).toBe(true);
    // The check above would also pass on an empty list; this makes sure all six students did get a
    // match.
    expect(perStudent.size).toBe(6);
  });

  it('refuses answers before the start and drops a match whose player is not ready in time or leaves', async () => {
    const first = await matchedPair();
    const [q] = await t.app.db
      .selectFrom('session_questions')
      .select('question_id')
      .where('session_id', '=', first.sessionId)
      .execute();
    const early = await post(
      t,
      'submit-answer',
      { session_id: first.sessionId, question_id: q!.question_id, action: 'skip' },
      first.a.token,
    );
    expect(early).toMatchObject({ status: 409, body: { message: 'The game has not started yet' } });
    first.ca.send('i_am_ready', { session_id: first.sessionId });
    // Only one player is ready. One millisecond before the limit the match must still stand, and
    // two milliseconds later, one past the limit, it is dropped.
    await later(T.readyTimeoutMs - 1, first.ca, first.cb);
    expect(first.ca.all('opponent_afk')).toEqual([]);
    await later(2, first.ca, first.cb);
    expect((await first.ca.next('opponent_afk')).session_id).toBe(first.sessionId);
    // The dropped session is closed: nothing in it can be answered any more.
    expect((await post(t, 'finish-quiz', { session_id: first.sessionId }, first.a.token)).status).toBe(409);

    const second = await matchedPair();
    second.cb.send('leave_session', { session_id: second.sessionId });
    expect((await second.ca.next('opponent_afk')).session_id).toBe(second.sessionId);
    second.ca.send('i_am_ready', { session_id: second.sessionId });
    // The match went when the opponent left, so reporting ready for it must give an error and not
    // start a game against nobody.
    expect((await second.ca.next('error')).message).toMatch(/no longer available/);

    const third = await matchedPair();
    // Before the start, a closed connection is enough to drop the match; no clock is moved here,
    // so there is no grace period to wait for.
    third.cb.ws.close();
    expect((await third.ca.next('opponent_afk')).session_id).toBe(third.sessionId);
  });

  it('reports an away opponent and ends the game for the one who finished', async () => {
    const { a, b, ca, cb, sessionId } = await startedGame();
    await post(t, 'finish-quiz', { session_id: sessionId }, a.token);
    // Returns only once the service has recorded the absence, so the grace period is counted from
    // the current test time.
    await disconnect({ client: cb, userId: b.userId });
    // One millisecond short of the grace period the opponent must not be reported away; the
    // following two take it just past.
    await later(T.offlineGraceMs - 1, ca);
    expect(ca.all('opponent_update').filter((u) => u.is_afk)).toEqual([]);
    await later(2, ca);
    expect(await ca.next('opponent_update')).toMatchObject({ session_id: sessionId, is_afk: true });
    // By now the grace period and the absence limit have both gone by since the disconnect, yet
    // the game must still run. The time allowed for being away comes on top of the grace period.
    await later(T.absentLimitMs - 1, ca);
    expect(ca.all('quiz_sessions_stats')).toEqual([]);
    await later(2, ca);
    expect((await ca.next('quiz_sessions_stats')).session_id).toBe(sessionId);
    const stats = (await get(t, 'quiz-session-stats', { session_id: sessionId }, b.token)).body;
    // B finished nothing, so ending the game for A turns all of B's questions into skipped ones.
    expect(stats.skipped_answers).toBe(stats.total_questions);
  });

  it('ends a game both players dropped out of, with what they answered', async () => {
    const { a, b, ca, cb, sessionId } = await startedGame();
    const [q] = await questionsOf(sessionId, a.token);
    await answerCorrectly(sessionId, q!.id, a.token);
    await disconnect({ client: ca, userId: a.userId }, { client: cb, userId: b.userId });
    // Two steps are needed: the first sweep finds both players away, the second finds them away
    // for longer than the limit and ends the game. No clients are passed, as none are connected.
    await later(T.offlineGraceMs + 1);
    await later(T.absentLimitMs + 1);
    // The live record must go together with the game, or later sweeps would keep working on a game
    // that is over.
    expect(await t.app.live.hub.table('running_games').get(sessionId)).toBeUndefined();
    const stats = await get(t, 'quiz-session-stats', { session_id: sessionId }, a.token);
    // A's single correct answer gives 10 points and beats B's none, which adds 20 for the win.
    expect(stats.body).toMatchObject({ correct_answers: 1, earned_points: 10 + 20 });
    expect((await get(t, 'home', {}, b.token)).body.profile.points).toBe(0);
  });

  it('takes over open games that no instance watches, and drops orphaned matches after the readiness wait', async () => {
    const [a, b] = [await registered(t), await registered(t)];
    // Creates the session in the database alone, so the live side has no record of it, as after a
    // restart. A null start time stands for a match whose players never became ready.
    const create = (startedAt: number | null) =>
      t.app.quiz.createSession({
        mode: 'duel',
        choice: { subjectId: 'ol-science', lessonId: null },
        userIds: [a.userId, b.userId],
        now: t.now(),
        startedAt,
      });
    const running = await create(t.now());
    const orphan = await create(null);
    const status = async (id: string) =>
      (await t.app.db.selectFrom('quiz_sessions').select('status').where('id', '=', id).executeTakeFirstOrThrow())
        .status;
    // One sweep must tell the two apart: the started game is taken up again and goes on, while the
    // match that never started has waited too long and is closed.
    await later(30_000);
    expect(await t.app.live.hub.table('running_games').get(running)).toMatchObject({ sessionId: running });
    expect(await status(orphan)).toBe('abandoned');
  });

  it('does not report a player who only reconnects as away', async () => {
    const { b, ca, cb } = await startedGame();
    await disconnect({ client: cb, userId: b.userId });
    await later(T.offlineGraceMs - 1, ca);
    const back = await connect(b.token);
    // Together with the wait above, almost twice the grace period has passed since the disconnect.
    // No report may follow, so coming back must have cleared the absence and not merely paused it.
    await later(T.offlineGraceMs, ca, back);
    expect(ca.all('opponent_update').filter((u) => u.is_afk)).toEqual([]);
  });

  it('gives a forfeited game to the other player and reports the forfeiter away, not finished', async () => {
    const { a, b, ca, cb, sessionId } = await startedGame();
    const [q] = await questionsOf(sessionId, a.token);
    await answerCorrectly(sessionId, q!.id, a.token);
    // leave_from_match gives up a running game, whereas leave_session in the other tests drops a
    // match before it starts.
    ca.send('leave_from_match', { session_id: sessionId });
    // Reported as away with the one answer given, and not as finished: B must not be led to think
    // that A completed the quiz.
    expect(await cb.next('opponent_update')).toMatchObject({
      is_finished: false,
      is_afk: true,
      questions_completed: 1,
    });
    await post(t, 'finish-quiz', { session_id: sessionId }, b.token);
    await cb.next('quiz_sessions_stats');
    const stats = (await get(t, 'quiz-session-stats', { session_id: sessionId }, b.token)).body;
    // B answered nothing and A had one correct answer, but forfeiting decides the game: B gets 0
    // for answers plus 20 for the win.
    expect(stats).toMatchObject({ user_position: 1, earned_points: 20 });
  });

  it('runs a friend invitation: accepted, declined, expired, cancelled, offline', async () => {
    const inviter = await registered(t, 'Inviting Isuru');
    const friend = await registered(t, 'Friendly Fathima');
    const ci = await connect(inviter.token);
    const cf = await connect(friend.token);
    // Naming an opponent_id turns a search into an invitation to that student.
    const invite = () =>
      ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL', opponent_id: friend.userId });

    invite();
    await ci.next('invitation_sent');
    const invitation = await cf.next('match_invitation');
    expect(invitation).toMatchObject({
      inviter_id: inviter.userId,
      inviter_name: 'Inviting Isuru',
      inviter_avatar: 3,
      inviter_school: 'Royal College',
      inviter_rank: expect.any(Number),
      subject_id: 'ol-history',
    });
    cf.send('accept_invitation', { inviter_id: inviter.userId, subject_id: 'ol-history' });
    // The friend also sends an ordinary search right after accepting. It must neither queue them
    // again nor lead to a different match.
    cf.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', exam: 'OL' });
    const [mi, mf] = await Promise.all([ci.next('match_found'), cf.next('match_found')]);
    expect(mi.session_id).toBe(mf.session_id);
    expect((mi.opponent as { user_id: string }).user_id).toBe(friend.userId);
    // Ends the match before it starts, so both are free again for the next invitation.
    cf.send('leave_session', { session_id: mf.session_id });
    await ci.next('opponent_afk');

    invite();
    await cf.next('match_invitation');
    cf.send('decline_invitation', { inviter_id: inviter.userId, reason: 'Invitation declined' });
    expect(await ci.next('invitation_declined')).toEqual({ inviter_id: inviter.userId, reason: 'Invitation declined' });

    invite();
    await cf.next('match_invitation');
    await later(T.invitationTtlMs + 1, ci);
    // An invitation that runs out is reported to the inviter in the same way as one the friend
    // declined.
    expect((await ci.next('invitation_declined')).inviter_id).toBe(inviter.userId);
    cf.send('accept_invitation', { inviter_id: inviter.userId, subject_id: 'ol-history' });
    expect((await cf.next('error')).message).toMatch(/no longer available/);

    invite();
    await cf.next('match_invitation');
    ci.send('cancel_search');
    // The two students use separate connections, between which there is no fixed order. Settling
    // the inviter makes sure the cancellation is handled before the friend tries to accept.
    await ci.settle();
    cf.send('accept_invitation', { inviter_id: inviter.userId, subject_id: 'ol-history' });
    expect((await cf.next('error')).message).toMatch(/no longer available/);

    cf.ws.close();
    await cf.closed;
    invite();
    // An offline friend is reported at once, without an invitation waiting for its expiry.
    expect((await ci.next('error')).message).toMatch(/not online/);
    ci.send('start_1vs1', { subject_id: 'no-such-subject', lesson_id: 'mixed', exam: 'OL' });
    expect((await ci.next('error')).message).toMatch(/subject/);
  });

  // Each row is one way for an invitation to end on the inviter's side. The last does nothing,
  // because the time that passes in the test body lets the invitation run out.
  it.each([
    ['cancels it', async (c: LiveClient) => c.send('cancel_search')],
    ['searches at random instead', async (c: LiveClient) => c.send('start_1vs1', { subject_id: 'ol-history' })],
    ['goes offline', async (c: LiveClient) => c.ws.close()],
    ['lets it expire', async (c: LiveClient) => void c],
  ])('tells the friend when the inviter %s, and only them', async (_case, end) => {
    const inviter = await registered(t);
    const friend = await registered(t);
    const bystander = await registered(t);
    const ci = await connect(inviter.token);
    const cf = await connect(friend.token);
    const cb = await connect(bystander.token);
    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', opponent_id: friend.userId });
    await cf.next('match_invitation');

    await end(ci);
    // The full lifetime passes in all four cases, so an invitation already withdrawn would also
    // show if it expired a second time. The inviter is not settled here, since in one case that
    // connection is closed.
    await later(T.invitationTtlMs + 1, cf, cb);
    expect(await cf.next('invitation_cancelled')).toEqual({ inviter_id: inviter.userId });
    // Exactly one notice, however the invitation ended, and none for a student who had nothing to
    // do with it.
    expect(cf.all('invitation_cancelled')).toHaveLength(1);
    expect(cb.all('invitation_cancelled')).toEqual([]);
    cf.send('accept_invitation', { inviter_id: inviter.userId });
    expect((await cf.next('error')).message).toMatch(/no longer available/);
  });

  it('tells the friend nothing when the invitation is answered', async () => {
    const inviter = await registered(t);
    const friend = await registered(t);
    const ci = await connect(inviter.token);
    const cf = await connect(friend.token);
    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', opponent_id: friend.userId });
    await cf.next('match_invitation');
    cf.send('decline_invitation', { inviter_id: inviter.userId });
    await ci.next('invitation_declined');
    // The invitation was already answered, so cancelling afterwards finds nothing to withdraw and
    // the friend must not hear of it.
    ci.send('cancel_search');
    await settleAll(ci, cf);
    expect(cf.all('invitation_cancelled')).toEqual([]);
  });

  it('keeps one open invitation per pair and limits how fast a student invites', async () => {
    const inviter = await registered(t);
    const friend = await registered(t);
    const ci = await connect(inviter.token);
    const cf = await connect(friend.token);
    // Repeating an open invitation is confirmed to the inviter each time, but the friend must see
    // it only once.
    for (let i = 0; i < 50; i++)
      ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', opponent_id: friend.userId });
    // Waits for the confirmations by count, as they may arrive after the reply to a ping.
    await received(ci, 'invitation_sent', 50);
    await settleAll(ci, cf);
    expect(cf.all('match_invitation')).toHaveLength(1);
    expect(ci.all('invitation_sent')).toHaveLength(50);

    // Starts at 1 because the first invitation already counts. The 49 repeats must not have used
    // any of the allowance, or this loop would hit the limit before reaching the expected number.
    for (let i = 1; i < t.config.invitationsPerMinute; i++) {
      ci.send('cancel_search');
      ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', opponent_id: friend.userId });
    }
    await received(cf, 'match_invitation', t.config.invitationsPerMinute);
    await settleAll(ci, cf);
    expect(cf.all('match_invitation')).toHaveLength(t.config.invitationsPerMinute);
    // Cancelling first makes the next one a new invitation and not a repeat, so it is the one that
    // exceeds the limit.
    ci.send('cancel_search');
    ci.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', opponent_id: friend.userId });
    expect((await ci.next('error')).message).toMatch(/too fast/);
    await settleAll(ci, cf);
    expect(cf.all('match_invitation')).toHaveLength(t.config.invitationsPerMinute);
  });

  it('withdraws a deleted account from the queue and closes its connections', async () => {
    const gone = await registered(t);
    const next = await registered(t);
    const third = await registered(t);
    const cg = await connect(gone.token);
    cg.send('start_1vs1', { subject_id: 'ol-geography', lesson_id: 'mixed' });
    // The search must be in the queue before the account is deleted; otherwise the test would not
    // show that it was withdrawn.
    await cg.settle();
    expect((await post(t, 'auth/delete-account', {}, gone.token)).status).toBe(200);
    expect(await cg.closed).toBe(1000);

    const cn = await connect(next.token);
    cn.send('start_1vs1', { subject_id: 'ol-geography', lesson_id: 'mixed' });
    await cn.settle();
    // The deleted student searched for the same subject and lesson, so an entry left in the queue
    // would have been matched here.
    expect(cn.all('match_found')).toEqual([]);
    const ct = await connect(third.token);
    ct.send('start_1vs1', { subject_id: 'ol-geography', lesson_id: 'mixed' });
    const found = await cn.next('match_found');
    // A third student is matched straight away, which shows that the empty result above was not
    // caused by a search that never reached the queue.
    expect((found.opponent as { user_id: string }).user_id).toBe(third.userId);
  });

  it('takes a pair of live records whole or not at all', async () => {
    // The name is unique to each backend and run, so records left in a shared store cannot affect
    // the result.
    const table = t.app.live.hub.table<{ n: number }>(`pairs-${dialect}-${Date.now()}`);
    await table.put('a', { n: 1 });
    await table.put('b', { n: 2 });
    // One key is missing, so nothing is taken and 'a' must still be there. Without this, two
    // instances pairing the same students could each take one half of a pair.
    expect(await table.takeAll(['a', 'missing'])).toBeUndefined();
    expect(await table.get('a')).toEqual({ n: 1 });
    // The values come back in the order of the keys asked for, and taking them removes them, so a
    // second take gets nothing.
    expect(await table.takeAll(['a', 'b'])).toEqual([{ n: 1 }, { n: 2 }]);
    expect(await table.takeAll(['a', 'b'])).toBeUndefined();
    expect(await table.all()).toEqual([]);
  });

  it('pairs many students searching at once, each once and with the closest in points', async () => {
    const students = await Promise.all(Array.from({ length: 8 }, () => registered(t)));
    // Two students at each level, the levels far apart, so each student has one fair opponent.
    for (const [i, s] of students.entries())
      await t.app.db
        .updateTable('users')
        .set({ points: 5000 + 1000 * Math.floor(i / 2) })
        .where('id', '=', s.userId)
        .execute();
    const clients = await Promise.all(students.map((s) => connect(s.token)));
    for (const c of clients) c.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed' });
    const found = await Promise.all(clients.map((c) => c.next('match_found')));
    await settleAll(...clients);
    expect(clients.map((c) => c.all('match_found').length)).toEqual(students.map(() => 1));
    // Neighbours share a level, so an even index must meet the next one and an odd index the one
    // before: 0 with 1, 2 with 3.
    expect(found.map((f) => (f.opponent as { user_id: string }).user_id)).toEqual(
      students.map((_, i) => students[i % 2 === 0 ? i + 1 : i - 1]!.userId),
    );
    // Eight students in pairs make four games; more would mean that two partners were told
    // different sessions.
    expect(new Set(found.map((f) => f.session_id)).size).toBe(4);
  });

  it('closes a connection that floods the channel, and one that does not read its replies', async () => {
    const flooder = await connect((await registered(t)).token);
    for (let i = 0; i < 1000; i++) flooder.send('ping');
    // A thousand pings at once are far above the 100 a second allowed; 1008 is the WebSocket close
    // code for breaking a policy.
    expect(await flooder.closed).toBe(1008);

    const slow = await registered(t);
    const reader = await connect(slow.token);
    // Reaches into the ws library for the TCP socket below it, because only pausing that stops
    // reading from the network and lets unsent data pile up in the service.
    const socket = (reader.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    socket.pause();
    const big = { text: 'x'.repeat(256 * 1024) };
    // 64 messages of 256 KiB come to 16 MiB, meant to exceed what the service and the network will
    // hold for a client that does not read.
    for (let i = 0; i < 64; i++) await t.app.live.hub.deliver(slow.userId, 'filler', big);
    // Reading must go on again, or this client would never notice that the service closed the
    // connection.
    socket.resume();
    // The exact code depends on how the connection breaks off, so the test asks only that it was
    // not a normal close.
    expect(await reader.closed).not.toBe(1000);
  });
});
