/*
 * Puts a small TCP relay between the service and PostgreSQL, so that a test can take the database
 * away without touching the server. The service connects through the relay, while test
 * administration goes to the server directly. Requests are then repeated until the expected status
 * appears, which covers both the outage and the recovery.
 */
import net from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.ts';
import { buildApp } from '../src/server.ts';
import { ConsoleSmsGateway } from '../src/sms/gateway.ts';
import { createPostgresDatabase, Q, testEnv } from './helpers.ts';

/**
 * A TCP door to the PostgreSQL server's socket that the test can shut and open again, so the
 * service sees the database go away and come back.
 */
function databaseDoor(socketPath: string) {
  const open = new Set<net.Socket>();
  let server: net.Server | null = null;
  // Zero lets the system choose a free port the first time. The chosen port is kept, so opening
  // again uses the same one and the service's connection URL stays valid.
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((client) => {
        const upstream = net.connect(socketPath);
        open.add(client).add(upstream);
        // Destroying a socket on error also keeps Node from throwing, as it does for an 'error'
        // event without a listener.
        for (const s of [client, upstream]) s.on('close', () => open.delete(s)).on('error', () => s.destroy());
        // Relays both ways: `pipe` returns its target, so the second call sends the server's
        // replies back to the client.
        client.pipe(upstream).pipe(client);
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as net.AddressInfo).port;
        resolve();
      });
    });
  return {
    listen,
    get port() {
      return port;
    },
    async shut() {
      // `close` stops new connections but calls back only once the existing ones have ended. The
      // sockets are therefore destroyed before the wait, which could otherwise hang.
      const closed = new Promise<void>((resolve) => server!.close(() => resolve()));
      for (const s of open) s.destroy();
      await closed;
    },
  };
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('the service when PostgreSQL goes away', () => {
  // The fallback gives `URL` something to parse when the variable is unset, since the body of a
  // skipped block still runs.
  const adminUrl = new URL(process.env.TEST_DATABASE_URL ?? 'postgres://localhost/unused');
  // The host part of the URL holds the socket directory in percent-encoded form: %2Ftmp becomes
  // /tmp. PostgreSQL names the socket file in it after its port.
  const socketDir = decodeURIComponent(adminUrl.hostname);
  const door = databaseDoor(path.join(socketDir, `.s.PGSQL.${adminUrl.port || 5432}`));
  let database: Awaited<ReturnType<typeof createPostgresDatabase>>;
  let app: FastifyInstance;

  beforeAll(async () => {
    database = await createPostgresDatabase();
    await door.listen();
    // Must come after `listen`, because the door's port is 0 until then.
    const config = loadConfig(
      testEnv({ DATABASE_URL: `postgres://${adminUrl.username || 'root'}@127.0.0.1:${door.port}/${database.name}` }),
    );
    app = await buildApp({ config, sms: new ConsoleSmsGateway(() => {}) });
  });
  // The app closes while the door is still open, and the database is dropped last. The optional
  // calls cover a setup that failed halfway.
  afterAll(async () => {
    await app?.close();
    await door.shut().catch(() => undefined);
    await database?.drop();
  });

  /** A request that needs the database: an unknown sign-in, refused with 400 when the database answers. */
  const askDatabase = () =>
    app.inject({ method: 'POST', url: `/api/auth/verify${Q}`, payload: { session_id: 'none', otp: '1234' } });

  // Asks up to 100 times, 100 ms apart, and returns every status seen on the way, so a test can
  // also judge the answers before the expected one.
  async function until(status: number) {
    const seen: number[] = [];
    for (let i = 0; i < 100; i++) {
      const response = await askDatabase();
      seen.push(response.statusCode);
      if (response.statusCode === status) return { response, seen };
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`never answered ${status}: ${seen.join(', ')}`);
  }

  it('stays up when the server ends its idle connections', async () => {
    expect((await askDatabase()).statusCode).toBe(400);
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    await admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
      [database.name],
    );
    await admin.end();
    const { seen } = await until(400);
    // A passing 503 is allowed while connections are replaced; any other status, such as 500, is
    // not.
    expect(seen.every((s) => s === 400 || s === 503)).toBe(true);
  });

  it('answers 503 with a message while the database is away and recovers by itself', async () => {
    await door.shut();
    const away = await until(503);
    expect(away.response.json()).toEqual({ message: expect.stringMatching(/try again/) });
    await door.listen();
    const back = await until(400);
    // The message shows that the 400 is the refusal of an unknown sign-in, which needs an answer
    // from the database.
    expect(back.response.json().message).toMatch(/not valid/);
  });
});
