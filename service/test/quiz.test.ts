/*
 * Drives quiz sessions through the HTTP routes, and in a few places through the app's own quiz
 * object, once for each entry of `backends`. A typical test registers a student, opens a session
 * with `start`, submits answers, finishes the quiz and compares the results with the student's
 * profile. The order counts: results answer 409 until the quiz is finished, and a solo quiz that
 * is left never yields any. The tests of one backend go through one `t`, so each registers
 * students of its own, and time is moved on that shared clock instead of waited for.
 */
import { describe, expect, it } from 'vitest';

import { backends, correctAnswerId, get, post, registered, useApp } from './helpers.ts';

/**
 * A partial view of the session reply, applied by a cast, so nothing checks at run time that the
 * fields are there. `duration` is in seconds: the time-out test multiplies it by 1000 before
 * advancing the clock.
 */
type Info = {
  session_id: string;
  questions: { id: string; duration: number; answers: { id: string; number: number }[] }[];
};

describe.each(backends)('solo quizzes on %s', (dialect) => {
  const t = useApp(dialect);

  // Takes two calls, because the create reply is used only for its id and the questions come from
  // the info reply. Both statuses are checked here, so a broken setup fails at this point and not
  // as a puzzling error later in the test.
  async function start(token: string, subject_id = 'ol-mathematics', lesson_id = 'mixed') {
    const created = await post(t, 'create-solo-session', { subject_id, lesson_id }, token);
    expect(created.status).toBe(200);
    const info = await get(t, 'quiz-session-info', { session_id: created.body.session_id }, token);
    expect(info.status).toBe(200);
    return info.body as Info;
  }

  it('plays a lesson from start to results, counting what was played', async () => {
    const player = await registered(t, 'Solo Player');
    // The lesson id is read from the service, so the test needs only that the subject has a first
    // lesson able to fill a quiz of ten.
    const lessons = await get(t, 'lessons', { subject_id: 'ol-mathematics' }, player.token);
    const lesson = lessons.body.lessons[0].id;
    const info = await start(player.token, 'ol-mathematics', lesson);
    expect(info.questions).toHaveLength(10);
    // A set drops duplicates, so a size of 10 shows that no question was drawn twice.
    expect(new Set(info.questions.map((q) => q.id)).size).toBe(10);
    // Nothing in the questions tells which answer is right.
    const keys: string[] = [];
    // The replacer is called for keys at every depth, which brings in the names inside nested
    // answers. The comma expression must return the value unchanged, or the walk would stop before
    // reaching them.
    JSON.stringify(info, (key, value) => (keys.push(key), value));
    expect(keys.filter((k) => /correct|explanation/i.test(k))).toEqual([]);

    const [q1, q2, q3] = info.questions;
    // The first listed answer is sent without knowing whether it is right. So only the shape of
    // the verdict is checked here, and the sums further down are built from the `is_correct` that
    // comes back.
    const right = await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q1!.id, action: 'answer', answer_id: q1!.answers[0]!.id },
      player.token,
    );
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({
      is_correct: expect.any(Boolean),
      correct_answer_id: expect.any(String),
      questions_completed: 1,
    });
    const skip = await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q2!.id, action: 'skip' },
      player.token,
    );
    expect(skip.body).toMatchObject({ is_correct: false, judged_as: 'skip' });
    // A skip and a time-out are both simply not correct; `judged_as` is what tells them apart.
    // Neither sends an `answer_id`.
    const timeout = await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q3!.id, action: 'timeout' },
      player.token,
    );
    expect(timeout.body).toMatchObject({ is_correct: false, judged_as: 'timeout' });

    // Three of ten questions are judged by now, but the results stay closed. They hold the text of
    // the right answers, which must not be readable while the quiz is still running.
    expect(await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token)).toMatchObject({
      status: 409,
      body: { message: 'Results are not ready yet' },
    });
    // Finishing with seven questions unplayed is allowed, and it is final at once because a solo
    // quiz has no opponent to wait for.
    expect((await post(t, 'finish-quiz', { session_id: info.session_id }, player.token)).body).toMatchObject({
      is_final: true,
    });

    const stats = await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token);
    expect(stats.status).toBe(200);
    // This 1 or 0 drives the figures below. A right answer gives 1 correct, 0 wrong and 10 points;
    // a wrong one gives 0, 1 and 0. The skipped count is 9 either way: the skip, the time-out and
    // the seven questions never reached. The 20 points for a win are listed but not earned in a
    // solo quiz.
    const correct = right.body.is_correct ? 1 : 0;
    expect(stats.body).toMatchObject({
      session_id: info.session_id,
      subject_id: 'ol-mathematics',
      user_position: 1,
      total_questions: 10,
      correct_answers: correct,
      wrong_answers: 1 - correct,
      skipped_answers: 9,
      earned_points: correct * 10,
      points_for_correct: 10,
      points_for_win: 20,
    });
    // `toEqual` on the array also fixes its length, so the player is the only participant. The
    // percentage is taken over all ten questions: one right answer makes 10.
    expect(stats.body.participants).toEqual([
      expect.objectContaining({
        user_id: player.userId,
        name: 'Solo Player',
        avatar: 3,
        position: 1,
        correct_percentage: correct * 10,
      }),
    ]);
    expect(stats.body.questions[0]).toMatchObject({
      id: q1!.id,
      user_answer_id: q1!.answers[0]!.id,
      is_correct: right.body.is_correct,
    });
    // For a skipped question the key itself is absent, not set to null, while the right answer's
    // text is given all the same.
    expect(stats.body.questions[1]).not.toHaveProperty('user_answer_id');
    expect(stats.body.questions[1].correct_answer_text).toEqual(expect.any(String));

    const profile = await get(t, 'get-user-stats', {}, player.token);
    // The account must count as the results do: unreached questions go into the 9 skipped and into
    // the subject's total of 10.
    expect(profile.body.statistics).toMatchObject({ total_quizzes: 1, correct_answers: correct, skipped_answers: 9 });
    expect(profile.body.subject_performance[0]).toMatchObject({ id: 'ol-mathematics', correct, total: 10 });
  });

  it('repeats a verdict for the same submission and refuses a different one', async () => {
    const player = await registered(t);
    const info = await start(player.token);
    const q = info.questions[0]!;
    const body = { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id: q.answers[1]!.id };
    const first = await post(t, 'submit-answer', body, player.token);
    // Sending the same body again is what a client does when a reply is lost, so it must get the
    // first verdict back and not an error.
    const again = await post(t, 'submit-answer', body, player.token);
    expect(again.body).toEqual(first.body);
    const changed = await post(t, 'submit-answer', { ...body, answer_id: q.answers[2]!.id }, player.token);
    expect(changed).toMatchObject({ status: 409, body: { message: 'Question already answered' } });
    // Changing the action is refused just like changing the answer. Otherwise a student could see
    // a wrong verdict and turn it into a skip.
    const skipped = await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q.id, action: 'skip' },
      player.token,
    );
    expect(skipped.status).toBe(409);
  });

  it('judges an answer that comes after the time and grace as a time-out', async () => {
    const player = await registered(t);
    const info = await start(player.token);
    const [q1, q2] = info.questions;
    await post(t, 'submit-answer', { session_id: info.session_id, question_id: q1!.id, action: 'skip' }, player.token);
    // The clock of the next question starts when the previous one was judged.
    t.advance((q2!.duration + 6) * 1000);
    // The clock now stands six seconds past the question's time, which is more than the grace; for
    // a duration of 30 it moved 36,000 ms. The submission is judged as a time-out although it
    // names an answer, so the result does not depend on whether that answer was right.
    const late = await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q2!.id, action: 'answer', answer_id: q2!.answers[0]!.id },
      player.token,
    );
    expect(late.body).toMatchObject({ is_correct: false, judged_as: 'timeout' });
  });

  // Each row is a request body and the status it must get. An unknown subject or lesson gives 404.
  // A body that is malformed or contradicts itself gives 400: a lesson from another subject, a
  // subject id with quotes and spaces, or no lesson at all.
  it.each([
    [{ subject_id: 'random', lesson_id: 'mixed' }, 200],
    [{ subject_id: 'al-physics', lesson_id: 'mixed' }, 200],
    [{ subject_id: 'no-such-subject', lesson_id: 'mixed' }, 404],
    [{ subject_id: 'ol-mathematics', lesson_id: 'al-physics-mechanics' }, 400],
    [{ subject_id: 'ol-mathematics', lesson_id: 'no-such-lesson' }, 404],
    [{ subject_id: "x' or 1=1 --", lesson_id: 'mixed' }, 400],
    [{ subject_id: 'ol-mathematics' }, 400],
  ])('answers %o with %i', async (body, status) => {
    const player = await registered(t);
    const response = await post(t, 'create-solo-session', body, player.token);
    expect(response.status).toBe(status);
    if (status !== 200) expect(response.body.message).toEqual(expect.any(String));
  });

  it('draws a random session from a subject of the student’s exam and names no subject', async () => {
    const player = await registered(t, 'Advanced Student', 'AL');
    const created = await post(t, 'create-solo-session', { subject_id: 'random', lesson_id: 'mixed' }, player.token);
    const info = (await get(t, 'quiz-session-info', { session_id: created.body.session_id }, player.token)).body;
    // While the quiz runs, the session gives null for the subject. The draw can be told only from
    // the name in the create reply, which is why the check below compares names and accepts any
    // subject of the exam.
    expect(info.subject_id).toBeNull();
    const subjects = (await get(t, 'subjects', {}, player.token)).body.subjects;
    const advanced = subjects.filter((s: { exam: string }) => s.exam === 'AL').map((s: { name: string }) => s.name);
    expect(advanced).toContain(created.body.subject_name);
    await post(t, 'finish-quiz', { session_id: info.session_id }, player.token);
    // The results report the choice the student made, `random`, and neither null nor the subject
    // that was drawn.
    expect((await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token)).body.subject_id).toBe(
      'random',
    );
  });

  it('keeps other students out of a session', async () => {
    const owner = await registered(t);
    const other = await registered(t);
    const info = await start(owner.token);
    const q = info.questions[0]!;
    // A session that exists but belongs to someone else gives 403 on all four routes, and an id
    // that matches no session gives 404.
    expect((await get(t, 'quiz-session-info', { session_id: info.session_id }, other.token)).status).toBe(403);
    expect(
      (await post(t, 'submit-answer', { session_id: info.session_id, question_id: q.id, action: 'skip' }, other.token))
        .status,
    ).toBe(403);
    expect((await post(t, 'finish-quiz', { session_id: info.session_id }, other.token)).status).toBe(403);
    expect((await get(t, 'quiz-session-stats', { session_id: info.session_id }, other.token)).status).toBe(403);
    expect((await get(t, 'quiz-session-info', { session_id: 'unknown' }, owner.token)).status).toBe(404);
    // A question of another session is not part of this one.
    const second = await start(owner.token);
    // Two mixed draws from one subject may share questions, and a shared one would rightly be
    // accepted. So this picks a question of the second session that the first does not contain.
    const foreign = second.questions.find((x) => !info.questions.some((y) => y.id === x.id))!;
    expect(
      (
        await post(
          t,
          'submit-answer',
          { session_id: info.session_id, question_id: foreign.id, action: 'skip' },
          owner.token,
        )
      ).status,
    ).toBe(404);
  });

  it('writes points exactly once however often and however fast the quiz is finished', async () => {
    const player = await registered(t);
    const info = await start(player.token);
    for (const q of info.questions.slice(0, 3)) {
      // Looking up the right answer makes the score known in advance: three right answers at 10
      // points each make 30.
      const answer_id = await correctAnswerId(t, info.session_id, q.id);
      const judged = await post(
        t,
        'submit-answer',
        { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id },
        player.token,
      );
      expect(judged.body.is_correct).toBe(true);
    }
    // All five requests are started before any is awaited, so they can overlap in the service.
    // Each must succeed, whichever of them does the writing.
    const finishes = await Promise.all(
      Array.from({ length: 5 }, () => post(t, 'finish-quiz', { session_id: info.session_id }, player.token)),
    );
    expect(finishes.map((f) => f.status)).toEqual([200, 200, 200, 200, 200]);
    // A sixth finish, made on the quiz object without going through HTTP, must also report the
    // same final state.
    expect(await t.app.quiz.finishQuiz(info.session_id, player.userId, t.now())).toEqual({ is_final: true });

    const stats = await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token);
    // With six finishes behind it, any repeated write would show here as more than 30 points or
    // more than one quiz. Three right out of ten is 30 percent, and the seven unplayed questions
    // count as skipped.
    expect(stats.body).toMatchObject({ correct_answers: 3, earned_points: 30 });
    expect((await get(t, 'home', {}, player.token)).body.profile.points).toBe(30);
    const account = (await get(t, 'get-user-stats', {}, player.token)).body.statistics;
    expect(account).toMatchObject({ total_quizzes: 1, correct_answers: 3, skipped_answers: 7, correct_percentage: 30 });
    // Adding up the values avoids depending on which key of the week the points were stored under.
    const week = Object.values(account.weekly_stats as Record<string, number>);
    expect(week.reduce((a, b) => a + b, 0)).toBe(30);
  });

  it('gives no points and no results for a solo quiz that was left', async () => {
    const player = await registered(t);
    const info = await start(player.token);
    const q = info.questions[0]!;
    await post(
      t,
      'submit-answer',
      { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id: q.answers[0]!.id },
      player.token,
    );
    expect((await post(t, 'leave-quiz', { session_id: info.session_id }, player.token)).status).toBe(200);
    expect((await get(t, 'quiz-session-stats', { session_id: info.session_id }, player.token)).status).toBe(409);
    // Leaving cannot be undone by finishing afterwards: the finish is refused with 409, so it has
    // no chance to write points.
    expect((await post(t, 'finish-quiz', { session_id: info.session_id }, player.token)).status).toBe(409);
    expect((await get(t, 'home', {}, player.token)).body.profile.points).toBe(0);
  });

  it('serves unseen questions before repeating any', async () => {
    const player = await registered(t);
    const lesson = (await get(t, 'lessons', { subject_id: 'ol-english' }, player.token)).body.lessons[0].id;
    const seen = new Set<string>();
    // Neither quiz is answered or finished, so being handed out in a session is enough to make a
    // question seen. Two rounds of ten need a lesson with at least twenty questions.
    for (let i = 0; i < 2; i++) {
      const info = await start(player.token, 'ol-english', lesson);
      for (const q of info.questions) {
        expect(seen.has(q.id)).toBe(false);
        seen.add(q.id);
      }
    }
  });

  it('ranks a head-to-head game and gives the winner the bonus once', async () => {
    const a = await registered(t, 'Player Alpha');
    const b = await registered(t, 'Player Beta');
    const now = t.now();
    // The create route used elsewhere makes solo sessions, so the duel is set up on the quiz
    // object with both players named. From here on each player acts with their own token.
    const sessionId = await t.app.quiz.createSession({
      mode: 'duel',
      choice: { subjectId: 'ol-science', lessonId: null },
      userIds: [a.userId, b.userId],
      now,
      startedAt: now,
    });
    const info = (await get(t, 'quiz-session-info', { session_id: sessionId }, a.token)).body as Info;
    const first = info.questions[0]!;
    const correct = await correctAnswerId(t, sessionId, first.id);
    await post(t, 'submit-answer', { session_id: sessionId, question_id: first.id, action: 'skip' }, b.token);
    await post(
      t,
      'submit-answer',
      { session_id: sessionId, question_id: first.id, action: 'answer', answer_id: correct },
      a.token,
    );

    // The first finish is not final, because the opponent may still be playing, and even the
    // player who is done gets no results yet. The second finish settles the game.
    expect((await post(t, 'finish-quiz', { session_id: sessionId }, a.token)).body.is_final).toBe(false);
    expect((await get(t, 'quiz-session-stats', { session_id: sessionId }, a.token)).status).toBe(409);
    expect((await post(t, 'finish-quiz', { session_id: sessionId }, b.token)).body.is_final).toBe(true);

    const stats = (await get(t, 'quiz-session-stats', { session_id: sessionId }, b.token)).body;
    // The results are read by the loser: the list runs from first place to last, while
    // `user_position` is the reader's own place.
    expect(stats.participants.map((p: { user_id: string; position: number }) => [p.user_id, p.position])).toEqual([
      [a.userId, 1],
      [b.userId, 2],
    ]);
    expect(stats.user_position).toBe(2);
    // One right answer gives 10 and the win adds 20. The bonus reaches the winner although it was
    // the loser's finish that closed the game.
    expect((await get(t, 'home', {}, a.token)).body.profile.points).toBe(10 + 20);
    const alpha = (await get(t, 'get-user-stats', {}, a.token)).body.statistics.multiplayer;
    expect(alpha).toEqual({ total_games: 1, wins: 1, win_rate: 100 });
  });

  it('gives the game to the other player when one forfeits', async () => {
    const a = await registered(t);
    const b = await registered(t);
    const now = t.now();
    const sessionId = await t.app.quiz.createSession({
      mode: 'duel',
      choice: { subjectId: 'ol-science', lessonId: null },
      userIds: [a.userId, b.userId],
      now,
      startedAt: now,
    });
    // Nobody answers a question, so the scores are level at zero and only the leaving decides the
    // game. The player who stayed gets the bonus of 20 with nothing for answers, and the one who
    // left gets 0.
    await post(t, 'finish-quiz', { session_id: sessionId }, a.token);
    await post(t, 'leave-quiz', { session_id: sessionId }, b.token);
    const stats = (await get(t, 'quiz-session-stats', { session_id: sessionId }, a.token)).body;
    expect(stats).toMatchObject({ user_position: 1, earned_points: 20 });
    expect((await get(t, 'home', {}, b.token)).body.profile.points).toBe(0);
  });
});
