import type { Selectable } from 'kysely';

import type { Profile, PublicUser, UserListEntry } from '@mivora/contract';
import { localPhone } from '../domain/phone.ts';
import { compiledOnce, type DB } from './db.ts';
import { invalidateMemo, Memo, memoOf } from './memo.ts';
import type { UsersTable } from './schema.ts';

export type User = Selectable<UsersTable>;

export function isRegistered(user: User): boolean {
  return user.name !== null;
}

/** How often a token's last use is written down: often enough for an expiry counted in days. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

// Asked by every request: compiled once.
const userOfToken = compiledOnce((db: DB, tokenHash: string) =>
  db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .select('tokens.last_used_at')
    .where('tokens.token_hash', '=', tokenHash),
);

/**
 * The account a token signs in, or undefined when the token is unknown or went unused for longer
 * than `idleMs` (it is then removed).
 */
export async function findUserByTokenHash(
  db: DB,
  tokenHash: string,
  now: number,
  idleMs: number,
): Promise<User | undefined> {
  const [row] = await userOfToken(db, tokenHash);
  if (!row) return undefined;
  const { last_used_at: lastUsed, ...user } = row;
  if (now - lastUsed > idleMs) {
    await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
    return undefined;
  }
  if (now - lastUsed > TOUCH_EVERY_MS) {
    await db.updateTable('tokens').set({ last_used_at: now }).where('token_hash', '=', tokenHash).execute();
  }
  return user;
}

export async function findRegisteredUser(db: DB, id: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).where('name', 'is not', null).executeTakeFirst();
}

/** How long a copy of the ranking serves ranks before it is read again. */
const RANKING_TTL_MS = 2000;

interface Ranking {
  /** Points values held by someone, highest first. */
  points: number[];
  /** Students with more points than `points[i]`. */
  above: number[];
  /** Registered students. */
  total: number;
}

/** The last complete reading of the ranking per database, while no change has been made here since. */
const readings = new WeakMap<DB, { table: Ranking; at: number }>();
/** When a rank last asked for a new copy of the ranking, per database. */
const copyAskedAt = new WeakMap<DB, number>();
/** Counts this instance's changes per database, so that a reading begun before one is not kept. */
const changes = new WeakMap<DB, number>();

function ranking(db: DB): Promise<Ranking> {
  return memoOf(
    db,
    'ranking',
    () =>
      new Memo(RANKING_TTL_MS, async () => {
        const change = changes.get(db) ?? 0;
        const at = Date.now();
        const rows = await db
          .selectFrom('rank_buckets')
          .select(['points', 'users'])
          .where('users', '>', 0)
          .orderBy('points', 'desc')
          .execute();
        const above: number[] = [];
        let total = 0;
        for (const row of rows) {
          above.push(total);
          total += Number(row.users);
        }
        const table = { points: rows.map((r) => r.points), above, total };
        if ((changes.get(db) ?? 0) === change) readings.set(db, { table, at });
        return table;
      }),
  ).get();
}

function rankIn(table: Ranking, points: number): number {
  // The first value not above `points`: everyone before it has more.
  let low = 0;
  let high = table.points.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (table.points[middle]! > points) low = middle + 1;
    else high = middle;
  }
  return (low < table.points.length ? table.above[low]! : table.total) + 1;
}

/**
 * Island rank: one more than the number of registered students with more points. Read from the
 * ranking copy while one is fresh. Without one (and at once after a change) it is summed over the
 * points values above it while a new copy is read for the ranks asked after it: while changes keep
 * coming, every rank is summed, as a copy begun before a change is not kept.
 */
