/*
 * Checks that quiz results stay correct when requests race, a finish is interrupted, the service
 * restarts or time runs out, and that sign-in limits, tokens and the SMS outbox behave at their
 * edges. Tests act as a client over the service's routes and reach into the database where a route
 * cannot produce or show the state they need. Time comes from the test app's clock, so idle
 * periods pass by calling advance instead of waiting. Race and leaving tests finish with
 * expectConsistent, which recomputes scores and totals from the stored rows and compares them with
 * what the service saved.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.ts';
import { buildApp } from '../src/server.ts';
import { ConsoleSmsGateway, HttpSmsGateway } from '../src/sms/gateway.ts';
import type { DB } from '../src/store/db.ts';
import {
  backends,
  correctAnswerId,
  get,
  newPhone,
  openBackend,
  post,
  profileBody,
  registered,
  signIn,
  testEnv,
  useApp,
  type TestApp,
} from './helpers.ts';

/**
 * The part of the quiz-session-info reply these tests read; `number` is the position an answer is
 * shown at, and `id` is what submit-answer expects back.
 */
type Info = {
  session_id: string;
  started_time: string;
  questions: { id: string; answers: { id: string; number: number; text: string }[] }[];
};

/**
 * Creates a session and then reads it, which matters because the first read is what sets a solo
 * quiz's start time. The status is checked here so that a refused creation fails at once and not
 * later on an undefined session id.
 */
async function start(t: TestApp, token: string, subject_id = 'ol-science', lesson_id = 'mixed'): Promise<Info> {
  const created = await post(t, 'create-solo-session', { subject_id, lesson_id }, token);
  expect(created.status).toBe(200);
  return (await get(t, 'quiz-session-info', { session_id: created.body.session_id }, token)).body;
}

/**
 * What must hold whatever raced: no question judged twice or more than asked, results that follow
 * the rules from the verdicts, and every student's totals equal to the sum of their closed sessions.
 */
async function expectConsistent(db: DB, rules: { pointsForCorrect: number; pointsForWin: number }) {
  const sessions = await db.selectFrom('quiz_sessions').selectAll().execute();
  const participants = await db.selectFrom('participants').selectAll().execute();
  const submissions = await db.selectFrom('submissions').selectAll().execute();
  const questions = await db.selectFrom('session_questions').select(['session_id']).execute();
  // Participants are checked one by one, because two players of a duel share a session and its
  // questions but have their own verdicts and points.
  for (const p of participants) {
    const session = sessions.find((s) => s.id === p.session_id)!;
    const asked = questions.filter((q) => q.session_id === p.session_id).length;
    const mine = submissions.filter((s) => s.session_id === p.session_id && s.user_id === p.user_id);
    // An open session may have fewer verdicts than questions, so this is an upper bound; a
    // question judged twice would push the count over it.
    expect(mine.length, `${p.session_id} verdicts`).toBeLessThanOrEqual(asked);
    expect(p.correct, 'correct = correct verdicts').toBe(mine.filter((s) => s.is_correct === 1).length);
    // Only a submitted answer can be wrong. A row with another action and is_correct 0 is not
    // counted here, so the sum below holds only if it went into skipped.
    expect(p.wrong, 'wrong = wrong verdicts').toBe(
      mine.filter((s) => s.action === 'answer' && s.is_correct === 0).length,
    );
    // Closing a session has to turn unanswered questions into skipped ones: with 10 asked, 6
    // correct and 1 wrong, skipped must be 3. While the session is open the sum may still be
    // short.
    if (session.status !== 'open') expect(p.correct + p.wrong + p.skipped, 'every question counted once').toBe(asked);
    // Points exist only in a final session the player did not leave. At 10 a correct answer and 20
    // for a win, 2 correct answers and the win make 40; open, abandoned and left sessions must
    // show 0.
    if (session.status === 'final' && p.status !== 'left') {
      expect(p.earned_points).toBe(p.correct * rules.pointsForCorrect + (p.is_winner ? rules.pointsForWin : 0));
    } else expect(p.earned_points).toBe(0);
  }
  for (const user of await db.selectFrom('users').selectAll().execute()) {
    const closed = participants.filter(
      (p) => p.user_id === user.id && sessions.find((s) => s.id === p.session_id)!.status !== 'open',
    );
    // A closed solo session counts as played whatever its participant's status. A duel closed
    // while its participant was still 'playing', such as a match dropped before its start, must
    // not raise the student's totals.
    const played = closed.filter(
      (p) => sessions.find((s) => s.id === p.session_id)!.mode === 'solo' || p.status !== 'playing',
    );
    // The sums start from 0, so a user without closed sessions must have exactly 0 points and 0
    // quizzes, not null.
    expect(user.points, `${user.id} points`).toBe(closed.reduce((sum, p) => sum + p.earned_points, 0));
    expect(user.correct_answers).toBe(played.reduce((sum, p) => sum + p.correct, 0));
    expect(user.total_quizzes).toBe(played.length);
  }
}

