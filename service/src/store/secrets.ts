import crypto from 'node:crypto';

import type { DB } from './db.ts';

/**
 * A random key the service makes for itself on first start and keeps in the database, so every
 * instance and every restart uses the same one and no key ships with the code.
 */
export async function serviceKey(db: DB, name: string): Promise<Buffer> {
  const key = `key:${name}`;
  await db
    .insertInto('service_meta')
    .values({ key, value: crypto.randomBytes(32).toString('base64') })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  const row = await db.selectFrom('service_meta').select('value').where('key', '=', key).executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'base64');
}
