import { describe, expect, it } from 'vitest';

import { backends, correctAnswerId, get, post, registered, useApp } from './helpers.ts';

interface BoardRow {
  userId: string;
  rank: number;
  points: number;
}

describe.each(backends)('island rank and the leaderboard on %s', (dialect) => {
  const t = useApp(dialect);

  /** Plays a solo quiz with `correct` right answers and finishes it. */
  async function play(token: string, correct: number) {
    const created = await post(t, 'create-solo-session', { subject_id: 'ol-history', lesson_id: 'mixed' }, token);
    const info = (await get(t, 'quiz-session-info', { session_id: created.body.session_id }, token)).body;
    for (const q of info.questions.slice(0, correct)) {
      const answerId = await correctAnswerId(t, info.session_id, q.id);
      await post(
        t,
        'submit-answer',
        { session_id: info.session_id, question_id: q.id, action: 'answer', answer_id: answerId },
        token,
      );
    }
    await post(t, 'finish-quiz', { session_id: info.session_id }, token);
  }

  /** The all-time board as [user, rank, points], and each listed student's own rank as their profile shows it. */
  async function boardAndProfiles(token: string) {
    const rows = (await get(t, 'leaderboard', {}, token)).body.all_time.users as BoardRow[];
    const profiles = await Promise.all(
      rows.map(async (row) => (await get(t, 'get-user-stats', { user_id: row.userId }, token)).body.profile.rank),
    );
    return { board: rows.map((row) => [row.userId, row.rank, row.points]), profiles, rows };
  }

  it('lists students without points at the rank their profile shows, and keeps both in step', async () => {
    const top = await registered(t, 'Top Scorer');
    const fresh = await registered(t, 'Fresh Student');
    const later = await registered(t, 'Later Student');
    await play(top.token, 5);

    let seen = await boardAndProfiles(fresh.token);
    expect(seen.board).toEqual([
      [top.userId, 1, 50],
      ...[fresh.userId, later.userId].sort().map((id) => [id, 2, 0]),
    ]);
    expect(seen.profiles).toEqual(seen.rows.map((row) => row.rank));

    // Points earned and a new student joining are both seen at once, on the board and the profiles.
    await play(later.token, 2);
    const newcomer = await registered(t, 'New Student');
    seen = await boardAndProfiles(fresh.token);
    expect(seen.board).toEqual([
      [top.userId, 1, 50],
      [later.userId, 2, 20],
      ...[fresh.userId, newcomer.userId].sort().map((id) => [id, 3, 0]),
    ]);
    expect(seen.profiles).toEqual(seen.rows.map((row) => row.rank));

    // A student who leaves is off the board, and nobody's rank counts them.
    expect((await post(t, 'auth/delete-account', {}, top.token)).status).toBe(200);
    seen = await boardAndProfiles(fresh.token);
    expect(seen.board).toEqual([
      [later.userId, 1, 20],
      ...[fresh.userId, newcomer.userId].sort().map((id) => [id, 2, 0]),
    ]);
    expect(seen.profiles).toEqual(seen.rows.map((row) => row.rank));
  });
});