describe.each(backends)('results under races and interruptions on %s', (dialect) => {
  // The hourly limit is raised far above what these tests create, since one of them opens 20
  // sessions for one student at once and would otherwise be refused.
  const t = useApp(dialect, { soloSessionsPerHour: 10_000 });

  it('completes a finish that an interruption left half done', async () => {
    const player = await registered(t);
    const info = await start(t, player.token);
    // Two correct answers are worth 20 points, the amount expected below once the finish is
    // completed.
    for (const q of info.questions.slice(0, 2)) {
      const answer_id = await correctAnswerId(t, info.session_id, q.id);
      await post(
        t,
        'submit-answer',
        { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id },
        player.token,
      );
    }
    // What a crash between the two writes of an unguarded finish would leave: a finished player in an open session.
    await t.app.db
      .updateTable('participants')
      .set({ status: 'finished', skipped: info.questions.length - 2 })
      .where('session_id', '=', info.session_id)
      .execute();
    // The participant already reads as finished while the session is open. Calling finish-quiz
    // again must carry on from there and close the session, not refuse the player as done.
    expect((await post(t, 'finish-quiz', { session_id: info.session_id }, player.token)).body).toMatchObject({
      is_final: true,
    });
    expect((await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token)).body).toMatchObject({
      earned_points: 20,
    });
    // The profile total is stored apart from the session result, so 20 here shows that the
    // repeated finish added the points, and added them once.
    expect((await get(t, 'home', {}, player.token)).body.profile.points).toBe(20);
  });

  it('never counts a question twice when answers race a finish', async () => {
    // How the requests interleave differs from run to run, so the race is repeated with a new
    // student and session each round; a single round could pass by luck.
    for (let round = 0; round < 8; round++) {
      const player = await registered(t);
      const info = await start(t, player.token);
      // The correct ids are looked up beforehand, so nothing but the competing requests runs
      // inside the race.
      const answers = await Promise.all(info.questions.map((q) => correctAnswerId(t, info.session_id, q.id)));
      // The finish goes first in the list, which makes results[0] its reply and slice(1) the
      // replies to the answers, in question order.
      const results = await Promise.all([
        post(t, 'finish-quiz', { session_id: info.session_id }, player.token),
        ...info.questions.map((q, i) =>
          post(
            t,
            'submit-answer',
            { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id: answers[i] },
            player.token,
          ),
        ),
      ]);
      const accepted = results.slice(1).filter((r) => r.status === 200);
      // An answer that loses the race must get a clean conflict. Any other status, such as a 500
      // from a database lock, fails the test.
      expect(results.slice(1).every((r) => r.status === 200 || r.status === 409)).toBe(true);
      const stats = (await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token)).body;
      // Every acknowledged answer is in the results, and nothing else is.
      expect(stats.correct_answers).toBe(accepted.length);
      // Answers refused with 409 have to end up as skipped. If 10 questions were asked and 6
      // answers accepted, the results must show 6 correct, 4 skipped and 60 points.
      expect(stats.correct_answers + stats.wrong_answers + stats.skipped_answers).toBe(info.questions.length);
      expect(stats.earned_points).toBe(accepted.length * 10);
    }
    // The replies agreed in each round; this compares the stored rows and user totals as well.
    await expectConsistent(t.app.db, t.config);
  });

  it('judges answers to a quiz begun before a restart', async () => {
    const player = await registered(t);
    const info = await start(t, player.token);
    // A new instance on the same database knows nothing of the session from memory.
    const restarted = await buildApp({
      config: t.config,
      db: { db: t.app.db, dialect },
      sms: new ConsoleSmsGateway(() => {}),
      clock: t.now,
    });
    // The second instance is closed even when an expectation fails, so it does not outlive the
    // test.
    try {
      // A copy of the test app that differs only in `app`: the helpers now talk to the restarted
      // instance while the clock and the other helper state stay shared.
      const again = { ...t, app: restarted };
      for (const q of info.questions) {
        const answer_id = await correctAnswerId(again, info.session_id, q.id);
        const judged = await post(
          again,
          'submit-answer',
          { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id },
          player.token,
        );
        // Token and session were both issued by the first instance, so a correct verdict here
        // needs them to be known outside that instance's memory.
        expect(judged.body).toMatchObject({ is_correct: true });
      }
      expect((await post(again, 'finish-quiz', { session_id: info.session_id }, player.token)).body).toMatchObject({
        is_final: true,
      });
    } finally {
      await restarted.close();
    }
  });

  it('creates many sessions of one student at once without failing', async () => {
    const player = await registered(t);
    // Twenty identical requests from one student compete for the same rows; none may fail on a
    // conflict between them.
    const created = await Promise.all(
      Array.from({ length: 20 }, () =>
        post(t, 'create-solo-session', { subject_id: 'ol-science', lesson_id: 'mixed' }, player.token),
      ),
    );
    // Comparing the whole list of statuses shows in the failure output which requests failed and
    // with what code.
    expect(created.map((c) => c.status)).toEqual(Array(20).fill(200));
  });

  it('reports when a solo quiz really started', async () => {
    const player = await registered(t);
    // The session is created directly and not through start(), because start() also reads the quiz
    // and would fix the start time before the clock is moved.
    const created = await post(
      t,
      'create-solo-session',
      { subject_id: 'ol-science', lesson_id: 'mixed' },
      player.token,
    );
    // Seven seconds pass between creating and first reading the quiz. The reported start must be
    // the moment of reading, so this time is not charged to the student.
    t.advance(7_000);
    const fetchedAt = t.now();
    const first = await get(t, 'quiz-session-info', { session_id: created.body.session_id }, player.token);
    expect(first.body.started_time).toBe(new Date(fetchedAt).toISOString());
    // A later read must not restart the quiz: three seconds on, the start time is still that of
    // the first read.
    t.advance(3_000);
    const second = await get(t, 'quiz-session-info', { session_id: created.body.session_id }, player.token);
    expect(second.body.started_time).toBe(first.body.started_time);
    expect(second.headers['content-type']).toBe(first.headers['content-type']);
    // The body is compared as raw text, so a repeated read must also keep the order of questions
    // and answers, not just the same values.
    expect(second.raw).toBe(first.raw);
  });

  it('shows answers under new ids and in a new order in every session', async () => {
    const players = await Promise.all([registered(t), registered(t), registered(t)]);
    // The three students play the same lesson, so their sessions draw on the same questions and
    // can overlap; without an overlap there would be nothing to compare.
    const lesson = (await get(t, 'lessons', { subject_id: 'ol-english' }, players[0]!.token)).body.lessons[0].id;
    const sessions = [];
    for (const p of players) sessions.push(await start(t, p.token, 'ol-english', lesson));
    const seen = new Map<string, { ids: string[]; texts: string[] }[]>();
    for (const s of sessions) {
      for (const q of s.questions) {
        // Numbers run 1, 2, 3 and so on in the order shown, so they follow the shuffled position
        // and give away nothing that stays the same between sessions.
        expect(q.answers.map((a) => a.number)).toEqual(q.answers.map((_, i) => i + 1));
        // Collects, for each question, the answer ids and texts as each session showed them.
        seen.set(q.id, [
          ...(seen.get(q.id) ?? []),
          { ids: q.answers.map((a) => a.id), texts: q.answers.map((a) => a.text) },
        ]);
      }
    }
    const shared = [...seen.values()].filter((shown) => shown.length > 1);
    // Guards against passing without a check: if no question came up twice, the loop below would
    // compare nothing.
    expect(shared.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean no id was reused. A question with 4 answers
    // shown in 2 sessions must give 8 different ids.
    for (const shown of shared)
      expect(new Set(shown.flatMap((s) => s.ids)).size).toBe(shown.flatMap((s) => s.ids).length);
    // Orders are compared by text, since the ids differ in every session anyway.
    const orders = shared.map((shown) => new Set(shown.map((s) => s.texts.join('|'))).size);
    // A shuffle may give one question the same order twice by chance, so it is enough that some
    // shared question was shown in different orders.
    expect(orders.some((n) => n > 1)).toBe(true);

    // An id taken from one session is no answer in another.
    const [first, second] = sessions;
    // The shared questions found above may lie in the first and third session only, so the first
    // two need not have one in common and the check is then skipped.
    const common = first!.questions.find((q) => second!.questions.some((x) => x.id === q.id));
    if (common) {
      // Student, session and question all belong together here; only the answer id comes from the
      // other session, so the 400 can be put down to it.
      const foreign = await post(
        t,
        'submit-answer',
        { session_id: second!.session_id, question_id: common.id, action: 'answer', answer_id: common.answers[0]!.id },
        players[1]!.token,
      );
      expect(foreign.status).toBe(400);
    }
  });

  it('counts a solo quiz that was left as played, without points', async () => {
    const player = await registered(t);
    const info = await start(t, player.token);
    const q = info.questions[0]!;
    const answer_id = await correctAnswerId(t, info.session_id, q.id);
    await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id },
      player.token,
    );
    await post(t, 'leave-quiz', { session_id: info.session_id }, player.token);
    const stats = (await get(t, 'get-user-stats', {}, player.token)).body;
    // Leaving keeps the verdict already given and turns the remaining questions into skipped ones,
    // while the quiz still counts as played.
    expect(stats.statistics).toMatchObject({
      total_quizzes: 1,
      correct_answers: 1,
      skipped_answers: info.questions.length - 1,
    });
    // The one correct answer would have been worth 10 points in a finished quiz; leaving forfeits
    // them.
    expect(stats.profile.points).toBe(0);
    await expectConsistent(t.app.db, t.config);
  });

  it('closes a solo quiz nobody touches for the idle period as left', async () => {
    const player = await registered(t);
    const created = await post(
      t,
      'create-solo-session',
      { subject_id: 'ol-science', lesson_id: 'mixed' },
      player.token,
    );
    // One session was only created and the other was also read, so both states of an untouched
    // quiz must be found by the idle sweep.
    const opened = await start(t, player.token);
    const ids = [created.body.session_id as string, opened.session_id];
    const statuses = async () =>
      (await t.app.db.selectFrom('quiz_sessions').select('status').where('id', 'in', ids).execute()).map(
        (s) => s.status,
      );
    // The setting is in seconds, while the test clock and closeIdleSolo work in milliseconds.
    const idleMs = t.config.soloIdleSeconds * 1000;
    t.advance(idleMs);
    // The first argument is the cut-off for the last activity, the second the time of closing. The
    // cut-off now equals the moment the sessions were last touched, and that must not yet count as
    // idle.
    await t.app.quiz.closeIdleSolo(t.now() - idleMs, t.now());
    expect(await statuses()).toEqual(['open', 'open']);
    // One millisecond more puts the last activity before the cut-off, so both sessions close.
    t.advance(1);
    await t.app.quiz.closeIdleSolo(t.now() - idleMs, t.now());
    expect(await statuses()).toEqual(['abandoned', 'abandoned']);
    expect((await get(t, 'get-user-stats', {}, player.token)).body.statistics.total_quizzes).toBe(2);
    await expectConsistent(t.app.db, t.config);
  });

  // Each row puts a NUL or a line break into one field of an otherwise ordinary body; the last
  // column is the field the message must name.
  it.each([
    ['auth/signin', { number: '0771234567', device: 'ANDROID', device_id: 'dev\u0000ice' }, 'device_id'],
    ['auth/signin', { number: '0771234567\u0000', device: 'ANDROID', device_id: 'device' }, 'number'],
    ['auth/verify', { session_id: 'abc\u0000', otp: '1234' }, 'session_id'],
    ['auth/signup', { ...profileBody(), name: 'Kasun\u0000Perera' }, 'name'],
    ['auth/signup', { ...profileBody(), school: 'Royal\nCollege' }, 'school'],
  ])('refuses control characters: %s %j', async (path, body, fieldName) => {
    // A signed-in but not registered student is used, because the signup rows need a token that
    // has no profile yet.
    const { token } = await signIn(t);
    const response = await post(t, path, body, token);
    expect(response).toMatchObject({
      status: 400,
      body: { message: `${fieldName} must not contain control characters` },
    });
  });

  it('refuses control characters in ids and searches', async () => {
    const player = await registered(t);
    expect((await get(t, 'get-all-users', { query: 'a\u0000b' }, player.token)).status).toBe(400);
    expect((await get(t, 'quiz-session-info', { session_id: 'a\u0000b' }, player.token)).status).toBe(400);
  });

  it('expires a token after the idle period and revokes one on sign-out', async () => {
    const player = await registered(t);
    // Two steps of one second less than the idle period add up to almost twice that period. The
    // second 200 is possible only if the first request renewed the token.
    t.advance(t.config.tokenIdleDays * 86_400_000 - 1000);
    expect((await get(t, 'home', {}, player.token)).status).toBe(200);
    t.advance(t.config.tokenIdleDays * 86_400_000 - 1000);
    expect((await get(t, 'home', {}, player.token)).status).toBe(200);
    // Now the token goes unused for the whole period and one millisecond, so it must be refused.
    t.advance(t.config.tokenIdleDays * 86_400_000 + 1);
    expect((await get(t, 'home', {}, player.token)).status).toBe(401);

    // Two sign-ins with one phone number give two tokens; signing out the first must leave the
    // second working.
    const { token } = await signIn(t, player.phone);
    const other = await signIn(t, player.phone);
    expect((await post(t, 'auth/signout', {}, token)).status).toBe(200);
    expect((await get(t, 'home', {}, token)).status).toBe(401);
    expect((await get(t, 'home', {}, other.token)).status).toBe(200);
  });
});

