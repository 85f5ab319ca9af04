/*
 * Runs the service as a child process that can be killed and started again, and scripts students
 * whose calls last through the outage. `ServiceProcess` keeps its port and environment between
 * starts, so the URL stays the same and `restClient` can go on retrying against it. `enrol` uses
 * such a client to take a student from sign-in to a finished profile. Await `start` first, and end
 * with `kill` or `stop`, as nothing here ends the child by itself.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { Q } from './helpers.ts';

const SERVICE_DIR = path.resolve(import.meta.dirname, '..');
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Listening on port 0 makes the system pick a free port. The server must be closed before
 * returning, or the service could not bind to it.
 */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/** The service as a real process, killed without warning and started again on the same storage. */
export class ServiceProcess {
  private child: ChildProcess | null = null;
  readonly log: string[] = [];
  /**
   * Counts only kills that ended a running child; `stop` and calls without one leave it alone.
   */
  kills = 0;

  constructor(
    readonly port: number,
    private readonly env: NodeJS.ProcessEnv,
  ) {}

  get url() {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    // Later entries win: `env` overrides the inherited variables, and the port and host override
    // both, so `url` always matches.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVICE_DIR,
      env: { ...process.env, ...this.env, PORT: String(this.port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    for (const stream of [child.stdout!, child.stderr!]) {
      // Each stream holds back its unfinished line, as a chunk can end anywhere: `ab\ncd` followed
      // by `ef\n` logs `ab` and then `cdef`.
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + String(chunk)).split('\n');
        rest = lines.pop()!;
        this.log.push(...lines);
      });
    }
    // Tries for 15 seconds or more, 300 times with 50 ms between. A child that has exited ends the
    // wait at once, with its last 20 log lines in the error.
    for (let i = 0; i < 300; i++) {
      if (child.exitCode !== null) throw new Error(`the service exited: ${this.log.slice(-20).join('\n')}`);
      // Any answer will do; not the API's, whose requests count against its rate limit.
      const up = await fetch(`${this.url}/`).then(
        () => true,
        () => false,
      );
      if (up) return;
      await pause(50);
    }
    throw new Error('the service did not start');
  }

  async kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    // Listening before the signal is sent means the exit cannot be missed. Waiting for it lets
    // `start` reuse the port.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await exited;
    this.kills++;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    // Unlike SIGKILL, this signal can be handled, so the service gets a chance to shut down in
    // order.
    child.kill('SIGTERM');
    await exited;
  }
}

/**
 * Thrown on a 503 only to reach the `catch` of the retry loop; callers never see it.
 */
class Unreachable extends Error {}

/** The fields these scripted students read from the service's answers. */
export interface Reply {
  status: number;
  body: {
    session_id?: string;
    token?: string;
    is_correct?: boolean;
    message?: string;
    profile?: { user_id: string };
    questions?: { id: string; answers: { id: string }[] }[];
    [key: string]: unknown;
  };
}

/** A student's REST calls, retried while the service is down (as the app's retry does). */
export function restClient(service: ServiceProcess, token: () => string | null) {
  return async function call(method: 'GET' | 'POST', route: string, body?: unknown, query = ''): Promise<Reply> {
    // Network errors, time-outs, cut-off JSON and 503 are retried, for at least 20 seconds in all
    // (400 pauses of 50 ms). Any other status, 4xx included, goes back to the caller.
    for (let attempt = 0; attempt < 400; attempt++) {
      try {
        const response = await fetch(`${service.url}/api/${route}${Q}${query}`, {
          method,
          headers: { 'content-type': 'application/json', ...(token() ? { authorization: `Bearer ${token()}` } : {}) },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: AbortSignal.timeout(5000),
        });
        // A reply cut off by the kill is no reply: ask again, as repeating is safe.
        const text = await response.text();
        if (response.status === 503) throw new Unreachable();
        return { status: response.status, body: text ? JSON.parse(text) : {} };
      } catch {
        await pause(50);
      }
    }
    throw new Error(`${route} never answered`);
  };
}

export interface Student {
  userId: string;
  token: string;
  phone: string;
  call: ReturnType<typeof restClient>;
}

export /** Signs a new student in and registers them through the service, as the app would. */
async function enrol(service: ServiceProcess, n: number): Promise<Student> {
  let token: string | null = null;
  // The client reads `token` at each attempt, so the value set after verifying is used without
  // making a new client.
  const call = restClient(service, () => token);
  // Gives each `n` from 0 to 999999 its own number: 7 becomes 100007 and then 0779100007.
  const phone = `0779${String(100000 + n).slice(-6)}`;
  const signin = await call('POST', 'auth/signin', { number: phone, device: 'ANDROID', device_id: `device-${n}` });
  const sms = (await fetch(`${service.url}/dev/sms`).then((r) => r.json())) as {
    messages: { to: string; text: string }[];
  };
  const code = /(\d{4})$/.exec(sms.messages.filter((m) => m.to === phone).at(-1)!.text)![1];
  const verify = await call('POST', 'auth/verify', { session_id: signin.body.session_id, otp: code });
  token = verify.body.token!;
  const profile = {
    name: `Scripted Student ${n}`,
    school: 'Script College',
    exam: 'OL',
    exam_year: 2026,
    character_id: 1 + (n % 10),
    bg_color: '0xff1e88e5',
  };
  const signup = await call('POST', 'auth/signup', profile);
  // A 409 is accepted because a retried signup may already have gone through before its reply was
  // lost.
  if (signup.status !== 200 && signup.status !== 409) throw new Error(`signup: ${JSON.stringify(signup.body)}`);
  const home = await call('GET', 'home');
  return { userId: home.body.profile!.user_id, token: token!, phone, call };
}