export async function islandRank(db: DB, points: number): Promise<number> {
  const reading = readings.get(db);
  if (reading && Date.now() - reading.at < RANKING_TTL_MS) return rankIn(reading.table, points);
  // At most one new copy per period: under a stream of changes each would be read in vain.
  const now = Date.now();
  if (now - (copyAskedAt.get(db) ?? -Infinity) >= RANKING_TTL_MS) {
    copyAskedAt.set(db, now);
    // A failed reading is retried by a later rank; this one is summed all the same.
    ranking(db).catch(() => {});
  }
  const [row] = await studentsAbove(db, points);
  return Number(row!.n) + 1;
}

const studentsAbove = compiledOnce((db, points: number) =>
  db
    .selectFrom('rank_buckets')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('users'), eb.lit(0)).as('n'))
    .where('points', '>', points),
);

/** Island ranks of several students, from one reading of the ranking. */
export async function islandRanks(db: DB, points: number[]): Promise<number[]> {
  const table = await ranking(db);
  return points.map((p) => rankIn(table, p));
}

/** Points, names or follows changed: copies of the ranking and the leaderboard are read again. */
export function rankingChanged(db: DB): void {
  changes.set(db, (changes.get(db) ?? 0) + 1);
  readings.delete(db);
  invalidateMemo(db, 'ranking');
  invalidateMemo(db, 'leaderboard');
}

export interface RankMove {
  /** null: joining the ranking */
  from: number | null;
  /** null: leaving the ranking */
  to: number | null;
}

/** Moves one registered student between points values (null: joining or leaving the ranking). */
export async function moveInRanking(db: DB, from: number | null, to: number | null): Promise<void> {
  await applyRankMoves(db, [{ from, to }]);
}

/**
 * Applies several students' moves at once. Buckets are touched in ascending order of points, so
 * transactions moving students past each other cannot deadlock.
 */
export async function applyRankMoves(db: DB, moves: RankMove[]): Promise<void> {
  const change = new Map<number, number>();
  for (const { from, to } of moves) {
    if (from === to) continue;
    if (from !== null) change.set(from, (change.get(from) ?? 0) - 1);
    if (to !== null) change.set(to, (change.get(to) ?? 0) + 1);
  }
  for (const [points, delta] of [...change].sort((a, b) => a[0] - b[0])) {
    if (delta < 0) {
      await db
        .updateTable('rank_buckets')
        .set((eb) => ({ users: eb('users', '-', -delta) }))
        .where('points', '=', points)
        .execute();
    } else if (delta > 0) {
      await db
        .insertInto('rank_buckets')
        .values({ points, users: delta })
        .onConflict((oc) => oc.column('points').doUpdateSet((eb) => ({ users: eb('rank_buckets.users', '+', delta) })))
        .execute();
    }
  }
}

export function publicUser(user: User, rank: number): PublicUser {
  return {
    user_id: user.id,
    name: user.name ?? '',
    school: user.school ?? '',
    exam: user.exam ?? '',
    points: user.points,
    rank,
    followers_count: user.followers_count,
    following_count: user.following_count,
    avatar: user.character_id ?? 1,
    bg_color: user.bg_color ?? '0xff7ee981',
  };
}

export async function toProfile(db: DB, user: User, viewerId: string): Promise<Profile> {
  return {
    ...publicUser(user, await islandRank(db, user.points)),
    // Phone numbers are private: only their owner sees them.
    number: user.id === viewerId ? localPhone(user.phone) : '',
    exam_year: user.exam_year ?? 2025,
  };
}

export async function toListEntries(db: DB, users: User[], viewerId: string): Promise<UserListEntry[]> {
  if (users.length === 0) return [];
  const followed = new Set(
    (
      await db
        .selectFrom('follows')
        .select('followee_id')
        .where('follower_id', '=', viewerId)
        .where(
          'followee_id',
          'in',
          users.map((u) => u.id),
        )
        .execute()
    ).map((r) => r.followee_id),
  );
  const ranks = await islandRanks(db, users.map((u) => u.points));
  return users.map((u, i) => ({ ...publicUser(u, ranks[i]!), is_following: followed.has(u.id) }));
}