describe('limits on solo sessions', () => {
  const t = useApp('sqlite', { soloSessionsPerHour: 3 });

  it('refuses more sessions per hour than the setting allows', async () => {
    const player = await registered(t);
    // Sends a new request at each call, so the same line can be tried before, at and after the
    // limit.
    const create = () => post(t, 'create-solo-session', { subject_id: 'ol-science', lesson_id: 'mixed' }, player.token);
    for (let i = 0; i < 3; i++) expect((await create()).status).toBe(200);
    expect(await create()).toMatchObject({ status: 429, body: { message: expect.stringMatching(/this hour/) } });
    // One millisecond past the hour, the three earlier sessions no longer count against the limit.
    t.advance(60 * 60 * 1000 + 1);
    expect((await create()).status).toBe(200);
  });
});

describe('a failing SMS provider', () => {
  // Read by the fake provider at each request, so a test can bring the provider back by changing
  // it.
  let failing = true;
  const provider = http.createServer((_req, res) => {
    res.statusCode = failing ? 500 : 200;
    res.end('{}');
  });
  let gateway: HttpSmsGateway;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only after listening; the gateway
    // can therefore be built only in this hook.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    gateway = new HttpSmsGateway(`http://127.0.0.1:${(provider.address() as AddressInfo).port}/`, 'test-key');
  });
  afterAll(() => provider.close());
  // The closure looks up `gateway` when a message is sent. This line runs while the tests are
  // being collected, before beforeAll has assigned it, so passing gateway.send itself would fail.
  const t = useApp('sqlite', {}, { sms: { name: 'http', send: (to, text) => gateway.send(to, text) } });

  it('answers 503 and counts nothing until a code is really sent', async () => {
    const phone = newPhone();
    const signin = () => post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: 'sms-down' });
    // Failed sends must not use up the student's sign-in allowance: each of the six tries gets the
    // 503 of the provider, never a refusal for too many tries, and the seventh goes through.
    for (let i = 0; i < 6; i++) {
      expect(await signin()).toMatchObject({
        status: 503,
        body: { message: expect.stringMatching(/could not send your code/) },
      });
    }
    failing = false;
    expect((await signin()).status).toBe(200);
  });
});

