// Shared pieces of the benchmarks: processes, students, load, and figures over rounds.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const Q = '?app_version=4&platform=ANDROID';
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/** A process running one of the service's entry points, with its output kept for when it fails. */
export class Child {
  readonly output: string[] = [];
  private constructor(private readonly child: ChildProcess) {
    for (const stream of [child.stdout!, child.stderr!]) stream.on('data', (c) => this.output.push(String(c)));
  }

  /** Runs a TypeScript entry point of the service (through tsx), or a plain script with `plain`. */
  static start(script: string, env: NodeJS.ProcessEnv, cwd = path.join(ROOT, 'service'), plain = false): Child {
    const args = plain ? [script] : ['--import', 'tsx', script];
    return new Child(spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] }));
  }

  get pid(): number {
    return this.child.pid!;
  }

  async ready(url: string): Promise<void> {
    for (let i = 0; i < 600; i++) {
      if (this.child.exitCode !== null) throw new Error(`exited: ${this.output.join('').slice(-2000)}`);
      if (await fetch(url).then(() => true, () => false)) return;
      await pause(50);
    }
    throw new Error(`did not start: ${this.output.join('').slice(-2000)}`);
  }

  /** Resident memory in bytes, read from /proc. */
  memory(): number {
    const status = fs.readFileSync(`/proc/${this.child.pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise((r) => this.child.once('exit', r));
    this.child.kill('SIGTERM');
    await exited;
  }
}

/** A bare node:http server in its own process that answers every request with `body`: the ceiling. */
export async function ceilingServer(body: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const file = path.join(os.tmpdir(), `mivora-ceiling-${port}.json`);
  fs.writeFileSync(file, body);
  const script = path.join(os.tmpdir(), `mivora-ceiling-${port}.mjs`);
  fs.writeFileSync(
    script,
    `import http from 'node:http'; import fs from 'node:fs';
const body = fs.readFileSync(${JSON.stringify(file)});
http.createServer((req, res) => { req.resume(); req.on('end', () => { res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length }); res.end(body); }); }).listen(${port}, '127.0.0.1');`,
  );
  const child = Child.start(script, {}, os.tmpdir(), true);
  await child.ready(`http://127.0.0.1:${port}/`);
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      await child.stop();
      fs.rmSync(file, { force: true });
      fs.rmSync(script, { force: true });
    },
  };
}

export interface LoadResult {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/** 100 connections for `seconds`, each request made by `next` (so each can differ). */
export async function load(url: string, next: () => LoadRequest, seconds = 3, connections = 100): Promise<LoadResult> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: [
      {
        setupRequest: (request) => {
          const r = next();
          return { ...request, method: r.method, path: r.path, headers: { ...request.headers, 'content-type': 'application/json', ...r.headers }, body: r.body };
        },
      },
    ],
  });
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, errors: result.errors + result.timeouts, non2xx: result.non2xx };
}

/** The smallest, middle and largest of some figures. */
export function spread(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** One line of the report: a figure over rounds, its reference, its target, and whether it holds. */
export interface Figure {
  suite: string;
  name: string;
  unit: string;
  rounds: number[];
  reference?: string;
  target: string;
  met: boolean;
  note?: string;
}

export const fmt = (n: number, digits = 1) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(digits));

/**
 * The PostgreSQL server the benchmarks create their databases on: `BENCH_DATABASE_URL` (or
 * `TEST_DATABASE_URL`), else the local server through its socket, as `npm run start:cluster` uses.
 */
export function adminDatabaseUrl(): string {
  return (
    process.env.BENCH_DATABASE_URL ??
    process.env.TEST_DATABASE_URL ??
    `postgres://${os.userInfo().username}@%2Fvar%2Frun%2Fpostgresql/postgres`
  );
}

/** The Redis of the two-instance rounds: `BENCH_REDIS_URL` (or `TEST_REDIS_URL`), else the local one. */
export function benchRedisUrl(): string {
  return process.env.BENCH_REDIS_URL ?? process.env.TEST_REDIS_URL ?? 'redis://127.0.0.1:6379';
}

