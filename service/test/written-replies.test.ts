/*
 * Checks that the leaderboard, home and session replies match their contract schemas and stay
 * current although parts of them are written out ahead. Each test registers its own students,
 * fetches a reply, and then compares the raw text or parsed body with a later fetch or another
 * student's. What is shared between students must be the same, and what belongs to one student
 * must not reach another. The tests run on each backend.
 */
import { Home, Leaderboard, SessionInfo } from '@mivora/contract';
import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';

import { backends, correctAnswerId, get, post, profileBody, registered, useApp } from './helpers.ts';

describe.each(backends)('replies written out ahead on %s', (dialect) => {
  const t = useApp(dialect);

  it('is the same JSON for everyone, by the contract, and shows new points at once', async () => {
    const [first, second] = [await registered(t, 'Amaya Perera'), await registered(t, 'Dilan Fernando')];
    const before = await get(t, 'leaderboard', {}, first.token);
    expect(before.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares the raw text, so even a different order of fields between two students would fail.
    expect((await get(t, 'leaderboard', {}, second.token)).raw).toBe(before.raw);
    expect(Value.Check(Leaderboard, before.body)).toBe(true);

    const created = await post(t, 'create-solo-session', { subject_id: 'ol-science', lesson_id: 'mixed' }, first.token);
    const session_id = created.body.session_id as string;
    const question = (await get(t, 'quiz-session-info', { session_id }, first.token)).body.questions[0];
    const answer_id = await correctAnswerId(t, session_id, question.id);
    // Only this one question is answered before the quiz is finished, so the student's total must
    // be exactly the points for one correct answer.
    await post(t, 'submit-answer', { session_id, question_id: question.id, action: 'answer', answer_id }, first.token);
    await post(t, 'finish-quiz', { session_id }, first.token);

    // Read by the other student, after both had already fetched the board without these points; a
    // reply kept from then would fail here.
    const after = await get(t, 'leaderboard', {}, second.token);
    for (const board of ['all_time', 'this_month', 'this_week'] as const) {
      expect(after.body[board].users.find((u: { userId: string }) => u.userId === first.userId)).toMatchObject({
        points: t.config.pointsForCorrect,
        name: 'Amaya Perera',
      });
    }
  });

  it('gives each student their own profile around the list of their exam, as the contract says', async () => {
    const [first, second] = [await registered(t, 'Amaya Perera'), await registered(t, 'Dilan Fernando')];
    // Only the second student moves to AL; the first stays as registered and is expected to see OL
    // subjects.
    await post(t, 'auth/update-profile', profileBody('Dilan Fernando', 'AL'), second.token);
    const replies = [await get(t, 'home', {}, first.token), await get(t, 'home', {}, second.token)];
    for (const reply of replies) {
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(Value.Check(Home, reply.body)).toBe(true);
      // Writing the parsed body out again must give the same text. A field joined in twice would
      // vanish in parsing and a stray space would be lost, so either would show as a difference.
      expect(reply.raw).toBe(JSON.stringify(reply.body));
    }
    const [a, b] = replies.map((r) => r.body);
    expect([a.profile.name, b.profile.name]).toEqual(['Amaya Perera', 'Dilan Fernando']);
    expect([a.subjects[0].exam, b.subjects[0].exam]).toEqual(['OL', 'AL']);
    // Asked again after the other student's reply was made, to show that the other's profile did
    // not end up in this one.
    expect((await get(t, 'home', {}, first.token)).raw).toBe(replies[0]!.raw);
  });

  it('gives a session its questions as the contract says, the same on every fetch, with the fields around them', async () => {
    const student = await registered(t);
    const created = await post(t, 'create-solo-session', { subject_id: 'random', lesson_id: 'mixed' }, student.token);
    const session_id = created.body.session_id as string;
    const first = await get(t, 'quiz-session-info', { session_id }, student.token);
    // Called between the two fetches so that a field depending on the moment of asking would break
    // the equality below.
    t.advance(2000);
    const again = await get(t, 'quiz-session-info', { session_id }, student.token);
    for (const reply of [first, again]) {
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(Value.Check(SessionInfo, reply.body)).toBe(true);
      expect(reply.raw).toBe(JSON.stringify(reply.body));
    }
    expect(again.body).toEqual(first.body);
    // The session was asked for with the subject random, which the reply must give as a null
    // subject_id while keeping the subject_name announced at creation.
    expect(first.body).toMatchObject({
      session_id,
      subject_id: null,
      mode: 'solo',
      subject_name: created.body.subject_name,
    });
    expect(first.body.questions).toHaveLength(t.config.questionsPerSession);
  });
});
