/*
 * Checks that a question is judged once and that the verdict then stands, and how the service
 * answers reads and answers that do not fit. Each test registers its own students and works
 * through the HTTP API. Only the last one writes to the database directly, to set up a
 * half-finished first fetch. Together the expected replies fix the order in which submit-answer
 * makes its checks.
 */
import { describe, expect, it } from 'vitest';

import { backends, correctAnswerId, get, post, registered, useApp } from './helpers.ts';

type Info = { session_id: string; started_time: string; questions: { id: string; answers: { id: string }[] }[] };

describe.each(backends)('verdicts and session reads on %s', (dialect) => {
  const t = useApp(dialect);

  // Creates a solo quiz and fetches it once. The fetch matters, since it supplies the question and
  // answer ids and is also what starts the quiz.
  async function start(token: string): Promise<Info> {
    const created = await post(t, 'create-solo-session', { subject_id: 'ol-science', lesson_id: 'mixed' }, token);
    return (await get(t, 'quiz-session-info', { session_id: created.body.session_id }, token)).body;
  }

  it('keeps the first verdict of a question whatever comes after, in a quiz still open or ended', async () => {
    const player = await registered(t);
    const info = await start(player.token);
    const [q1, q2] = info.questions as [Info['questions'][0], Info['questions'][0]];
    // Without an answer_id this sends a skip and leaves the field out of the body altogether.
    const answer = (question_id: string, answer_id?: string) =>
      post(
        t,
        'submit-answer',
        {
          session_id: info.session_id,
          question_id,
          action: answer_id ? 'answer' : 'skip',
          ...(answer_id ? { answer_id } : {}),
        },
        player.token,
      );
    // The first listed answer may be right or wrong. The test does not need to know, as later
    // checks compare with this reply.
    const first = await answer(q1.id, q1.answers[0]!.id);
    expect(first.body.questions_completed).toBe(1);
    const checks = async (open: boolean) => {
      // Repeating the same answer is not an error: it gets the first reply again, even after the
      // quiz has ended.
      expect(await answer(q1.id, q1.answers[0]!.id)).toMatchObject({ status: 200, body: first.body });
      expect(await answer(q1.id, q1.answers[1]!.id)).toMatchObject({
        status: 409,
        body: { message: 'Question already answered' },
      });
      // An unknown answer id on an answered question gives 409, not 400, so the earlier verdict is
      // looked at before the id is judged.
      expect(await answer(q1.id, 'not-an-answer')).toMatchObject({
        status: 409,
        body: { message: 'Question already answered' },
      });
      expect(await answer(q1.id)).toMatchObject({ status: 409, body: { message: 'Question already answered' } });
      // q2 has no verdict, so the state of the quiz decides: while open, the bad id is reported
      // with 400; once ended, the end is reported and the id no longer matters.
      expect(await answer(q2.id, 'not-an-answer')).toMatchObject(
        open
          ? { status: 400, body: { message: 'answer_id is not an answer of this question' } }
          : { status: 409, body: { message: 'This quiz has already ended' } },
      );
    };
    await checks(true);
    expect((await post(t, 'finish-quiz', { session_id: info.session_id }, player.token)).body.is_final).toBe(true);
    await checks(false);
    const stats = await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token);
    // Nine of the ten questions were never answered and count as skipped. The refused attempts on
    // both questions have left no trace.
    expect(stats.body).toMatchObject({ correct_answers: first.body.is_correct ? 1 : 0, skipped_answers: 9 });
  });

  it('judges one of two identical answers sent at once and counts it once', async () => {
    const player = await registered(t);
    const info = await start(player.token);
    const q = info.questions[0]!;
    const answer_id = await correctAnswerId(t, info.session_id, q.id);
    const body = { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id };
    // The identical requests start without waiting for each other, so they can overlap. Each must
    // report the same verdict and a count of 1, whichever is handled first.
    const replies = await Promise.all([1, 2, 3].map(() => post(t, 'submit-answer', body, player.token)));
    for (const reply of replies)
      expect(reply).toMatchObject({ status: 200, body: { is_correct: true, questions_completed: 1 } });
    await post(t, 'finish-quiz', { session_id: info.session_id }, player.token);
    const stats = await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token);
    // 1 correct, 0 wrong and 9 skipped add up to 10, so the extra requests were not counted as
    // further answers.
    expect(stats.body).toMatchObject({ correct_answers: 1, wrong_answers: 0, skipped_answers: 9 });
  });

  it.each([
    ['quiz-session-info', 'GET'],
    ['submit-answer', 'POST'],
  ])('%s tells a missing quiz from someone else’s', async (route, method) => {
    const [owner, other] = [await registered(t), await registered(t)];
    const info = await start(owner.token);
    // Sends the request as the other student. The POST form uses a skip, so no answer id can
    // influence the reply.
    const ask = (session_id: string) =>
      method === 'GET'
        ? get(t, route, { session_id }, other.token)
        : post(t, route, { session_id, question_id: info.questions[0]!.id, action: 'skip' }, other.token);
    expect(await ask('no-such-quiz')).toMatchObject({ status: 404, body: { message: 'This quiz does not exist' } });
    expect(await ask(info.session_id)).toMatchObject({
      status: 403,
      body: { message: 'This quiz belongs to someone else' },
    });
  });

  it('completes a first fetch cut short after the start was written, keeping that start', async () => {
    const player = await registered(t);
    const created = await post(
      t,
      'create-solo-session',
      { subject_id: 'ol-science', lesson_id: 'mixed' },
      player.token,
    );
    const session_id = created.body.session_id as string;
    const startedAt = t.now() - 4000;
    // Writes only the start of the session and leaves the participant's clock alone, the state
    // left by a fetch that broke off between the two.
    await t.app.db.updateTable('quiz_sessions').set({ started_at: startedAt }).where('id', '=', session_id).execute();
    const info = await get(t, 'quiz-session-info', { session_id }, player.token);
    // The start from 4 seconds ago is kept and not replaced by the time of this fetch.
    expect(info.body.started_time).toBe(new Date(startedAt).toISOString());
    const clock = await t.app.db
      .selectFrom('participants')
      .select('clock_at')
      .where('session_id', '=', session_id)
      .executeTakeFirstOrThrow();
    // The participant's clock is set by the fetch that completes the work, so here it runs 4000 ms
    // behind the session's start.
    expect(clock.clock_at).toBe(t.now());
  });
});
