/*
 * Runs pairs of service processes on one PostgreSQL database and one Redis, and checks that what
 * happens through one process holds on the other. Hooks registered by the cluster function start
 * the pair before a block's tests and remove everything afterwards, so the processes can be
 * reached only from inside hooks and tests. Games run over two channels: a WebSocket per student
 * for match events, and REST for answers and results, often aimed at different instances on
 * purpose. The tests of the first block share one pair, so a test that takes an instance down has
 * to bring it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createPostgresDatabase, dropRedisKeys, redisSettings } from './helpers.ts';
import { connectLive, type LiveClient } from './live-client.ts';
import { enrol, freePort, type Reply, restClient, ServiceProcess, type Student } from './service-process.ts';

/**
 * Both variables are needed; with either one unset or empty the two blocks are skipped.
 */
const shared = Boolean(process.env.TEST_DATABASE_URL && process.env.TEST_REDIS_URL);

/** Two instances of the service on one PostgreSQL database and one Redis, as behind a load balancer. */
function useCluster(settings: Record<string, string> = {}) {
  // Filled only when beforeAll runs, long after this function has returned, which is why the
  // result offers getters and not the processes themselves.
  const services: ServiceProcess[] = [];
  const cleanup: (() => Promise<void>)[] = [];
  beforeAll(async () => {
    const database = await createPostgresDatabase();
    const redis = redisSettings();
    // Registered before a process is started, so a failed start still leaves afterAll something to
    // clean up with.
    cleanup.push(database.drop, () => dropRedisKeys(redis.redisUrl!, redis.redisPrefix));
    // The caller's settings are spread last and win: the block on rate limits passes '10' and so
    // replaces the '100000' that keeps limits out of the way elsewhere.
    const env = {
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      DATABASE_URL: database.url,
      REDIS_URL: redis.redisUrl!,
      REDIS_PREFIX: redis.redisPrefix,
      WEB_ROOT: '/nonexistent-web-build',
      AUTH_RATE_LIMIT_PER_MINUTE: '100000',
      API_RATE_LIMIT_PER_MINUTE: '100000',
      ...(process.env.CONTENT_DIR ? { CONTENT_DIR: process.env.CONTENT_DIR } : {}),
      ...settings,
    };
    // Both processes get the same environment and differ only in port, so they share the database
    // and the Redis prefix.
    for (let i = 0; i < 2; i++) services.push(new ServiceProcess(await freePort(), env));
    // The first creates the schema; the second then starts on it.
    await services[0]!.start();
    await services[1]!.start();
  }, 60_000);
  afterAll(async () => {
    // Both processes must be down before the cleanup, since one still running could write new keys
    // under the prefix after the scan had passed.
    await Promise.all(services.map((s) => s.stop()));
    for (const c of cleanup) await c();
  });
  return {
    get one() {
      return services[0]!;
    },
    get two() {
      return services[1]!;
    },
  };
}

