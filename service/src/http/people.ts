/*
 * Lists students page by page, shows one profile, and adds or removes follows. The three list
 * routes share one paging function and differ in the filter it applies. A follow or unfollow
 * changes its row and both users' counters in one transaction, then announces the changed ranking
 * and reads the new follower count for the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type ExpressionBuilder, sql, type Transaction } from 'kysely';
import { api } from '@mivora/contract';

import { isPostgres } from '../store/db.ts';
import type { Database } from '../store/schema.ts';
import { findRegisteredUser, rankingChanged, toListEntries, toProfile, type User } from '../store/users.ts';
import { registeredUser } from './auth-guard.ts';
import { badRequest, notFound } from './errors.ts';
import { routeSchema } from './schemas.ts';

/**
 * Name contains the text (any case), or the text is exactly the user id. On PostgreSQL a trigram
 * index on the lower-cased name serves the pattern as it is; on SQLite the trigram table narrows the
 * rows first (it needs three characters) and the same pattern decides, so both find what a scan would.
 */
function matches(search: string, postgres: boolean) {
  const lowered = search.toLowerCase();
  // The user's own %, _ and backslash must match literally, so each gets a backslash, which the
  // pattern's escape clause recognises: "50%_a" becomes "50\%\_a".
  const escaped = lowered.replace(/[\\%_]/g, (c) => `\\${c}`);
  return (eb: ExpressionBuilder<Database, 'users'>) => {
    const contains = eb(sql`lower(users.name)`, 'like', sql<string>`${`%${escaped}%`} escape '\\'`);
    // Spreading counts code points, not UTF-16 units, so an emoji counts as one character towards
    // the three. Shorter searches rely on the pattern alone. In the match text the search is
    // quoted as one phrase, with inner quotes doubled, so its characters are not read as query
    // operators.
    const narrowed =
      postgres || [...lowered].length < 3
        ? contains
        : eb.and([
            eb(
              sql`users.rowid`,
              'in',
              sql`(select rowid from users_name_search where users_name_search match ${`"${lowered.replace(/"/g, '""')}"`})`,
            ),
            contains,
          ]);
    // The id is compared with the upper-cased search, so an id typed in lower case still finds a
    // user whose stored id is in capitals. This branch stands outside the trigram narrowing, which
    // looks at names.
    return eb.or([narrowed, eb('users.id', '=', search.toUpperCase())]);
  };
}

/** Moves both counters of a follow; the two rows are always locked in id order, so crossed follows cannot deadlock. */
async function adjustCounts(trx: Transaction<Database>, followerId: string, followeeId: string, by: 1 | -1) {
  // Sorting changes the order of the updates, not their meaning: if B follows A, A is updated
  // first and gains a follower, then B gains a following. The two ids must differ, since equal ids
  // would move following_count twice; both routes refuse that case beforehand.
  for (const id of [followerId, followeeId].sort()) {
    const column = id === followerId ? 'following_count' : 'followers_count';
    await trx
      .updateTable('users')
      .set((eb) => ({ [column]: eb(column, '+', by) }))
      .where('id', '=', id)
      .execute();
  }
}

