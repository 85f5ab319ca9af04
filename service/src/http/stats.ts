import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api, type Reply } from '@mivora/contract';

import { competitionRanks, percentage } from '../domain/scoring.ts';
import { periodKeys, WEEKDAY_LABELS, weekDays } from '../domain/time.ts';
import { compiledOnce, type DB } from '../store/db.ts';
import { KeyedMemo, Memo, memoOf, whenInvalidated } from '../store/memo.ts';
import { findRegisteredUser, islandRank, publicUser } from '../store/users.ts';
import { registeredUser, SIGNED_IN_TTL_MS, whenSignedInDropped } from './auth-guard.ts';
import { notFound } from './errors.ts';
import { routeSchema, sendJson } from './schemas.ts';

type Week = [string, string, string, string, string, string, string];

// Asked by every statistics page: compiled once.
const dailyPoints = compiledOnce((db, userId: string, ...days: Week) =>
  db.selectFrom('period_points').select(['period', 'points']).where('user_id', '=', userId).where('period', 'in', days),
);
const subjectPerformance = compiledOnce((db, userId: string) =>
  db
    .selectFrom('subject_stats')
    .innerJoin('subjects', 'subjects.id', 'subject_stats.subject_id')
    .select(['subjects.id', 'subjects.name', 'subjects.color', 'subject_stats.correct', 'subject_stats.total'])
    .where('subject_stats.user_id', '=', userId)
    .orderBy('subject_stats.total', 'desc')
    .orderBy('subjects.position'),
);
const follows = compiledOnce((db, followerId: string, followeeId: string) =>
  db
    .selectFrom('follows')
    .select('follower_id')
    .where('follower_id', '=', followerId)
    .where('followee_id', '=', followeeId),
);

/**
 * Each student's week of points and subject results, which only the closing of their own sessions
 * (and the loss of their account, or a change of the catalogue) changes. Every change of an account
 * here drops them all at once, as it drops the signed-in accounts, whose totals the same page shows;
 * other instances drop them when told through Redis, or once they are as old as a signed-in copy.
 */
interface StudentStats {
  daily: { period: string; points: number }[];
  subjects: { id: string; name: string; color: string; correct: number; total: number }[];
}
const STATS_MAX = 20_000;
const statsCopies = new WeakMap<DB, KeyedMemo<string, StudentStats>>();

function studentStats(db: DB): KeyedMemo<string, StudentStats> {
  let copies = statsCopies.get(db);
  if (!copies) {
    const made = new KeyedMemo<string, StudentStats>(SIGNED_IN_TTL_MS, STATS_MAX);
    whenInvalidated(db, 'ranking', () => made.clear());
    whenInvalidated(db, 'catalogue', () => made.clear());
    whenSignedInDropped(db, (news) => {
      if ('account' in news) made.deleteWhere((_, key) => key.startsWith(`${news.account} `));
      else if ('changed' in news) made.clear();
    });
    statsCopies.set(db, (copies = made));
  }
  return copies;
}

/** The days of the week and their period keys, worked out once a minute: days begin on a whole minute. */
let week: { minute: number; days: string[]; keys: Week } | undefined;

function weekOf(now: number): { days: string[]; keys: Week } {
  const minute = Math.floor(now / 60_000);
  if (week?.minute !== minute) {
    const days = weekDays(now);
    week = { minute, days, keys: days.map((d) => `d:${d}`) as Week };
  }
  return week;
}

const LEADERBOARD_SIZE = 100;
/** How long one reading of the leaderboard serves everyone; a result written here drops it at once. */
const LEADERBOARD_TTL_MS = 5000;

