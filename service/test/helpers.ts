import { Redis } from 'ioredis';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';

import { type Config, loadConfig } from '../src/config.ts';
import { publicAnswerId } from '../src/domain/answer-ids.ts';
import { newId } from '../src/domain/ids.ts';
import { type BuildOptions, buildApp } from '../src/server.ts';
import { ConsoleSmsGateway } from '../src/sms/gateway.ts';
import { type DB, type Dialect, openDatabase } from '../src/store/db.ts';
import { migrateToLatest } from '../src/store/migrations.ts';
import { serviceKey } from '../src/store/secrets.ts';

export const Q = '?app_version=4&platform=ANDROID';

/** Settings as tests start from; CONTENT_DIR may point the tests at another question bank. */
export const testEnv = (env: Record<string, string> = {}): NodeJS.ProcessEnv => ({
  NODE_ENV: 'test',
  ...(process.env.CONTENT_DIR ? { CONTENT_DIR: process.env.CONTENT_DIR } : {}),
  ...env,
});

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL points at a server we may create databases on. */
export const backends: Dialect[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/** A new, empty PostgreSQL database on the test server; `drop` removes it. */
export async function createPostgresDatabase(): Promise<{ name: string; url: string; drop: () => Promise<void> }> {
  const adminUrl = process.env.TEST_DATABASE_URL!;
  const name = `mivora_t_${newId()
    .replace(/[^a-zA-Z0-9]/g, '')
    .slice(0, 12)
    .toLowerCase()}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    name,
    url: url.toString(),
    drop: async () => {
      const cleanup = new pg.Client({ connectionString: adminUrl });
      await cleanup.connect();
      await cleanup.query(`drop database if exists ${name} with (force)`);
      await cleanup.end();
    },
  };
}

/** Redis settings with a prefix of their own, so test files running side by side never meet. */
export function redisSettings(): Pick<Config, 'redisUrl' | 'redisPrefix'> {
  return { redisUrl: process.env.TEST_REDIS_URL!, redisPrefix: `mivora-test-${newId().slice(0, 10)}:` };
}

export async function dropRedisKeys(url: string, prefix: string): Promise<void> {
  const redis = new Redis(url, { maxRetriesPerRequest: 1 });
  redis.on('error', () => undefined);
  try {
    let cursor = '0';
    do {
      const [next, keys] = await redis.scan(cursor, 'MATCH', `${prefix}*`, 'COUNT', 1000);
      cursor = next;
      if (keys.length > 0) await redis.del(...keys);
    } while (cursor !== '0');
  } finally {
    await redis.quit();
  }
}

/** A migrated database of the given kind; `drop` closes and removes it. */
export async function openBackend(dialect: Dialect): Promise<{ db: DB; dialect: Dialect; drop: () => Promise<void> }> {
  if (dialect === 'sqlite') {
    const opened = openDatabase({ sqliteFile: ':memory:' });
    await migrateToLatest(opened.db as never);
    return { ...opened, drop: () => opened.db.destroy() };
  }
  const created = await createPostgresDatabase();
  const opened = openDatabase({ databaseUrl: created.url, sqliteFile: '' });
  await migrateToLatest(opened.db as never);
  return {
    ...opened,
    drop: async () => {
      await opened.db.destroy();
      await created.drop();
    },
  };
}

export interface TestApp {
  app: FastifyInstance;
  sms: ConsoleSmsGateway;
  config: Config;
  /** Runs one sweep of the live channel (with `manualSweep`). */
  sweep: () => Promise<void>;
  /** Moves the service's clock; starts at the real time. */
  advance: (ms: number) => void;
  setNow: (ms: number) => void;
  now: () => number;
}

/** One service per test file and backend, with a movable clock and a silent SMS outbox. */
export function useApp(
  dialect: Dialect,
  overrides: Partial<Config> = {},
  extra: Partial<BuildOptions> & { realClock?: boolean; manualSweep?: boolean } = {},
): TestApp {
  const holder = {} as TestApp;
  let now = Date.now();
  let drop: () => Promise<void> = async () => {};
  beforeAll(async () => {
    const backend = await openBackend(dialect);
    drop = backend.drop;
    // On PostgreSQL the live channel and the rate limits go through Redis too, when there is one.
    const shared = dialect === 'postgres' && process.env.TEST_REDIS_URL ? redisSettings() : {};
    const config = loadConfig(testEnv(), { authRateLimitPerMinute: 100_000, ...shared, ...overrides });
    const sms = new ConsoleSmsGateway(() => {});
    const clock = extra.realClock ? Date.now : () => now;
    // With manual sweeps the live channel's time is the test's, and it sweeps only when told to.
    const scheduler = extra.manualSweep ? { now: clock, every: () => () => {} } : undefined;
    const app = await buildApp({ config, db: backend, sms, clock, scheduler, ...extra });
    await app.ready();
    Object.assign(holder, {
      app,
      sweep: () => app.live.duels.sweep(),
      sms,
      config,
      advance: (ms: number) => {
        now += ms;
      },
      setNow: (ms: number) => {
        now = ms;
      },
      now: () => now,
    });
  });
  afterAll(async () => {
    await holder.app?.close();
    await drop();
    if (holder.config?.redisUrl) await dropRedisKeys(holder.config.redisUrl, holder.config.redisPrefix);
  });
  return holder;
}

let phoneCounter = 0;
/** A fresh valid mobile number for each call. */
export function newPhone(): string {
  phoneCounter += 1;
  const base = (process.pid % 1000) * 10000 + phoneCounter;
  return `07${String(base).padStart(8, '0').slice(-8)}`;
}

export async function post(t: TestApp, path: string, body: unknown, token?: string) {
  const response = await t.app.inject({
    method: 'POST',
    url: `/api/${path}${Q}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: body as object,
  });
  return { status: response.statusCode, body: response.json(), raw: response.body, headers: response.headers };
}

