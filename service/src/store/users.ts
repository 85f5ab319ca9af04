import type { Selectable } from 'kysely';

import type { Profile, PublicUser, UserListEntry } from '../http/schemas.ts';
import { localPhone } from '../domain/phone.ts';
import type { DB } from './db.ts';
import type { UsersTable } from './schema.ts';

export type User = Selectable<UsersTable>;

export function isRegistered(user: User): boolean {
  return user.name !== null;
}

export async function findUserByTokenHash(db: DB, tokenHash: string): Promise<User | undefined> {
  return db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .where('tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function findRegisteredUser(db: DB, id: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).where('name', 'is not', null).executeTakeFirst();
}

/** Island rank: one more than the number of registered students with more points. */
export async function islandRank(db: DB, points: number): Promise<number> {
  const row = await db
    .selectFrom('rank_buckets')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('users'), eb.lit(0)).as('n'))
    .where('points', '>', points)
    .executeTakeFirstOrThrow();
  return Number(row.n) + 1;
}

/** Moves one registered student between points values (null: joining or leaving the ranking). */
export async function moveInRanking(db: DB, from: number | null, to: number | null): Promise<void> {
  if (from === to) return;
  if (from !== null) {
    await db.updateTable('rank_buckets').set((eb) => ({ users: eb('users', '-', 1) })).where('points', '=', from).execute();
  }
  if (to !== null) {
    await db
      .insertInto('rank_buckets')
      .values({ points: to, users: 1 })
      .onConflict((oc) => oc.column('points').doUpdateSet((eb) => ({ users: eb('rank_buckets.users', '+', 1) })))
      .execute();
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
  return Promise.all(
    users.map(async (u) => ({ ...publicUser(u, await islandRank(db, u.points)), is_following: followed.has(u.id) })),
  );
}