export const statsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  app.get('/get-user-stats', { schema: routeSchema(api.userStats) }, async (request) => {
    const viewer = await registeredUser(request);
    const asked = request.query.user_id;
    const user = asked && asked !== viewer.id ? await findRegisteredUser(db, asked) : viewer;
    if (!user) throw notFound('This student does not exist');
    const now = app.clock();
    const { days, keys } = weekOf(now);
    const [rank, { daily, subjects }, follow] = await Promise.all([
      islandRank(db, user.points),
      // Kept per week: a new week asks for new days.
      studentStats(db).get(`${user.id} ${days[0]}`, now, async () => {
        const [daily, subjects] = await Promise.all([
          dailyPoints(db, user.id, ...keys),
          subjectPerformance(db, user.id),
        ]);
        return { daily, subjects };
      }) as Promise<StudentStats>,
      user.id === viewer.id
        ? Promise.resolve(undefined)
        : follows(db, viewer.id, user.id).then((rows) => rows.length > 0),
    ]);
    const weekly: Record<string, number> = {};
    days.forEach((day, i) => {
      weekly[WEEKDAY_LABELS[i]!] = daily.find((d) => d.period === `d:${day}`)?.points ?? 0;
    });
    const answered = user.correct_answers + user.wrong_answers + user.skipped_answers;
    return {
      profile: publicUser(user, rank),
      statistics: {
        total_quizzes: user.total_quizzes,
        correct_answers: user.correct_answers,
        wrong_answers: user.wrong_answers,
        skipped_answers: user.skipped_answers,
        correct_percentage: percentage(user.correct_answers, answered),
        weekly_stats: weekly,
        multiplayer: { total_games: user.games, wins: user.wins, win_rate: percentage(user.wins, user.games) },
      },
      subject_performance: subjects.map((s) => ({
        id: s.id,
        name: s.name,
        color: s.color,
        correct: s.correct,
        total: s.total,
        percentage: percentage(s.correct, s.total),
      })),
      ...(follow === undefined ? {} : { is_following: follow }),
    };
  });

  /** The three rankings as of `periods`; every student asks for the same ones. */
  async function readLeaderboard(periods: ReturnType<typeof periodKeys>): Promise<Reply<'leaderboard'>> {
    const userColumns = [
      'users.id',
      'users.name',
      'users.school',
      'users.exam',
      'users.followers_count',
      'users.following_count',
      'users.character_id',
      'users.bg_color',
    ] as const;
    const allTime = db
      .selectFrom('users')
      .select([...userColumns, 'users.points as ranked_points'])
      // Everyone registered, none left off for having no points yet: the island rank counts them too.
      .where('users.name', 'is not', null)
      .orderBy('users.points', 'desc')
      .orderBy('users.id')
      .limit(LEADERBOARD_SIZE)
      .execute();
    const forPeriod = (period: string) =>
      db
        .selectFrom('period_points')
        .innerJoin('users', 'users.id', 'period_points.user_id')
        .select([...userColumns, 'period_points.points as ranked_points'])
        .where('period_points.period', '=', period)
        .where('users.name', 'is not', null)
        .orderBy('period_points.points', 'desc')
        // The board's index holds this tie-break, so the top rows are read in order without a sort.
        .orderBy('period_points.user_id')
        .limit(LEADERBOARD_SIZE)
        .execute();
    const [all, month, week] = await Promise.all([allTime, forPeriod(periods.month), forPeriod(periods.week)]);
    const rows = (list: typeof all) => {
      const ranks = competitionRanks(list.map((u) => u.ranked_points));
      return {
        users: list.map((u, i) => ({
          rank: ranks[i]!,
          userId: u.id,
          name: u.name ?? '',
          number: '',
          school: u.school ?? '',
          exam: u.exam ?? '',
          points: u.ranked_points,
          followersCount: u.followers_count,
          followingCount: u.following_count,
          avatar: u.character_id ?? 1,
          bgColor: u.bg_color ?? '0xff7ee981',
        })),
      };
    };
    return { all_time: rows(all), this_month: rows(month), this_week: rows(week) };
  }

  app.get('/leaderboard', { schema: routeSchema(api.leaderboard) }, async (request, reply) => {
    await registeredUser(request);
    const periods = periodKeys(app.clock());
    const memo = memoOf(
      db,
      'leaderboard',
      () =>
        new Memo(LEADERBOARD_TTL_MS, async () => {
          const now = periodKeys(app.clock());
          return { periods: now, board: await readLeaderboard(now), json: undefined as string | undefined };
        }),
    );
    let cached = await memo.get();
    // A new week or month starts new rankings at once.
    if (cached.periods.week !== periods.week || cached.periods.month !== periods.month) {
      memo.invalidate();
      cached = await memo.get();
    }
    // Everyone gets the same reading, so it is written out once by the route's schema.
    cached.json ??= String(reply.serialize(cached.board));
    return sendJson(reply, cached.json);
  });
};
