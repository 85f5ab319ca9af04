/*
 * Checks that a query built once by `compiledOnce` can be run many times, taking the database or
 * transaction and its values anew on each call. The tests run in order on one database per
 * backend: first reads, then reads around transactions that roll back, and last the writes that
 * change the starting rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { compiledOnce, type DB } from '../src/store/db.ts';
import { backends, openBackend } from './helpers.ts';

/**
 * Lives at module level and so serves each backend in turn, although SQLite and PostgreSQL write
 * their placeholders differently.
 */
const valueOf = compiledOnce((db, key: string) => db.selectFrom('service_meta').select('value').where('key', '=', key));
const rename = compiledOnce((db, value: string, key: string) =>
  db.updateTable('service_meta').set({ value }).where('key', '=', key),
);

describe.each(backends)('a query compiled once on %s', (dialect) => {
  let db: DB;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    ({ db, drop } = await openBackend(dialect));
    await db
      .insertInto('service_meta')
      .values([
        { key: 'k:1', value: 'one' },
        { key: 'k:2', value: 'two' },
      ])
      .execute();
  });
  afterAll(async () => drop());

  it('runs again and again with each call’s own values', async () => {
    // The calls overlap on purpose, and 'k:3' has no row, which must give an empty list and not
    // another call's value.
    const reads = await Promise.all(['k:1', 'k:2', 'k:3', 'k:1'].map((key) => valueOf(db, key)));
    expect(reads).toEqual([[{ value: 'one' }], [{ value: 'two' }], [], [{ value: 'one' }]]);
  });

  it('reads inside a transaction what the transaction wrote, and nothing of it outside', async () => {
    await db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('service_meta').values({ key: 'k:4', value: 'four' }).execute();
        expect(await valueOf(trx, 'k:4')).toEqual([{ value: 'four' }]);
        // Throwing is what rolls the transaction back; the catch below keeps this error from
        // failing the test.
        throw new Error('undo');
      })
      .catch(() => undefined);
    expect(await valueOf(db, 'k:4')).toEqual([]);
  });

  it('asked outside while a transaction is writing, reads only what was committed', async () => {
    let outside: Promise<unknown> | undefined;
    await db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('service_meta').values({ key: 'k:5', value: 'five' }).execute();
        // Not awaited here: on SQLite it waits for the connection this transaction holds.
        outside = valueOf(db, 'k:5');
        throw new Error('undo');
      })
      .catch(() => undefined);
    // Empty on both backends: SQLite gets to the read after the rollback, while PostgreSQL does
    // not show uncommitted rows to another connection.
    expect(await outside).toEqual([]);
  });

  it('writes with each call’s own values', async () => {
    // Overwrites the values that the first test expects, so it has to stay after it.
    await Promise.all([rename(db, 'uno', 'k:1'), rename(db, 'dos', 'k:2')]);
    expect(await Promise.all([valueOf(db, 'k:1'), valueOf(db, 'k:2')])).toEqual([
      [{ value: 'uno' }],
      [{ value: 'dos' }],
    ]);
  });
});
