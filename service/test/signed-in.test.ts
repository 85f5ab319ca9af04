/*
 * Checks how soon a change to a student or a token shows in later requests. On the instance that
 * handled the change it must show at once, on both database backends. A second instance over the
 * same database may answer from its own copy until it is told of a change or the copy reaches
 * SIGNED_IN_TTL_MS. The tests therefore read first, make the change, then read again; without the
 * first read there would be no earlier copy to go stale.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.ts';
import { heardSignedIn, SIGNED_IN_TTL_MS } from '../src/http/auth-guard.ts';
import { buildApp } from '../src/server.ts';
import { ConsoleSmsGateway } from '../src/sms/gateway.ts';
import { openDatabase } from '../src/store/db.ts';
import { migrateToLatest } from '../src/store/migrations.ts';
import {
  backends,
  correctAnswerId,
  get,
  post,
  profileBody,
  Q,
  registered,
  signIn,
  testEnv,
  useApp,
} from './helpers.ts';

describe.each(backends)('signed-in students on %s', (dialect) => {
  const t = useApp(dialect);

  it('refuses a token at once after sign-out, even one used a moment before', async () => {
    const { token } = await registered(t);
    // This token comes from a separate registration and must keep working, which shows that a
    // sign-out does not end other sessions along with its own.
    const { token: other } = await signIn(t, (await registered(t)).phone);
    // Uses the token just before the sign-out, so the refusal below proves that the earlier
    // success is not reused.
    expect((await get(t, 'home', {}, token)).status).toBe(200);
    expect((await post(t, 'auth/signout', {}, token)).status).toBe(200);
    expect((await get(t, 'subjects', {}, token)).status).toBe(401);
    expect((await get(t, 'subjects', {}, other)).status).toBe(200);
  });

  it('refuses every token of a deleted account at once', async () => {
    const student = await registered(t);
    // A second sign-in with the same phone gives the account two tokens. The account is deleted
    // with the first and the second is tried afterwards.
    const second = await signIn(t, student.phone);
    expect((await get(t, 'home', {}, second.token)).status).toBe(200);
    expect((await post(t, 'auth/delete-account', {}, student.token)).status).toBe(200);
    expect((await get(t, 'home', {}, second.token)).status).toBe(401);
  });

  it('shows a changed profile and new points at once', async () => {
    const student = await registered(t);
    expect((await get(t, 'home', {}, student.token)).body.profile.name).toBe('Kasun Perera');
    await post(t, 'auth/update-profile', profileBody('Nimali Silva'), student.token);
    expect((await get(t, 'home', {}, student.token)).body.profile.name).toBe('Nimali Silva');

    const created = await post(
      t,
      'create-solo-session',
      { subject_id: 'ol-science', lesson_id: 'mixed' },
      student.token,
    );
    const session_id = created.body.session_id as string;
    const info = await get(t, 'quiz-session-info', { session_id }, student.token);
    const question = info.body.questions[0];
    // Picking the correct answer makes the expected points certain: one right answer is worth
    // exactly pointsForCorrect.
    const answer_id = await correctAnswerId(t, session_id, question.id);
    await post(
      t,
      'submit-answer',
      { session_id, question_id: question.id, action: 'answer', answer_id },
      student.token,
    );
    // The answer is already judged here, but the quiz is still open, so neither the totals, the
    // subject results nor the week may show it. This read also comes before the finish, so stale
    // statistics would be noticed below.
    const before = (await get(t, 'get-user-stats', {}, student.token)).body;
    expect(before.statistics.total_quizzes).toBe(0);
    expect(before.subject_performance).toEqual([]);
    expect(Object.values(before.statistics.weekly_stats)).not.toContain(t.config.pointsForCorrect);
    await post(t, 'finish-quiz', { session_id }, student.token);
    const stats = (await get(t, 'get-user-stats', {}, student.token)).body;
    expect(stats.statistics.total_quizzes).toBe(1);
    // Equality shows that a solo quiz adds nothing beyond the one correct answer, such as the
    // points for a win.
    expect(stats.profile.points).toBe(t.config.pointsForCorrect);
    // The week's points and the subject's results are seen at once too.
    expect(Object.values(stats.statistics.weekly_stats)).toContain(t.config.pointsForCorrect);
    expect(stats.subject_performance).toMatchObject([{ id: 'ol-science', correct: 1 }]);
    expect((await get(t, 'home', {}, student.token)).body.profile.points).toBe(t.config.pointsForCorrect);
  });
});

describe.each(backends)('a week of points on %s', (dialect) => {
  const t = useApp(dialect);

  it('shows the points on the day they were earned, and a new week from its first minute', async () => {
    // Sunday 23:58:30 in Colombo (UTC+05:30).
    t.setNow(Date.parse('2026-03-08T18:28:30Z'));
    const student = await registered(t);
    // Fetches the statistics afresh on each call, so successive checks see the effect of moving
    // the clock.
    const week = async () => (await get(t, 'get-user-stats', {}, student.token)).body.statistics.weekly_stats;
    expect(Object.values(await week())).toEqual([0, 0, 0, 0, 0, 0, 0]);
    const created = await post(t, 'create-solo-session', { subject_id: 'ol-science', lesson_id: 'mixed' }, student.token);
    const session_id = created.body.session_id as string;
    const question = (await get(t, 'quiz-session-info', { session_id }, student.token)).body.questions[0];
    const answer_id = await correctAnswerId(t, session_id, question.id);
    await post(t, 'submit-answer', { session_id, question_id: question.id, action: 'answer', answer_id }, student.token);
    await post(t, 'finish-quiz', { session_id }, student.token);
    expect(await week()).toMatchObject({ Sun: t.config.pointsForCorrect, Mon: 0 });
    // 23:58:30 plus 60 seconds is 23:59:30, still Sunday, so the points stay in view.
    t.advance(60_000);
    expect(await week()).toMatchObject({ Sun: t.config.pointsForCorrect });
    // Another 30 seconds gives exactly 00:00:00 on Monday. Sunday closes the week, so its points
    // drop out and seven zeros remain.
    t.advance(30_000);
    expect(Object.values(await week())).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('a token signed out on another instance', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivora-signed-in-'));
  // A file rather than an in-memory database, because each instance opens its own connection and
  // both must see the same rows.
  const file = path.join(dir, 'mivora.sqlite');
  // Shared by both instances: their clock functions read this variable on each call, so one
  // assignment moves time for both. Between assignments time stands still.
  let now = Date.now();
  const apps: FastifyInstance[] = [];

  beforeAll(async () => {
    for (let i = 0; i < 2; i++) {
      const opened = openDatabase({ sqliteFile: file });
      // One migration is enough for the shared file, and it finishes before the second instance
      // opens it.
      if (i === 0) await migrateToLatest(opened.db as never);
      const app = await buildApp({
        config: loadConfig(testEnv(), { authRateLimitPerMinute: 100_000 }),
        db: opened,
        sms: new ConsoleSmsGateway(() => {}),
        clock: () => now,
      });
      // Ties the connection to the app, so closing the apps in afterAll releases the file before
      // its folder is removed.
      app.addHook('onClose', async () => opened.db.destroy());
      apps.push(app);
    }
  });
  afterAll(async () => {
    for (const app of apps) await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const home = async (app: FastifyInstance, token: string) =>
    (await app.inject({ method: 'GET', url: `/api/home${Q}`, headers: { authorization: `Bearer ${token}` } }))
      .statusCode;

  it('is refused there once that instance’s copy is as old as its bound', async () => {
    const [first, second] = apps as [FastifyInstance, FastifyInstance];
    // A hand-made stand for what useApp returns, with just the fields the helpers need here. The
    // cast hides the rest from the type checker, so a helper that starts to read another field
    // would find it undefined.
    const t = { app: first, sms: first.sms as ConsoleSmsGateway, config: first.config } as never;
    const { token } = await registered(t);
    // Makes the second instance take its copy of the signed-in student before the sign-out happens
    // on the first.
    expect(await home(second, token)).toBe(200);
    expect((await post(t, 'auth/signout', {}, token)).status).toBe(200);
    expect(await home(first, token)).toBe(401);
    // Moves time by exactly the bound. A copy taken at T must already be refused at T +
    // SIGNED_IN_TTL_MS, not one millisecond later.
    now += SIGNED_IN_TTL_MS;
    expect(await home(second, token)).toBe(401);
  });

  const subjectResults = async (app: FastifyInstance, token: string) =>
    (
      await app.inject({
        method: 'GET',
        url: `/api/get-user-stats${Q}`,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json().subject_performance;

  // Two ways for the second instance to drop its copy: it hears of a change, called here directly,
  // or the clock passes the bound. Each row supplies the step that is run as pass(second).
  it.each([
    ['when told of a change', (app: FastifyInstance) => heardSignedIn(app.db, { changed: true })],
    ['once its copy is as old as its bound', () => (now += SIGNED_IN_TTL_MS)],
  ])('shows a quiz finished elsewhere %s', async (_, pass) => {
    const [first, second] = apps as [FastifyInstance, FastifyInstance];
    const t = { app: first, sms: first.sms as ConsoleSmsGateway, config: first.config } as never;
    const { token } = await registered(t);
    // The empty result is what the second instance may remember, so the later read shows whether
    // it was really replaced.
    expect(await subjectResults(second, token)).toEqual([]);
    const created = await post(t, 'create-solo-session', { subject_id: 'ol-science', lesson_id: 'mixed' }, token);
    const session_id = created.body.session_id as string;
    const question = (await get(t, 'quiz-session-info', { session_id }, token)).body.questions[0];
    const answer_id = await correctAnswerId(t, session_id, question.id);
    await post(t, 'submit-answer', { session_id, question_id: question.id, action: 'answer', answer_id }, token);
    await post(t, 'finish-quiz', { session_id }, token);
    expect(await subjectResults(first, token)).toMatchObject([{ id: 'ol-science', correct: 1 }]);
    pass(second);
    expect(await subjectResults(second, token)).toMatchObject([{ id: 'ol-science', correct: 1 }]);
  });
});