export async function get(t: TestApp, path: string, query: Record<string, string> = {}, token?: string) {
  const params = new URLSearchParams(query).toString();
  const response = await t.app.inject({
    method: 'GET',
    url: `/api/${path}${Q}${params ? `&${params}` : ''}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.statusCode, body: response.json(), raw: response.body, headers: response.headers };
}

export function lastCode(t: TestApp): string {
  const text = t.sms.messages().at(-1)?.text ?? '';
  return /(\d{4})$/.exec(text)![1]!;
}

export async function signIn(t: TestApp, phone = newPhone(), deviceId = `device-${phone}`) {
  const signin = await post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: deviceId });
  const verify = await post(t, 'auth/verify', { session_id: signin.body.session_id, otp: lastCode(t) });
  return { token: verify.body.token as string, phone, verify: verify.body };
}

export const profileBody = (name = 'Kasun Perera', exam: 'OL' | 'AL' = 'OL') => ({
  name,
  school: 'Royal College',
  exam,
  exam_year: 2026,
  character_id: 3,
  bg_color: '0xff1e88e5',
});

/** Signs in a new number and registers it; answers the token and the public user id. */
export async function registered(t: TestApp, name = 'Kasun Perera', exam: 'OL' | 'AL' = 'OL') {
  const { token, phone } = await signIn(t);
  const signup = await post(t, 'auth/signup', profileBody(name, exam), token);
  if (signup.status !== 200) throw new Error(`signup failed: ${signup.raw}`);
  const home = await get(t, 'home', {}, token);
  return { token, phone, userId: home.body.profile.user_id as string };
}

/**
 * The id a session shows for the correct answer of one of its questions, worked out from the
 * catalogue (players learn it only when judged).
 */
export async function correctAnswerId(t: TestApp, sessionId: string, questionId: string): Promise<string> {
  const row = await t.app.db
    .selectFrom('answers')
    .select('id')
    .where('question_id', '=', questionId)
    .where('is_correct', '=', 1)
    .executeTakeFirstOrThrow();
  return publicAnswerId(await serviceKey(t.app.db, 'answers'), sessionId, row.id);
}