describe('the development SMS outbox', () => {
  it('is closed to clients a trusted proxy reports as remote, and absent in production', async () => {
    const behindProxy = await openBackend('sqlite');
    // With TRUST_PROXY on, the service takes the client's address from x-forwarded-for, so the
    // same request counts as local without the header and as remote with it.
    const app = await buildApp({
      config: loadConfig(testEnv({ TRUST_PROXY: 'true' })),
      db: behindProxy,
      sms: new ConsoleSmsGateway(() => {}),
    });
    const local = await app.inject({ method: 'GET', url: '/dev/sms' });
    expect(local.statusCode).toBe(200);
    const proxied = await app.inject({ method: 'GET', url: '/dev/sms', headers: { 'x-forwarded-for': '203.0.113.9' } });
    expect(proxied.statusCode).toBe(403);
    await app.close();

    const production = await openBackend('sqlite');
    const config = loadConfig({
      NODE_ENV: 'production',
      SMS_GATEWAY: 'http',
      SMS_HTTP_URL: 'http://127.0.0.1:1/',
      SMS_HTTP_KEY: 'k',
    });
    // The console gateway is passed in even though the settings name an HTTP one, so the outbox
    // has to be missing because of production mode and not for want of a gateway that could fill
    // it.
    const live = await buildApp({ config, db: production, sms: new ConsoleSmsGateway(() => {}) });
    // No outbox: the address is answered as any unknown page is (the app's page, when it is built).
    const outbox = await live.inject({ method: 'GET', url: '/dev/sms' });
    expect(outbox.body).not.toContain('"messages"');
    await live.close();
    // The databases are dropped only after both apps have closed, since the apps were using them.
    await Promise.all([behindProxy.drop(), production.drop()]);
  });
});
