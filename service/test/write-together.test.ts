/*
 * Checks that grouped writes are kept or undone as a whole, also when several groups are started
 * at once or another transaction is open. The same tests run on each backend, against one database
 * per backend that is opened before them and dropped after them. Since the tests share the
 * service_meta table, each uses keys with its own letter in front and reads back only those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ask, compiledOnce, type DB, writeInTurn, writeTogether } from '../src/store/db.ts';
import { backends, openBackend } from './helpers.ts';

/**
 * ask supplies the values after db: ask(put, 'e:1', 'one') inserts the key e:1 with the value one.
 */
const put = compiledOnce((db, key: string, value: string) =>
  db.insertInto('service_meta').values({ key, value }).returning('key'),
);
const valueOf = compiledOnce((db, key: string) => db.selectFrom('service_meta').select('value').where('key', '=', key));

describe.each(backends)('writes that stand or fall together on %s', (dialect) => {
  let db: DB;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ db, drop } = await openBackend(dialect));
  });
  // Wrapped in a function because drop has no value yet while the suite is collected.
  afterAll(async () => drop());

  // Only builds the insert; nothing is written until it is executed or handed to writeTogether.
  const meta = (key: string, value: string) => db.insertInto('service_meta').values({ key, value });
  // Sorted by key so that the exact comparisons don't depend on the order in which rows were
  // stored.
  const values = async (prefix: string) =>
    await db
      .selectFrom('service_meta')
      .select(['key', 'value'])
      .where('key', 'like', `${prefix}%`)
      .orderBy('key')
      .execute();

  it('writes every statement, each with its own values', async () => {
    await writeTogether(db, [meta('a:1', 'one'), meta('a:2', 'two'), meta('a:3', 'three')]);
    expect(await values('a:')).toEqual([
      { key: 'a:1', value: 'one' },
      { key: 'a:2', value: 'two' },
      { key: 'a:3', value: 'three' },
    ]);
  });

  it('keeps none of them when one fails', async () => {
    await meta('b:taken', 'first').execute();
    // The good insert comes first, so the absence of b:new afterwards shows that it was undone and
    // not merely never reached.
    await expect(writeTogether(db, [meta('b:new', 'x'), meta('b:taken', 'again')])).rejects.toThrow();
    expect(await values('b:')).toEqual([{ key: 'b:taken', value: 'first' }]);
  });

  it('keeps the writes asked for at once when one of them fails, and nothing of the one that failed', async () => {
    await meta('d:taken', 'first').execute();
    // All three calls start before any is awaited. The middle one must take d:2 down with it yet
    // leave its neighbours d:1 and d:3 alone.
    const results = await Promise.allSettled([
      writeTogether(db, [meta('d:1', 'one')]),
      writeTogether(db, [meta('d:2', 'two'), meta('d:taken', 'again')]),
      writeTogether(db, [meta('d:3', 'three')]),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await values('d:')).toEqual([
      { key: 'd:1', value: 'one' },
      { key: 'd:3', value: 'three' },
      { key: 'd:taken', value: 'first' },
    ]);
  });

  it('waits for a transaction in progress instead of joining it', async () => {
    let release!: () => void;
    let begun!: () => void;
    // A promise runs its function at once, so release and begun are set before anything calls
    // them.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inside = new Promise<void>((resolve) => (begun = resolve));
    const undone = db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('service_meta').values({ key: 'c:inside', value: 'x' }).execute();
        begun();
        await gate;
        throw new Error('undo');
      })
      .catch(() => undefined);
    // Without this wait the write could start before the transaction is open, and the test would
    // prove nothing.
    await inside;
    const written = writeTogether(db, [meta('c:outside', 'y')]);
    // Leaves the write time to slip into the open transaction; had it joined, the rollback would
    // remove c:outside as well. It can't be awaited before release, as it may be waiting for that
    // very transaction.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([undone, written]);
    expect(await values('c:')).toEqual([{ key: 'c:outside', value: 'y' }]);
  });

  it('runs work asked for at once: each reads what it wrote, and what one undid is gone for all', async () => {
    const results = await Promise.allSettled([
      writeInTurn(db, function* () {
        yield* ask(put, 'e:1', 'one');
        return (yield* ask(valueOf, 'e:1'))[0]?.value;
      }),
      writeInTurn(db, function* () {
        yield* ask(put, 'e:2', 'two');
        // Thrown after the insert, so e:2 has to be undone; the next piece of work looks for it
        // and must count 0 rows.
        throw new Error('refused');
      }),
      writeInTurn(db, function* () {
        yield* ask(put, 'e:3', 'three');
        return (yield* ask(valueOf, 'e:2')).length;
      }),
    ]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      'one',
      'refused',
      0,
    ]);
    expect(await values('e:')).toEqual([
      { key: 'e:1', value: 'one' },
      { key: 'e:3', value: 'three' },
    ]);
  });
});
