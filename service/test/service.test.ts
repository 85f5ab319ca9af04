/*
 * Checks the service from its edges: which settings loadConfig accepts, how the HTTP layer answers
 * odd or excessive requests, and what reaches the log. The blocks that need a running app get one
 * from useApp with settings for that block, and send requests in process. The logging block builds
 * its own app instead, because it has to hand in a stream that captures the log. The remaining
 * tests call loadConfig, redactUrl and describeValidationError directly.
 */
import { Writable } from 'node:stream';

import { describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from '../src/config.ts';
import { buildApp, describeValidationError, redactUrl } from '../src/server.ts';
import { ConsoleSmsGateway } from '../src/sms/gateway.ts';
import { openDatabase } from '../src/store/db.ts';
import { migrateToLatest } from '../src/store/migrations.ts';
import { get, Q, testEnv, useApp } from './helpers.ts';

describe('settings', () => {
  // Each row pairs an environment that must be refused with a pattern the error message must
  // match, so the message has to point at the setting concerned.
  it.each([
    [{ NODE_ENV: 'production', SMS_GATEWAY: 'console' }, /development only/],
    [{ SMS_GATEWAY: 'http' }, /SMS_HTTP_URL/],
    [{ SMS_GATEWAY: 'pigeon' }, /console or http/],
    [{ PORT: 'eighty' }, /PORT/],
    [{ MAINTENANCE_MODE: 'maybe' }, /MAINTENANCE_MODE/],
  ])('refuses %o', (env, message) => {
    // toThrow takes one criterion at a time, so the call is made twice: once for the error class,
    // once for its text.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('has working defaults', () => {
    // With an empty environment the values can only come from loadConfig's own defaults.
    // toMatchObject leaves settings not listed here unchecked.
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      smsGateway: 'console',
      questionsPerSession: 10,
      pointsForCorrect: 10,
      pointsForWin: 20,
    });
  });
});

describe('update check', () => {
  // The minimum version is 5 and the reply reports 4 as the current one, so is_update_required
  // must come out true.
  const t = useApp('sqlite', {
    maintenanceMode: true,
    minAppVersion: 5,
    updateCritical: true,
    downloadUrl: 'https://mivora.lk/app',
  });

  it('answers from the settings', async () => {
    // toEqual compares the whole body, so a field added to this reply fails here until it is
    // listed.
    expect((await get(t, 'check-update')).body).toEqual({
      is_under_maintenance: true,
      is_update_required: true,
      current_version: 4,
      download_url: 'https://mivora.lk/app',
      is_critical: true,
    });
  });
});

