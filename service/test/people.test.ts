/*
 * Drives following, the student list, rankings, profiles and the subject catalogue through the
 * app's endpoints, repeating the whole suite for each database backend. The tests of one backend
 * share the app handle t, so they register their own students and mostly pick out their own rows
 * instead of assuming an empty table. Points come from really playing quizzes through the play
 * helper, at 10 for a right answer, and the rank and search tests depend on those totals.
 */
import { describe, expect, it } from 'vitest';

import { backends, correctAnswerId, get, post, profileBody, registered, useApp } from './helpers.ts';

describe.each(backends)('people, statistics and rankings on %s', (dialect) => {
  const t = useApp(dialect);

  /** Plays a solo quiz with `correct` right answers and finishes it. */
  async function play(token: string, correct: number) {
    const created = await post(t, 'create-solo-session', { subject_id: 'ol-history', lesson_id: 'mixed' }, token);
    const info = (await get(t, 'quiz-session-info', { session_id: created.body.session_id }, token)).body;
    // Questions past the first `correct` stay unanswered rather than being answered wrongly. With
    // 0 the loop is skipped and the quiz is finished empty, which leaves the student at 0 points.
    for (const q of info.questions.slice(0, correct)) {
      await post(
        t,
        'submit-answer',
        {
          session_id: info.session_id,
          question_id: q.id,
          action: 'answer',
          answer_id: await correctAnswerId(t, info.session_id, q.id),
        },
        token,
      );
    }
    await post(t, 'finish-quiz', { session_id: info.session_id }, token);
  }

  it('follows and unfollows idempotently and keeps the counts right', async () => {
    const me = await registered(t, 'Follower Fernando');
    const star = await registered(t, 'Star Student');
    // The second pass repeats the same follow: it must still answer 200, and the count must stay
    // at 1 instead of reaching 2.
    for (let i = 0; i < 2; i++) {
      const followed = await post(t, 'follow-user', { user_id: star.userId }, me.token);
      expect(followed).toMatchObject({ status: 200, body: { is_following: true, followers_count: 1 } });
    }
    const stats = (await get(t, 'get-user-stats', { user_id: star.userId }, me.token)).body;
    expect(stats.is_following).toBe(true);
    expect(stats.profile.followers_count).toBe(1);
    expect(
      (await get(t, 'get-followers', {}, star.token)).body.users.map((u: { user_id: string }) => u.user_id),
    ).toEqual([me.userId]);
    // Without a user_id the caller gets their own statistics, where the flag has to be absent, not
    // merely false.
    expect((await get(t, 'get-user-stats', {}, me.token)).body).not.toHaveProperty('is_following');

    // Unfollowing twice must leave 0, not count down to -1.
    for (let i = 0; i < 2; i++) {
      const unfollowed = await post(t, 'unfollow-user', { user_id: star.userId }, me.token);
      expect(unfollowed.body).toMatchObject({ is_following: false, followers_count: 0 });
    }
    // The count is kept for both sides, so the follower's own total has to return to 0 as well.
    expect((await get(t, 'home', {}, me.token)).body.profile.following_count).toBe(0);
    expect(await post(t, 'follow-user', { user_id: me.userId }, me.token)).toMatchObject({ status: 400 });
    expect((await post(t, 'follow-user', { user_id: 'NOSUCHID' }, me.token)).status).toBe(404);
  });

  it('pages and searches the student list without letting the search change the query', async () => {
    const viewer = await registered(t, 'Paging Viewer');
    // The clock digits keep these names apart from other students, so the search totals below can
    // be exact.
    const prefix = `Pager${Date.now() % 100000}`;
    const made: { token: string; userId: string }[] = [];
    // 23 students fill one page of 20 and leave 3 for the second, which exercises both values of
    // has_next.
    for (let i = 0; i < 23; i++) made.push(await registered(t, `${prefix} Student ${String(i).padStart(2, '0')}`));
    await post(t, 'follow-user', { user_id: made[5]!.userId }, viewer.token);

    const first = (
      await get(t, 'get-all-users', { page: '1', page_size: '20', query: prefix.toLowerCase() }, viewer.token)
    ).body;
    expect(first).toMatchObject({ page: 1, total_pages: 2, total_count: 23, has_next: true });
    expect(first.users).toHaveLength(20);
    // The first page was asked for in lower case and this one in upper case; both must select the
    // same 23 names for the pages to fit together.
    const second = (
      await get(t, 'get-all-users', { page: '2', page_size: '20', query: prefix.toUpperCase() }, viewer.token)
    ).body;
    expect(second).toMatchObject({ page: 2, has_next: false });
    expect(second.users).toHaveLength(3);
    const everyone = [...first.users, ...second.users];
    expect(everyone.find((u: { user_id: string }) => u.user_id === made[5]!.userId).is_following).toBe(true);
    // Exactly one flag proves that the follow marks only its target, and that this student is not
    // repeated across the two pages.
    expect(everyone.filter((u: { is_following: boolean }) => u.is_following)).toHaveLength(1);

    const byId = (await get(t, 'get-all-users', { query: made[7]!.userId }, viewer.token)).body;
    expect(byId.users.map((u: { user_id: string }) => u.user_id)).toEqual([made[7]!.userId]);
    // In a LIKE pattern % and _ are wildcards, and the quote could end an SQL string. Taken
    // literally none of these occur in a name, so the total is 0; as a pattern, 'Student 0%' would
    // match the ten students 00 to 09.
    for (const query of ['%', '_', "' or '1'='1", 'Student 0%']) {
      const response = await get(t, 'get-all-users', { query }, viewer.token);
      expect(response.status).toBe(200);
      expect(response.body.total_count).toBe(0);
    }
    expect((await get(t, 'get-all-users', { page: '0' }, viewer.token)).status).toBe(400);
    expect((await get(t, 'get-all-users', { page: 'two' }, viewer.token)).body.message).toMatch(/page/);
  });

  it('finds any part of a name in any case, ordered by points, and follows renames and deleted accounts', async () => {
    const viewer = await registered(t, 'Search Viewer');
    const tag = `Qv${Date.now() % 100000}`;
    // The tag stands in the middle, at the end and at the start, in differing case and beside
    // Sinhala script, so a search that handles only prefixes or one case would miss some.
    const names = [`Nimal ${tag}Perera`, `kumari ${tag.toLowerCase()}`, `${tag.toUpperCase()} Silva`, `නිමල් ${tag}`];
    const people = [];
    for (const [i, name] of names.entries()) {
      const person = { ...(await registered(t, name)), name };
      // Even positions earn 20 points and odd ones 0, so the ordering check has two levels with a
      // tie in each.
      await play(person.token, i % 2 === 0 ? 2 : 0);
      people.push(person);
    }
    const search = async (query: string) => {
      const { body } = await get(t, 'get-all-users', { query, page_size: '50' }, viewer.token);
      // The total can equal the number of rows only while all matches fit on one page, hence the
      // page size of 50.
      expect(body.total_count).toBe(body.users.length);
      return body.users.map((u: { name: string; points: number; user_id: string }) => [u.name, u.points, u.user_id]);
    };
    // What reading every name would find: the text anywhere in the name, the highest points first.
    const scan = async (query: string) => {
      // Only names holding the tag are fetched here, so a query must contain enough of the tag not
      // to match students outside this group. The filter keeps the server's order, which makes the
      // order of ties part of the comparison.
      const { body } = await get(t, 'get-all-users', { query: tag, page_size: '50' }, viewer.token);
      return body.users
        .filter((u: { name: string }) => u.name.toLowerCase().includes(query.toLowerCase()))
        .map((u: { name: string; points: number; user_id: string }) => [u.name, u.points, u.user_id]);
    };
    const all = await search(tag);
    expect(all.map((row: unknown[]) => row[0]).sort()).toEqual([...names].sort());
    // The inner copy is needed because sort works in place. Only points are compared, so students
    // with equal points may stand either way round.
    expect(all.map((row: unknown[]) => row[1])).toEqual([...all.map((row: unknown[]) => row[1] as number)].sort((a, b) => b - a));

    // With the tag Qv12345 these become QV12345, v12345pe, 'l qv12345' and the Sinhala name
    // followed by Qv1: a change of case, a start inside a word, a match across a space, and mixed
    // scripts.
    for (const query of [tag.toUpperCase(), `${tag.slice(1)}pe`, `l ${tag.toLowerCase()}`, `නිමල් ${tag.slice(0, 3)}`]) {
      expect(await search(query)).toEqual(await scan(query));
    }
    expect((await search(`${tag}Perera`)).map((row: unknown[]) => row[2])).toEqual([people[0]!.userId]);

    // A rename has to act both ways: the old name stops matching and the new one finds the same
    // user id.
    await post(t, 'auth/update-profile', profileBody(`Renamed ${tag}Fonseka`), people[0]!.token);
    expect(await search(`${tag}Perera`)).toEqual([]);
    expect((await search(`${tag}fonseka`)).map((row: unknown[]) => row[2])).toEqual([people[0]!.userId]);
    await post(t, 'auth/delete-account', {}, people[1]!.token);
    expect((await search(tag)).map((row: unknown[]) => row[2]).sort()).toEqual(
      [people[0]!.userId, people[2]!.userId, people[3]!.userId].sort(),
    );
  });

  it('shows ranks at once after a quiz, though a list has just read the ranking', async () => {
    const viewer = await registered(t, 'Rank Viewer');
    const rival = await registered(t, 'Rank Rival');
    const climber = await registered(t, 'Rank Climber');
    await play(rival.token, 1);
    // Works out the expected rank straight from the table: one more than the number of named users
    // with strictly more points. Students with equal points therefore share a rank.
    const counted = async (userId: string) => {
      const { points } = await t.app.db.selectFrom('users').select('points').where('id', '=', userId).executeTakeFirstOrThrow();
      const above = await t.app.db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('name', 'is not', null)
        .where('points', '>', points)
        .executeTakeFirstOrThrow();
      // Number() is applied because a database driver may return a count as a string or bigint.
      return Number(above.n) + 1;
    };
    const shown = async (userId: string) =>
      (await get(t, 'get-user-stats', { user_id: userId }, viewer.token)).body.profile.rank;
    await get(t, 'get-all-users', {}, viewer.token);
    const before = { rival: await shown(rival.userId), climber: await shown(climber.userId) };
    expect(before).toEqual({ rival: await counted(rival.userId), climber: await counted(climber.userId) });
    // Reads the ranking again just before the quiz, so ranks remembered from this list would be
    // out of date afterwards.
    await get(t, 'get-all-users', {}, viewer.token);
    // The climber passes the rival: both ranks move, the rival's without any change of its own.
    await play(climber.token, 2);
    const after = { rival: await shown(rival.userId), climber: await shown(climber.userId) };
    expect(after).toEqual({ rival: await counted(rival.userId), climber: await counted(climber.userId) });
    // The rival has 10 points and the climber goes from 0 to 20, so exactly one more student
    // stands above the rival.
    expect(after.rival).toBe(before.rival + 1);
  });

  it('ranks the island by points with shared ranks and shows the week', async () => {
    const top = await registered(t, 'Top Scorer');
    const twinA = await registered(t, 'Twin Alpha');
    const twinB = await registered(t, 'Twin Beta');
    const idle = await registered(t, 'Idle Student');
    await play(top.token, 5);
    await play(twinA.token, 2);
    await play(twinB.token, 2);

    const board = (await get(t, 'leaderboard', {}, idle.token)).body;
    // All the points were earned moments ago, so the three periods must show the same 50, 20 and
    // 20.
    for (const key of ['all_time', 'this_month', 'this_week']) {
      const rows = board[key].users.filter((u: { userId: string }) =>
        [top.userId, twinA.userId, twinB.userId].includes(u.userId),
      );
      expect(rows.map((u: { points: number }) => u.points)).toEqual([50, 20, 20]);
      const [first, second, third] = rows;
      expect(second.rank).toBe(third.rank);
      expect(second.rank).toBeGreaterThan(first.rank);
      // Comparing the complete key list makes any additional field in a leaderboard row fail the
      // test, so new private data cannot slip in unnoticed.
      expect(Object.keys(first).sort()).toEqual(
        [
          'avatar',
          'bgColor',
          'exam',
          'followersCount',
          'followingCount',
          'name',
          'number',
          'points',
          'rank',
          'school',
          'userId',
        ].sort(),
      );
      expect(first.number).toBe('');
    }
    // A student who has never played still gets a row, with 0 points and the same rank as in their
    // statistics.
    const idleRow = board.all_time.users.find((u: { userId: string }) => u.userId === idle.userId);
    const idleStats = (await get(t, 'get-user-stats', {}, idle.token)).body;
    expect(idleRow).toMatchObject({ points: 0, rank: idleStats.profile.rank });

    const topStats = (await get(t, 'get-user-stats', { user_id: top.userId }, idle.token)).body;
    const twinStats = (await get(t, 'get-user-stats', { user_id: twinA.userId }, idle.token)).body;
    // Holds only if nobody else has more than 20 and up to 50 points. The other tests here play at
    // most 2 right answers, so giving one of them more could break this.
    expect(twinStats.profile.rank).toBe(topStats.profile.rank + 1);
    // Key order is checked too, Monday first. The values are summed below so that the result does
    // not depend on the weekday of the run.
    expect(Object.keys(topStats.statistics.weekly_stats)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(Object.values(topStats.statistics.weekly_stats as Record<string, number>).reduce((a, b) => a + b, 0)).toBe(
      50,
    );
    // Five questions were answered, yet the total is 10: unanswered questions count, giving 5 of
    // 10, or 50 percent.
    expect(topStats.subject_performance).toEqual([
      {
        id: 'ol-history',
        name: 'History',
        color: expect.stringMatching(/^0xFF[0-9A-F]{6}$/),
        correct: 5,
        total: 10,
        percentage: 50,
      },
    ]);
  });

  it('shows another student without their phone number', async () => {
    const me = await registered(t);
    const other = await registered(t, 'Private Person');
    const profile = (await get(t, 'get-user', { user_id: other.userId }, me.token)).body;
    expect(profile).toMatchObject({ user_id: other.userId, name: 'Private Person', number: '', avatar: 3 });
    expect(profile.user_id).toMatch(/^[2-9A-HJ-NP-Z]{8}$/);
    // The number is blanked only for others; the owner still sees it on their home screen.
    expect((await get(t, 'home', {}, me.token)).body.profile.number).toBe(me.phone);
  });

  it('lists subjects with absolute picture addresses and the student’s exam first', async () => {
    const student = await registered(t, 'Catalogue Reader', 'AL');
    const home = (await get(t, 'home', {}, student.token)).body;
    const exams = home.subjects.map((s: { exam: string }) => s.exam);
    // The first OL subject must come after the last AL one, so the two groups cannot mix. Without
    // any OL subject indexOf gives -1 and the check fails.
    expect(exams.indexOf('OL')).toBeGreaterThan(exams.lastIndexOf('AL'));
    for (const s of home.subjects) {
      expect(s).toMatchObject({ color: expect.stringMatching(/^0xFF[0-9A-F]{6}$/), is_lessons_available: true });
      expect(s.image_url).toMatch(new RegExp(`^http://[^/]+/static/subjects/${s.id}\\.png$`));
    }
    const lessons = (await get(t, 'lessons', { subject_id: home.subjects[0].id }, student.token)).body.lessons;
    expect(lessons.length).toBeGreaterThanOrEqual(3);
    expect((await get(t, 'lessons', { subject_id: 'missing' }, student.token)).status).toBe(404);
    expect((await get(t, 'lessons', {}, student.token)).body.message).toMatch(/subject_id/);
  });
});
