/*
 * Deletes a user in a single transaction, so a failure part-way leaves the account as it was.
 * Follow rows and points are read first, because the other users' counters and the ranking are
 * corrected from them; the user's own row goes last.
 */
import { newId } from '../domain/ids.ts';
import type { DB } from './db.ts';
import { moveInRanking } from './users.ts';

/**
 * Removes the account and everything personal. Results of past games stay for the other players,
 * under an anonymous id that links to nobody.
 */
export async function deleteAccount(db: DB, userId: string): Promise<void> {
  // One id serves both participants and submissions, so the rows of a past game still match each
  // other.
  const anonymous = `deleted-${newId()}`;
  await db.transaction().execute(async (trx) => {
    const user = await trx.selectFrom('users').select(['points', 'name']).where('id', '=', userId).executeTakeFirst();
    // The test skips both a missing account and one without a name.
    if (user?.name != null) await moveInRanking(trx, user.points, null);
    const followees = await trx.selectFrom('follows').select('followee_id').where('follower_id', '=', userId).execute();
    const followers = await trx.selectFrom('follows').select('follower_id').where('followee_id', '=', userId).execute();
    // Skipped when empty, because PostgreSQL rejects an empty IN list.
    if (followees.length > 0) {
      await trx
        .updateTable('users')
        .set((eb) => ({ followers_count: eb('followers_count', '-', 1) }))
        .where(
          'id',
          'in',
          followees.map((f) => f.followee_id),
        )
        .execute();
    }
    if (followers.length > 0) {
      await trx
        .updateTable('users')
        .set((eb) => ({ following_count: eb('following_count', '-', 1) }))
        .where(
          'id',
          'in',
          followers.map((f) => f.follower_id),
        )
        .execute();
    }
    await trx
      .deleteFrom('follows')
      .where((eb) => eb.or([eb('follower_id', '=', userId), eb('followee_id', '=', userId)]))
      .execute();
    await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
    await trx.deleteFrom('seen_questions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('period_points').where('user_id', '=', userId).execute();
    await trx.deleteFrom('subject_stats').where('user_id', '=', userId).execute();
    await trx.updateTable('participants').set({ user_id: anonymous }).where('user_id', '=', userId).execute();
    await trx.updateTable('submissions').set({ user_id: anonymous }).where('user_id', '=', userId).execute();
    // These rows are keyed by phone, which is looked up in users; once the user's row was gone,
    // the subquery would find nothing and the sessions would remain.
    await trx
      .deleteFrom('signin_sessions')
      .where('phone', 'in', trx.selectFrom('users').select('phone').where('id', '=', userId))
      .execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
}