describe.skipIf(!shared)('two service instances on one PostgreSQL and one Redis', () => {
  const cluster = useCluster();
  // Collects each client that is opened, including the one whose instance gets killed; closing a
  // WebSocket that is already closed does nothing.
  const open: LiveClient[] = [];
  afterAll(() => open.forEach((c) => c.ws.close()));
  // Counts across the tests of this block, so that no two students are enrolled with the same
  // number.
  let enrolled = 0;

  // Enrolment goes through the first instance, whichever one the student uses later. A token that
  // works on the second therefore shows shared state, and the first has to be running whenever a
  // test begins.
  async function student(): Promise<Student> {
    return enrol(cluster.one, enrolled++);
  }
  // Connects straight to the given instance's port, so the test decides where each socket lands.
  async function live(service: ServiceProcess, s: Student) {
    const client = await connectLive(`ws://127.0.0.1:${service.port}`, s.token);
    open.push(client);
    return client;
  }
  const via = (service: ServiceProcess, s: Student) => restClient(service, () => s.token);

  // Brings two waiting players to a started game and returns its session id. `la` must be the
  // socket of `a` and `lb` that of `b`, because the opponent shown to `a` is compared with `b`.
  async function startGame(a: Student, b: Student, la: LiveClient, lb: LiveClient) {
    la.send('start_1vs1', { subject_id: 'ol-geography', lesson_id: 'mixed' });
    lb.send('start_1vs1', { subject_id: 'ol-geography', lesson_id: 'mixed' });
    const [fa, fb] = await Promise.all([la.next('match_found'), lb.next('match_found')]);
    expect(fa.session_id).toBe(fb.session_id);
    expect((fa.opponent as { user_id: string }).user_id).toBe(b.userId);
    const sessionId = fa.session_id as string;
    // The session id is known only from match_found, so readiness cannot be sent earlier. Both
    // players send it before either start is awaited; waiting for one start first could hang if it
    // depends on the other player.
    la.send('i_am_ready', { session_id: sessionId });
    lb.send('i_am_ready', { session_id: sessionId });
    await Promise.all([la.next('session_start'), lb.next('session_start')]);
    return sessionId;
  }

  // Plays a whole session over REST. It picks the first answer offered, right or wrong, so callers
  // cannot count on a particular score. `after` runs once per judged question, which is where
  // callers send the live progress message.
  async function answerAll(call: ReturnType<typeof restClient>, sessionId: string, after: () => void) {
    const info = await call('GET', 'quiz-session-info', undefined, `&session_id=${sessionId}`);
    for (const q of info.body.questions!) {
      const judged = await call('POST', 'submit-answer', {
        session_id: sessionId,
        question_id: q.id,
        action: 'answer',
        answer_id: q.answers[0]!.id,
      });
      expect(judged.status).toBe(200);
      after();
    }
    expect((await call('POST', 'finish-quiz', { session_id: sessionId })).status).toBe(200);
  }

  it('pairs a random match whose players reached different instances, through to the same results', async () => {
    const [a, b] = [await student(), await student()];
    const [la, lb] = [await live(cluster.one, a), await live(cluster.two, b)];
    const sessionId = await startGame(a, b, la, lb);
    // REST goes to the second instance while the same player's socket is on the first, so one
    // player's game is spread over both.
    await answerAll(via(cluster.two, a), sessionId, () => la.send('send_answer', { session_id: sessionId }));
    // Awaited only after `a` has answered everything, yet the update for the first question is
    // expected: the test counts on the client handing out earlier messages in order.
    expect(await lb.next('opponent_update')).toMatchObject({ session_id: sessionId, questions_completed: 1 });
    await answerAll(via(cluster.one, b), sessionId, () => lb.send('send_answer', { session_id: sessionId }));
    await Promise.all([la.next('quiz_sessions_stats'), lb.next('quiz_sessions_stats')]);
    // Each player reads the results from the instance holding their socket, so equal participants
    // mean that both instances report the same outcome.
    const [sa, sb] = await Promise.all([
      via(cluster.one, a)('GET', 'quiz-session-stats', undefined, `&session_id=${sessionId}`),
      via(cluster.two, b)('GET', 'quiz-session-stats', undefined, `&session_id=${sessionId}`),
    ]);
    expect(sa.status).toBe(200);
    expect(sa.body.participants).toEqual(sb.body.participants);
  });

  it('delivers a friend invitation across instances and pairs the two', async () => {
    const [inviter, friend] = [await student(), await student()];
    const [li, lf] = [await live(cluster.one, inviter), await live(cluster.two, friend)];
    // The opponent_id makes this an invitation to one student, where startGame leaves it out to
    // get a random match.
    li.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed', opponent_id: friend.userId });
    await li.next('invitation_sent');
    expect(await lf.next('match_invitation')).toMatchObject({ inviter_id: inviter.userId, subject_id: 'ol-history' });
    // Accepting does not replace starting: the friend accepts first, then sends a start of their
    // own with the same subject and lesson, and only then is match_found awaited on both sides.
    lf.send('accept_invitation', { inviter_id: inviter.userId });
    lf.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed' });
    const [mi, mf] = await Promise.all([li.next('match_found'), lf.next('match_found')]);
    expect(mi.session_id).toBe(mf.session_id);
  });

  it('finishes a game and both results through the other instance when one is killed mid-game', async () => {
    const [a, b] = [await student(), await student()];
    const [la, lb] = [await live(cluster.one, a), await live(cluster.two, b)];
    const sessionId = await startGame(a, b, la, lb);
    // `b` finishes before the kill, so the only play left for the remaining instance to carry is
    // that of `a`.
    await answerAll(via(cluster.two, b), sessionId, () => lb.send('send_answer', { session_id: sessionId }));

    await cluster.one.kill();
    // Waits until the old socket is really gone, so that the new connection is a reconnection and
    // not a second one beside it.
    await la.closed;
    // The app reconnects with its back-off and lands on the instance that is left.
    const back = await live(cluster.two, a);
    await answerAll(via(cluster.two, a), sessionId, () => back.send('send_answer', { session_id: sessionId }));
    await Promise.all([back.next('quiz_sessions_stats', 10_000), lb.next('quiz_sessions_stats', 10_000)]);
    const stats = await via(cluster.two, a)('GET', 'quiz-session-stats', undefined, `&session_id=${sessionId}`);
    expect(stats.status).toBe(200);
    const questions = (stats.body.questions as unknown[]).length;
    // Right and wrong answers must add up to the number of questions for each player. With 10
    // questions, 3 right needs 7 wrong; a sum of 9 would mean that an answer was lost with the
    // killed instance.
    for (const p of stats.body.participants as { correct_answers: number; wrong_answers: number }[]) {
      expect(p.correct_answers + p.wrong_answers).toBe(questions);
    }
    // The tests after this one enrol their students through the first instance and need it running
    // again.
    await cluster.one.start();
  });

  /** What `check` answers within a second, asked again every 20 ms until `done` holds. */
  async function soon<T>(check: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
    let value = await check();
    // One first call plus at most 50 more, 20 ms apart, gives about a second on top of the time of
    // the calls. If `done` never holds, the last value is returned without an error, so the
    // caller's expect fails and shows it.
    for (let i = 0; i < 50 && !done(value); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      value = await check();
    }
    return value;
  }

  it.each([
    ['a signed-out token', 'auth/signout'],
    ['the token of a deleted account', 'auth/delete-account'],
  ])('refuses %s on the other instance at once, though that one had just let it in', async (_, route) => {
    const s = await student();
    const onTwo = restClient(cluster.two, () => s.token);
    // Makes the second instance accept the token first, so that anything it remembers about the
    // token is in play when the token is withdrawn.
    expect((await onTwo('GET', 'home')).status).toBe(200);
    expect((await s.call('POST', route, {})).status).toBe(200);
    expect(
      (
        await soon(
          () => onTwo('GET', 'home'),
          (r) => r.status === 401,
        )
      ).status,
    ).toBe(401);
  });

  it('shows a changed profile on the other instance at once, though that one had just read it', async () => {
    const s = await student();
    const onTwo = restClient(cluster.two, () => s.token);
    expect((await onTwo('GET', 'home')).status).toBe(200);
    const changed = {
      name: 'Renamed Student',
      school: 'Script College',
      exam: 'OL',
      exam_year: 2026,
      character_id: 2,
      bg_color: '0xff1e88e5',
    };
    expect((await s.call('POST', 'auth/update-profile', changed)).status).toBe(200);
    // A reply without a profile gives undefined, so polling goes on where a plain property access
    // would throw.
    const name = (r: Reply) => (r.body.profile as { name?: string } | undefined)?.name;
    expect(
      name(
        await soon(
          () => onTwo('GET', 'home'),
          (r) => name(r) === 'Renamed Student',
        ),
      ),
    ).toBe('Renamed Student');
  });

  it('stops a sign-in code guessed across both instances after five wrong tries', async () => {
    // The calls carry no token, since nobody is signed in yet.
    const call = (service: ServiceProcess) => restClient(service, () => null);
    const phone = '0778800001';
    const signin = await call(cluster.one)('POST', 'auth/signin', {
      number: phone,
      device: 'ANDROID',
      device_id: 'guess',
    });
    const outbox = (await fetch(`${cluster.one.url}/dev/sms`).then((r) => r.json())) as {
      messages: { to: string; text: string }[];
    };
    // Takes the four digits that end the newest message to this number: a text ending in 4821
    // gives '4821'.
    const code = /(\d{4})$/.exec(outbox.messages.filter((m) => m.to === phone).at(-1)!.text)![1]!;
    // Certain to differ from the real code, even when that happens to be '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    const statuses = [];
    // Tries alternate between the instances, three on the first and two on the second. Counted
    // separately, neither would reach five, so the 429 on the fifth shows one common count.
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (
          await call(i % 2 ? cluster.two : cluster.one)('POST', 'auth/verify', {
            session_id: signin.body.session_id,
            otp: wrong,
          })
        ).status,
      );
    }
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // Even the right code is refused now, and by the instance that did not answer the fifth try.
    expect(
      (await call(cluster.two)('POST', 'auth/verify', { session_id: signin.body.session_id, otp: code })).status,
    ).toBe(429);
  });
});

describe.skipIf(!shared)('a rate limit across two instances', () => {
  const cluster = useCluster({ API_RATE_LIMIT_PER_MINUTE: '10' });

  it('holds whichever instance is asked', async () => {
    const statuses = [];
    // Twelve requests make six per instance, below the limit of 10 for either alone; only a common
    // count can refuse the last two. They are sent one after another, so the statuses stand in
    // request order.
    for (let i = 0; i < 12; i++)
      statuses.push((await fetch(`${(i % 2 ? cluster.two : cluster.one).url}/api/check-update?app_version=4`)).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    expect(statuses.slice(10)).toEqual([429, 429]);
  });
});
