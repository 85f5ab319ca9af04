/*
 * Checks what a student learns from a quiz and when: explanations and correct answers appear only
 * with a verdict, a question's clock runs from its opening, and past mistakes can be practised
 * again. The secrecy tests collect the raw text a student received over REST or the live channel
 * and search it for telling keys and for the explanations stored in the database. The clock and
 * practice tests move the app's own time, so the order and duration of answers are exact.
 */
import type { AddressInfo } from 'node:net';

import { beforeAll, describe, expect, it } from 'vitest';

import { backends, correctAnswerId, get, post, registered, useApp } from './helpers.ts';
import { connectLive } from './live-client.ts';

/**
 * Only the fields these tests use; `duration` is a question's time limit in seconds, as the tests
 * multiply it by 1000 to move the clock.
 */
type Info = { session_id: string; questions: { id: string; duration: number; answers: { id: string }[] }[] };

describe.each(backends)('explanations, reading time and practising mistakes on %s', (dialect) => {
  // Four questions a session lets the practice test give each one a different outcome.
  const t = useApp(dialect, { questionsPerSession: 4 }, { manualSweep: true });

  async function start(token: string, subject_id = 'ol-science', lesson_id = 'mixed'): Promise<Info> {
    const created = await post(t, 'create-solo-session', { subject_id, lesson_id }, token);
    expect(created.status).toBe(200);
    return (await get(t, 'quiz-session-info', { session_id: created.body.session_id }, token)).body;
  }

  // Takes any answer of the question other than the correct one, so the verdict is sure to be
  // wrong.
  async function wrongAnswerId(sessionId: string, q: Info['questions'][number]) {
    const correct = await correctAnswerId(t, sessionId, q.id);
    return q.answers.find((a) => a.id !== correct)!.id;
  }

  // An empty list returns early, because some databases reject an empty IN list. The query sets no
  // order, so callers that need explanations in question order must ask for one id at a time.
  const explanationsOf = async (ids: string[]) =>
    ids.length === 0
      ? []
      : (await t.app.db.selectFrom('questions').select(['id', 'explanation']).where('id', 'in', ids).execute()).map(
          (q) => q.explanation!,
        );

  describe('never tells a question’s answer or explanation before the student’s verdict', () => {
    let base = '';
    beforeAll(async () => {
      // WebSocket clients need a real port, unlike the REST helpers; port 0 takes whichever is
      // free.
      await t.app.listen({ host: '127.0.0.1', port: 0 });
      base = `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    });

    /** The explanations of these questions: text that must not appear before they are judged. */
    const secretsOf = (questionIds: string[]) => explanationsOf(questionIds);

    /** Keys of a JSON text that could tell which answer is right. */
    const revealing = (text: string) => {
      const keys: string[] = [];
      // JSON.parse calls the function for every key at any depth, which saves walking the objects
      // by hand. It must hand the value back, as returning undefined would drop it from the
      // result.
      JSON.parse(text, (key, value) => (keys.push(key), value));
      return keys.filter((k) => /correct|explanation/i.test(k));
    };

    it('in a solo quiz over REST', async () => {
      const player = await registered(t);
      const info = await start(player.token);
      const ids = info.questions.map((q) => q.id);
      // Two separate checks: no key may hint at the answer, and below, no explanation text may
      // appear under some other key.
      expect(revealing(JSON.stringify(info))).toEqual([]);
      for (const secret of await secretsOf(ids)) expect(JSON.stringify(info)).not.toContain(secret);
      // A skip is a verdict too, so even an unanswered question must now reveal its explanation
      // and correct answer.
      for (const [i, q] of info.questions.entries()) {
        const judged = await post(
          t,
          'submit-answer',
          { session_id: info.session_id, question_id: q.id, action: 'skip' },
          player.token,
        );
        const [explanation] = await explanationsOf([q.id]);
        expect(judged.body.explanation).toBe(explanation);
        // The verdict tells about its own question only.
        for (const secret of await secretsOf(ids.slice(i + 1))) expect(judged.raw).not.toContain(secret);
        expect(judged.body.correct_answer_id).toBe(await correctAnswerId(t, info.session_id, q.id));
        // Results are refused until the quiz is over, so nothing leaks through them either.
        if (i < ids.length - 1)
          expect((await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token)).status).toBe(409);
      }
      await post(t, 'finish-quiz', { session_id: info.session_id }, player.token);
      const stats = (await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token)).body;
      // One query per id keeps the explanations in the order the questions were asked, the order
      // the results are compared in.
      const expected = await Promise.all(ids.map(async (id) => (await explanationsOf([id]))[0]));
      expect(stats.questions.map((q: { explanation: string }) => q.explanation)).toEqual(expected);
    });

    it('in a head-to-head game, over REST and the live channel', async () => {
      const a = await registered(t);
      const b = await registered(t);
      const [ca, cb] = [await connectLive(base, a.token), await connectLive(base, b.token)];
      // Both search for the same subject and lesson, so they are matched with each other.
      ca.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed' });
      cb.send('start_1vs1', { subject_id: 'ol-history', lesson_id: 'mixed' });
      const sessionId = (await ca.next('match_found')).session_id as string;
      await cb.next('match_found');
      ca.send('i_am_ready', { session_id: sessionId });
      cb.send('i_am_ready', { session_id: sessionId });
      // Questions can be read only once the game has started, so both wait for session_start
      // first.
      await Promise.all([ca.next('session_start'), cb.next('session_start')]);
      const info = (await get(t, 'quiz-session-info', { session_id: sessionId }, a.token)).body as Info;
      const ids = info.questions.map((q) => q.id);
      // Gathers everything student A gets to see, to be searched in one go at the end.
      const seenByA = [JSON.stringify(info)];
      // The opponent answers everything first; the student must still learn nothing of questions not yet judged.
      for (const q of info.questions) {
        await post(
          t,
          'submit-answer',
          {
            session_id: sessionId,
            question_id: q.id,
            action: 'answer',
            answer_id: await correctAnswerId(t, sessionId, q.id),
          },
          b.token,
        );
        // Makes the service tell A about B's progress, so that A's live channel carries messages
        // worth searching.
        cb.send('send_answer', { session_id: sessionId });
      }
      // B settles first: its frames are then handled, and their updates sent to A, before A's own
      // ping is answered. The other way round, A's messages could be read too early.
      await cb.settle();
      await ca.settle();
      seenByA.push(JSON.stringify(ca.received));
      const early = await get(t, 'quiz-session-stats', { session_id: sessionId }, a.token);
      // A has judged nothing, so the results stay closed although B has answered everything; the
      // refusal itself is searched too.
      expect(early.status).toBe(409);
      seenByA.push(early.raw);
      for (const text of seenByA) {
        expect(revealing(text)).toEqual([]);
        for (const secret of await secretsOf(ids)) expect(text).not.toContain(secret);
      }
      ca.ws.close();
      cb.ws.close();
    });
  });

  it('starts a question’s clock when the student opens it, not when the last one was judged', async () => {
    const player = await registered(t);
    const info = await start(player.token);
    const [q1, q2, q3] = info.questions;
    await post(t, 'submit-answer', { session_id: info.session_id, question_id: q1!.id, action: 'skip' }, player.token);
    // Reading the explanation for a long while costs nothing once the next question is opened.
    t.advance((q2!.duration + 30) * 1000);
    // Questions open in order: q3 is refused while q2 has no verdict, so a student cannot look
    // ahead.
    expect(
      (await post(t, 'open-question', { session_id: info.session_id, question_id: q3!.id }, player.token)).status,
    ).toBe(409);
    const opened = await post(t, 'open-question', { session_id: info.session_id, question_id: q2!.id }, player.token);
    expect(opened.body.opened_at).toBe(new Date(t.now()).toISOString());
    t.advance(4000);
    const answer_id = await correctAnswerId(t, info.session_id, q2!.id);
    const judged = await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q2!.id, action: 'answer', answer_id },
      player.token,
    );
    expect(judged.body).toMatchObject({ judged_as: 'answer', is_correct: true });
    const time = await t.app.db
      .selectFrom('submissions')
      .select('time_ms')
      .where('session_id', '=', info.session_id)
      .where('question_id', '=', q2!.id)
      .executeTakeFirstOrThrow();
    // Counted from the opening, so 4000 ms and not the reading time on top of it.
    expect(time.time_ms).toBe(4000);
    // Without opening it, the next question's time runs from the last verdict.
    t.advance((q3!.duration + 30) * 1000);
    const late = await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q3!.id, action: 'answer', answer_id: q3!.answers[0]!.id },
      player.token,
    );
    // The service decides by its own clock: an answer was sent, but it came 30 seconds after the
    // limit and is judged a timeout, whichever answer it was.
    expect(late.body.judged_as).toBe('timeout');
  });

  it('practises the questions last got wrong or timed out, most recent first, until there are none', async () => {
    const player = await registered(t);
    // A new student has no mistakes, so there is nothing to build a session from, and the request
    // is refused instead of giving an empty quiz.
    const none = await post(
      t,
      'create-solo-session',
      { subject_id: 'ol-geography', lesson_id: 'mistakes' },
      player.token,
    );
    expect(none).toMatchObject({ status: 404, body: { message: expect.stringMatching(/no mistakes to practise/) } });

    const info = await start(player.token, 'ol-geography');
    // The four questions get one outcome each: q1 wrong, q2 correct, q3 timed out, q4 skipped.
    const [q1, q2, q3, q4] = info.questions;
    await post(
      t,
      'submit-answer',
      {
        session_id: info.session_id,
        question_id: q1!.id,
        action: 'answer',
        answer_id: await wrongAnswerId(info.session_id, q1!),
      },
      player.token,
    );
    // A second between verdicts gives them different times, without which "most recent first"
    // would have no fixed order.
    t.advance(1000);
    await post(
      t,
      'submit-answer',
      {
        session_id: info.session_id,
        question_id: q2!.id,
        action: 'answer',
        answer_id: await correctAnswerId(t, info.session_id, q2!.id),
      },
      player.token,
    );
    t.advance(1000);
    await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q3!.id, action: 'timeout' },
      player.token,
    );
    t.advance(1000);
    await post(t, 'submit-answer', { session_id: info.session_id, question_id: q4!.id, action: 'skip' }, player.token);
    await post(t, 'finish-quiz', { session_id: info.session_id }, player.token);

    const practice = await start(player.token, 'ol-geography', 'mistakes');
    // The timeout came after the wrong answer, so q3 stands before q1. Neither the correct q2 nor
    // the skipped q4 counts as a mistake.
    expect(practice.questions.map((q) => q.id)).toEqual([q3!.id, q1!.id]);
    for (const q of practice.questions) {
      await post(
        t,
        'submit-answer',
        {
          session_id: practice.session_id,
          question_id: q.id,
          action: 'answer',
          answer_id: await correctAnswerId(t, practice.session_id, q.id),
        },
        player.token,
      );
    }
    await post(t, 'finish-quiz', { session_id: practice.session_id }, player.token);
    // The latest verdict on a question decides: both were now answered correctly, so no mistakes
    // are left and the request is refused as at the beginning.
    expect(
      (await post(t, 'create-solo-session', { subject_id: 'ol-geography', lesson_id: 'mistakes' }, player.token))
        .status,
    ).toBe(404);
  });
});