export const peopleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  // Builds one filtered query and uses it twice, for the count and for the rows, so both apply the
  // same conditions. Users without a name are left out of each list.
  async function page(
    viewer: User,
    query: { page?: string; page_size?: string; query?: string },
    list: 'all' | 'following' | 'followers',
  ) {
    const pageNumber = Number(query.page ?? '1');
    // A missing size means 20 and a larger request is cut to 50; the reply reports the size used,
    // not the one asked for.
    const pageSize = Math.min(Number(query.page_size ?? '20'), 50);
    const search = query.query?.trim();
    let base = db.selectFrom('users').where('users.name', 'is not', null);
    if (list === 'all') base = base.where('users.id', '!=', viewer.id);
    if (list === 'following') {
      base = base.where(
        'users.id',
        'in',
        db.selectFrom('follows').select('followee_id').where('follower_id', '=', viewer.id),
      );
    }
    if (list === 'followers') {
      base = base.where(
        'users.id',
        'in',
        db.selectFrom('follows').select('follower_id').where('followee_id', '=', viewer.id),
      );
    }
    // A search of spaces alone is trimmed to an empty string, so it adds no filter and the full
    // list keeps its cheaper count from the rank buckets.
    if (search) base = base.where(matches(search, isPostgres(db)));
    // Everyone but the viewer: the ranking already counts registered students.
    const count =
      list === 'all' && !search
        ? db
            .selectFrom('rank_buckets')
            .select((eb) => sql<number>`${eb.fn.coalesce(eb.fn.sum<number>('users'), eb.lit(0))} - 1`.as('n'))
            .executeTakeFirstOrThrow()
        : base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // Points can tie, so the id settles the order; without it rows with equal points could repeat
    // or go missing between pages.
    const [{ n }, users] = await Promise.all([
      count,
      base
        .selectAll('users')
        .orderBy('users.points', 'desc')
        .orderBy('users.id')
        .limit(pageSize)
        .offset((pageNumber - 1) * pageSize)
        .execute(),
    ]);
    // A driver may return a count as a string or bigint, hence the conversion. With 45 users and a
    // size of 20 there are 3 pages; page 3 skips 40 rows and has no next. No users gives 0 pages.
    const totalCount = Number(n);
    const totalPages = Math.ceil(totalCount / pageSize);
    return {
      page: pageNumber,
      page_size: pageSize,
      total_pages: totalPages,
      total_count: totalCount,
      has_next: pageNumber < totalPages,
      users: await toListEntries(db, users, viewer.id),
    };
  }

  for (const [operation, list] of [
    [api.allUsers, 'all'],
    [api.following, 'following'],
    [api.followers, 'followers'],
  ] as const) {
    app.get(`/${operation.path}`, { schema: routeSchema(operation) }, async (request) =>
      page(await registeredUser(request), request.query, list),
    );
  }

  app.get('/get-user', { schema: routeSchema(api.user) }, async (request) => {
    const viewer = await registeredUser(request);
    const user = await findRegisteredUser(db, request.query.user_id);
    if (!user) throw notFound('This student does not exist');
    return toProfile(db, user, viewer.id);
  });

  app.post('/follow-user', { schema: routeSchema(api.follow) }, async (request) => {
    const viewer = await registeredUser(request);
    const target = await findRegisteredUser(db, request.body.user_id);
    if (!target) throw notFound('This student does not exist');
    if (target.id === viewer.id) throw badRequest('user_id: you cannot follow yourself');
    await db.transaction().execute(async (trx) => {
      const added = await trx
        .insertInto('follows')
        .values({ follower_id: viewer.id, followee_id: target.id, created_at: app.clock() })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // The follow already existed, so the counters must stay as they are. Returning ends the
      // transaction normally, and the reply is the same as for a new follow.
      if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) return;
      await adjustCounts(trx, viewer.id, target.id, 1);
    });
    // Called once the transaction has committed, so whoever reloads on this signal reads the new
    // counts.
    rankingChanged(db);
    // The target was loaded before the counters moved, so its count is read again for the reply.
    const updated = await db
      .selectFrom('users')
      .select('followers_count')
      .where('id', '=', target.id)
      .executeTakeFirstOrThrow();
    return { user_id: target.id, is_following: true, followers_count: updated.followers_count };
  });

  app.post('/unfollow-user', { schema: routeSchema(api.unfollow) }, async (request) => {
    const viewer = await registeredUser(request);
    const target = await findRegisteredUser(db, request.body.user_id);
    if (!target) throw notFound('This student does not exist');
    if (target.id === viewer.id) throw badRequest('user_id: you cannot unfollow yourself');
    await db.transaction().execute(async (trx) => {
      const removed = await trx
        .deleteFrom('follows')
        .where('follower_id', '=', viewer.id)
        .where('followee_id', '=', target.id)
        .executeTakeFirst();
      // No follow was there to remove; lowering the counters anyway would make them drift from the
      // rows in follows.
      if (Number(removed.numDeletedRows) === 0) return;
      await adjustCounts(trx, viewer.id, target.id, -1);
    });
    rankingChanged(db);
    const updated = await db
      .selectFrom('users')
      .select('followers_count')
      .where('id', '=', target.id)
      .executeTakeFirstOrThrow();
    return { user_id: target.id, is_following: false, followers_count: updated.followers_count };
  });
};
