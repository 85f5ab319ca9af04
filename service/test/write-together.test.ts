import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DB, writeTogether } from '../src/store/db.ts';
import { backends, openBackend } from './helpers.ts';

describe.each(backends)('writes that stand or fall together on %s', (dialect) => {
  let db: DB;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    ({ db, drop } = await openBackend(dialect));
  });
  afterAll(async () => drop());

  const meta = (key: string, value: string) => db.insertInto('service_meta').values({ key, value });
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
    await expect(writeTogether(db, [meta('b:new', 'x'), meta('b:taken', 'again')])).rejects.toThrow();
    expect(await values('b:')).toEqual([{ key: 'b:taken', value: 'first' }]);
  });

  it('waits for a transaction in progress instead of joining it', async () => {
    let release!: () => void;
    let begun!: () => void;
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
    await inside;
    const written = writeTogether(db, [meta('c:outside', 'y')]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([undone, written]);
    expect(await values('c:')).toEqual([{ key: 'c:outside', value: 'y' }]);
  });
});