describe('http edges', () => {
  const t = useApp('sqlite');

  it('answers unknown paths and broken bodies with a message', async () => {
    expect((await get(t, 'no-such-thing')).status).toBe(404);
    // The payload stops after the colon and cannot be parsed as JSON. The reply must still be a
    // 400 whose body holds a message string and no other field.
    const broken = await t.app.inject({
      method: 'POST',
      url: `/api/auth/signin${Q}`,
      headers: { 'content-type': 'application/json' },
      payload: '{"number":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ message: expect.any(String) });
  });

  it("lets the dev server's origin call the API and no other", async () => {
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: `/api/home${Q}`,
      headers: { origin: 'http://localhost:8081' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('authorization');
    // The service may still process the request. What counts is the absent allow-origin header,
    // without which a browser withholds the reply from the foreign page.
    const foreign = await t.app.inject({
      method: 'GET',
      url: `/api/check-update${Q}`,
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('shows the SMS outbox to this machine only', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/dev/sms' })).statusCode).toBe(200);
    // Injected requests come from the loopback address unless remoteAddress says otherwise, which
    // is why the call above passes and this one is refused.
    const remote = await t.app.inject({ method: 'GET', url: '/dev/sms', remoteAddress: '203.0.113.9' });
    expect(remote.statusCode).toBe(403);
  });

  it('serves subject pictures', async () => {
    const picture = await t.app.inject({ method: 'GET', url: '/static/subjects/ol-mathematics.png' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Three spellings of the same climb out of the static folder: plain dots, encoded dots and
    // encoded slashes. The body is checked rather than the status, since loadConfig is a name the
    // source file would contain.
    for (const url of [
      '/static/../src/config.ts',
      '/static/%2e%2e/src/config.ts',
      '/static/subjects/..%2f..%2fsrc%2fconfig.ts',
    ]) {
      const escape = await t.app.inject({ method: 'GET', url });
      expect(escape.body).not.toContain('loadConfig');
    }
  });
});

describe('request rate limit', () => {
  const t = useApp('sqlite', { apiRateLimitPerMinute: 3 });

  it('answers 429 with a message past the limit', async () => {
    const statuses = [];
    // Each request is awaited before the next, so the order of statuses is fixed: with a limit of
    // 3, the fourth is the first refused.
    for (let i = 0; i < 4; i++) statuses.push((await get(t, 'check-update')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await get(t, 'check-update')).body.message).toMatch(/Too many requests/);
  });
});

describe('logging', () => {
  it('writes failures, not every successful request, and never a token or a code', async () => {
    const lines: string[] = [];
    // Collects what the app logs. done() must be called for each chunk, or the stream would hold
    // back the writes that follow.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const opened = openDatabase({ sqliteFile: ':memory:' });
    await migrateToLatest(opened.db as never);
    // The callback does nothing, so the message is not printed, yet messages() still returns it
    // for reading the code below.
    const sms = new ConsoleSmsGateway(() => {});
    const app = await buildApp({
      config: loadConfig(testEnv({ LOG_LEVEL: 'info' })),
      db: opened,
      sms,
      logStream: stream,
    });
    const signin = await app.inject({
      method: 'POST',
      url: `/api/auth/signin${Q}`,
      payload: { number: '0711111111', device: 'ANDROID', device_id: 'log' },
    });
    const code = /(\d{4})$/.exec(sms.messages()[0]!.text)![1]!;
    const verify = await app.inject({
      method: 'POST',
      url: `/api/auth/verify${Q}`,
      payload: { session_id: signin.json().session_id, otp: code },
    });
    const token = verify.json().token as string;
    await app.inject({ method: 'GET', url: `/api/home${Q}`, headers: { authorization: `Bearer ${token}` } });
    // Puts the token in the URL on purpose: a logger that wrote the raw URL would then be caught
    // by the token check below.
    await app.inject({ method: 'GET', url: `/api/home${Q}&session_token=${token}` });
    await app.inject({ method: 'GET', url: `/api/check-update${Q}` });
    await app.close();
    const log = lines.join('');
    // Both home requests failed (not registered, no token) and are there; the update check succeeded and is not.
    expect(lines.filter((l) => l.includes('/api/home')).map((l) => JSON.parse(l).status)).toEqual([403, 401]);
    expect(log).not.toContain('check-update');
    expect(log).not.toContain(token);
    // Looks for the phrase and not the bare four digits, which could turn up by chance in a
    // timestamp or an id.
    expect(log).not.toContain(`code is ${code}`);
  });

  it.each([
    ['/ws/v1/?session_token=abc&app_version=4', '/ws/v1/?session_token=[redacted]&app_version=4'],
    ['/x?a=1&token=zz', '/x?a=1&token=[redacted]'],
  ])('redacts %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('validation messages', () => {
  it.each([
    [[{ keyword: 'required', instancePath: '', params: { missingProperty: 'name' } }], 'name is required'],
    [
      [{ keyword: 'maxLength', instancePath: '/school', params: { limit: 50 } }],
      'school must be at most 50 characters',
    ],
    [[{ keyword: 'anyOf', instancePath: '/exam', params: {} }], 'exam is not valid'],
    [
      [{ keyword: 'type', instancePath: '/exam_year', message: 'must be integer', params: {} }],
      'exam_year must be integer',
    ],
  ])('names the field for %o', (errors, message) => {
    // The name comes from missingProperty when a required field is absent, otherwise from
    // instancePath without its slash: '/school' becomes 'school'.
    expect(describeValidationError(errors, 'body')).toBe(message);
  });
});
