// The live channel under load: (a) idle signed-in connections held by one instance, and the memory
// each costs it; (b) head-to-head games played by scripted students (thinking 1–3 s a question,
// answering through REST and telling the opponent live) on one instance and across two with Redis.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { Redis } from 'ioredis';
import pg from 'pg';
import WebSocket from 'ws';

import { loadConfig } from '../service/src/config.ts';
import { publicAnswerId } from '../service/src/domain/answer-ids.ts';
import { buildApp } from '../service/src/server.ts';
import { ConsoleSmsGateway } from '../service/src/sms/gateway.ts';
import { serviceKey } from '../service/src/store/secrets.ts';
import { adminDatabaseUrl, benchRedisUrl, type Figure, fmt, freePort, pause, Q, quantile, ROOT } from './lib.ts';
import { seedStudents, type Student } from './seed.ts';

const ROUNDS = Number(process.env.BENCH_LIVE_ROUNDS ?? 3);
/** Wanted idle connections; fewer when the file-descriptor limit does not allow as many. */
const IDLE_WANTED = 50_000;
const GAMES = Number(process.env.BENCH_LIVE_GAMES ?? 2000);
/** Games whose answers are also judged through REST, as the app plays them: REST carries most of the load (0: none). */
const JUDGED_GAMES = Number(process.env.BENCH_LIVE_JUDGED_GAMES ?? 500);
/** Instance counts to run the games on: "1", "2" or "1,2" (two only with Redis). */
const INSTANCE_COUNTS = (process.env.BENCH_LIVE_INSTANCES ?? '1,2').split(',').map(Number);
/** Games start over this long, so that they all run at once for most of a round. */
const RAMP_MS = 10_000;
const QUESTIONS = 10;
const THINK_MS: [number, number] = [1000, 3000];
/** How long an expected message may take before it counts as lost. */
const LOST_AFTER_MS = 30_000;
const p99Of = (values: number[]) => (values.length > 0 ? quantile(values, 0.99) : NaN);

const maxOpenFiles = () =>
  Number(/Max open files\s+(\d+)/.exec(fs.readFileSync('/proc/self/limits', 'utf8'))?.[1] ?? 1024);

/** A service instance whose process answers questions about its own memory. */
class Instance {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    private readonly output: string[],
  ) {}

  static async start(env: NodeJS.ProcessEnv): Promise<Instance> {
    const port = await freePort();
    const probe = path.join(os.tmpdir(), `mivora-live-memory-${port}.mjs`);
    fs.writeFileSync(
      probe,
      `process.on('message', (m) => {
  if (m !== 'memory') return;
  for (let i = 0; i < 3; i++) globalThis.gc();
  const u = process.memoryUsage();
  process.send({ rss: u.rss, heapUsed: u.heapUsed, external: u.external });
});
process.channel?.unref();`,
    );
    // BENCH_LIVE_PROFILE names a folder for CPU profiles of the instances.
    const profile = process.env.BENCH_LIVE_PROFILE
      ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_LIVE_PROFILE]
      : [];
    const child = spawn(
      process.execPath,
      [...profile, '--expose-gc', '--import', 'tsx', '--import', probe, 'src/main.ts'],
      {
        cwd: path.join(ROOT, 'service'),
        env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      },
    );
    const output: string[] = [];
    for (const stream of [child.stdout!, child.stderr!]) stream.on('data', (c) => output.push(String(c)));
    const url = `http://127.0.0.1:${port}`;
    for (let i = 0; ; i++) {
      if (child.exitCode !== null) throw new Error(`exited: ${output.join('').slice(-2000)}`);
      if (
        await fetch(`${url}/api/check-update${Q}`).then(
          () => true,
          () => false,
        )
      )
        break;
      if (i > 600) throw new Error(`did not start: ${output.join('').slice(-2000)}`);
      await pause(50);
    }
    fs.rmSync(probe, { force: true });
    return new Instance(child, url, output);
  }

  /** Memory of the process after collecting garbage. */
  memory(): Promise<{ rss: number; heapUsed: number; external: number }> {
    return new Promise((resolve) => {
      this.child.once('message', (m) => resolve(m as { rss: number; heapUsed: number; external: number }));
      this.child.send('memory');
    });
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((r) => this.child.once('exit', r));
      this.child.kill('SIGTERM');
      await exited;
    }
    // BENCH_LIVE_LOG names a folder for what each instance wrote (warnings and errors).
    if (process.env.BENCH_LIVE_LOG)
      fs.writeFileSync(path.join(process.env.BENCH_LIVE_LOG, `instance-${this.child.pid}.log`), this.output.join(''));
  }
}

let opened = 0;
/**
 * Clients spread over loopback source addresses, a fresh one every few thousand connections: no one
 * address runs out of ports, and a round does not bind among the closed ports (waiting out their
 * close) that the round before left on its address, which costs the bench's own loop seconds.
 */
const sourceAddress = () => `127.0.0.${2 + (Math.floor(opened++ / 5000) % 250)}`;

function open(
  base: string,
  token: string,
  onMessage?: (m: { type: string; data: Record<string, unknown> }) => void,
): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(
      `${base.replace('http', 'ws')}/ws/v1/?session_token=${encodeURIComponent(token)}&app_version=4&platform=ANDROID`,
      {
        localAddress: sourceAddress(),
        perMessageDeflate: false,
      },
    );
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    if (onMessage) ws.on('message', (raw) => onMessage(JSON.parse(String(raw))));
  });
}

const envelope = (type: string, token: string, data: Record<string, unknown> = {}) =>
  JSON.stringify({
    type,
    meta: { session_token: token, app_version: 4, platform: 'ANDROID', timestamp: Date.now() },
    data,
  });

async function postgresStorage(name: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const admin = adminDatabaseUrl();
  const run = async (text: string) => {
    const c = new pg.Client({ connectionString: admin });
    await c.connect();
    await c.query(text);
    await c.end();
  };
  await run(`drop database if exists ${name} with (force)`);
  await run(`create database ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(`drop database if exists ${name} with (force)`) };
}

const serviceEnv = (databaseUrl: string): NodeJS.ProcessEnv => ({
  DATABASE_URL: databaseUrl,
  NODE_ENV: 'development',
  LOG_LEVEL: 'warn',
  API_RATE_LIMIT_PER_MINUTE: '1000000',
  AUTH_RATE_LIMIT_PER_MINUTE: '1000000',
  SOLO_SESSIONS_PER_HOUR: '100000',
  QUESTIONS_PER_SESSION: String(QUESTIONS),
  WEB_ROOT: '/nonexistent-web-build',
});

async function seed(databaseUrl: string, count: number, pairs = false): Promise<Student[]> {
  const app = await buildApp({
    config: loadConfig({ ...process.env, ...serviceEnv(databaseUrl), LOG_LEVEL: 'silent' }),
    sms: new ConsoleSmsGateway(() => {}),
  });
  try {
    const students = await seedStudents(app.db, count, 'L');
    if (pairs) await levelPairs(databaseUrl, students);
    return students;
  } finally {
    await app.close();
  }
}

/**
 * The two players of a game sit the same exam with the same points, every game far from the next, so
 * the pairs the bench intends are the pairs the service makes. Done before every round, since a
 * round's results move points. Answers how many games' players had drifted apart.
 */
async function levelPairs(databaseUrl: string, students: Student[]): Promise<number> {
  const c = new pg.Client({ connectionString: databaseUrl });
  await c.connect();
  try {
    const ids = students.map((s) => s.id);
    const drifted = await c.query(
      `select count(*) as n from (select p.n / 2 as game, count(distinct u.points) as levels
       from users u join (select unnest($1::text[]) as id, generate_subscripts($1::text[], 1) - 1 as n) p on u.id = p.id
       group by p.n / 2) g where g.levels > 1`,
      [ids],
    );
    await c.query(
      `update users set exam = 'OL', points = 1000 * (p.n / 2)
       from (select unnest($1::text[]) as id, generate_subscripts($1::text[], 1) - 1 as n) p where users.id = p.id`,
      [ids],
    );
    await c.query(
      'delete from rank_buckets; insert into rank_buckets (points, users) select points, count(*) from users where name is not null group by points',
    );
    return Number(drifted.rows[0].n);
  } finally {
    await c.end();
  }
}

/** (a) Idle connections: the memory the instance holds for each. */
export async function idleConnections(log: (line: string) => void): Promise<Figure[]> {
  // Both ends of every connection live on this machine: the service's sockets and the bench's.
  const connections = Math.min(IDLE_WANTED, maxOpenFiles() - 1000);
  const storage = await postgresStorage('mivora_bench_live_idle');
  log(`live: seeding ${connections} students for idle connections`);
  const students = await seed(storage.url, connections);
  const figures: Figure[] = [];
  const perRss: number[] = [];
  const perHeap: number[] = [];
  let failed = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const instance = await Instance.start(serviceEnv(storage.url));
      try {
        // One connection opened and closed first, so that code loaded on first use is not counted.
        (await open(instance.url, students[0]!.token)).close();
        await pause(200);
        const before = await instance.memory();
        const sockets: WebSocket[] = [];
        for (let i = 0; i < connections; i += 500) {
          const batch = students.slice(i, i + 500).map((s) => open(instance.url, s.token));
          for (const result of await Promise.allSettled(batch)) {
            if (result.status === 'fulfilled') sockets.push(result.value);
            else failed++;
          }
        }
        await pause(1000);
        const after = await instance.memory();
        const rss = (after.rss - before.rss) / sockets.length / 1024;
        const heap = (after.heapUsed + after.external - before.heapUsed - before.external) / sockets.length / 1024;
        perRss.push(rss);
        perHeap.push(heap);
        log(
          `  round ${round + 1}: ${sockets.length} connections, RSS ${fmt(before.rss / 2 ** 20)} → ${fmt(after.rss / 2 ** 20)} MiB (${fmt(rss, 2)} KiB each), heap and buffers ${fmt(heap, 2)} KiB each`,
        );
        for (const s of sockets) s.terminate();
      } finally {
        await instance.stop();
      }
    }
  } finally {
    await storage.drop();
  }
  const suite = 'Live channel: idle connections on one instance';
  const limit =
    connections < IDLE_WANTED
      ? `${connections} connections (the machine allows ${maxOpenFiles()} open files a process; 50,000 wanted)`
      : `${connections} connections`;
  figures.push({
    suite,
    name: 'resident memory per idle connection',
    unit: 'KiB',
    rounds: perRss,
    reference: limit,
    target: '< 12 KB',
    met: quantile(perRss, 0.5) < 12000 / 1024,
    note: failed > 0 ? `${failed} connections failed` : undefined,
  });
  figures.push({
    suite,
    name: 'JavaScript heap and buffers per idle connection',
    unit: 'KiB',
    rounds: perHeap,
    target: '—',
    met: true,
  });
  return figures;
}

interface GameRound {
  pairing: number[];
  relay: number[];
  lost: number;
  errors: number;
  games: number;
  peak: number;
  /** Games still open when the round ended. */
  leftOpen: number;
  /** The bench's own event-loop delay, p99 in ms: what it adds to every time it measures. */
  benchLag: number;
}

/** (b) Scripted games on the instances given; players of a game sit on different instances when there are two. */
async function games(
  instances: Instance[],
  students: Student[],
  key: Buffer,
  databaseUrl: string,
  count: number,
  judged: boolean,
): Promise<GameRound> {
  const db = new pg.Pool({ connectionString: databaseUrl, max: 4 });
  const result: GameRound = { pairing: [], relay: [], lost: 0, errors: 0, games: 0, peak: 0, leftOpen: 0, benchLag: 0 };
  const lag = monitorEventLoopDelay({ resolution: 10 });
  lag.enable();
  const think = () => THINK_MS[0] + Math.random() * (THINK_MS[1] - THINK_MS[0]);
  let running = 0;
  const sockets: WebSocket[] = [];

  async function rest(base: string, method: 'GET' | 'POST', route: string, token: string, body?: unknown, query = '') {
    const response = await fetch(`${base}/api/${route}${Q}${query}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).catch(() => undefined);
    if (!response) {
      result.errors++;
      return undefined;
    }
    const text = await response.text();
    if (response.status !== 200) {
      result.errors++;
      return undefined;
    }
    return JSON.parse(text) as Record<string, unknown>;
  }

  async function play(g: number): Promise<void> {
    const players = [students[2 * g]!, students[2 * g + 1]!];
    const bases = players.map((_, p) => instances[p % instances.length]!.url);
    const inbox = players.map(() => new Map<string, ((data: Record<string, unknown>) => void)[]>());
    const waitFor = (p: number, type: string, timeoutMs = 30_000) =>
      new Promise<Record<string, unknown> | undefined>((resolve) => {
        const timer = setTimeout(() => resolve(undefined), timeoutMs);
        const list = inbox[p]!.get(type) ?? [];
        list.push((data) => {
          clearTimeout(timer);
          resolve(data);
        });
        inbox[p]!.set(type, list);
      });
    // When each answer told to the opponent was sent, oldest first, until its update arrives.
    const pending = players.map(() => [] as number[]);
    const onMessage = (p: number) => (m: { type: string; data: Record<string, unknown> }) => {
      if (m.type === 'error') {
        result.errors++;
        if (process.env.BENCH_LIVE_DEBUG) console.log(JSON.stringify(m));
      }
      if (m.type === 'opponent_update') {
        const sentAt = pending[1 - p]!.shift();
        if (sentAt !== undefined) result.relay.push(performance.now() - sentAt);
      }
      const waiters = inbox[p]!.get(m.type);
      waiters?.shift()?.(m.data);
    };
    let ws: WebSocket[];
    try {
      ws = await Promise.all(players.map((s, p) => open(bases[p]!, s.token, onMessage(p))));
    } catch {
      result.errors++;
      return;
    }
    sockets.push(...ws);
    const found = players.map((_, p) => waitFor(p, 'match_found'));
    ws[0]!.send(envelope('start_1vs1', players[0]!.token, { subject_id: 'random', lesson_id: 'mixed' }));
    await pause(50);
    const startedAt = performance.now();
    ws[1]!.send(envelope('start_1vs1', players[1]!.token, { subject_id: 'random', lesson_id: 'mixed' }));
    const arrivals = await Promise.all(found.map((f) => f.then((data) => ({ data, at: performance.now() }))));
    if (arrivals.some((a) => !a.data)) {
      result.lost += arrivals.filter((a) => !a.data).length;
      return;
    }
    result.pairing.push(Math.max(...arrivals.map((a) => a.at)) - startedAt);
    const sessionId = String(arrivals[0]!.data!.session_id);
    const started = players.map((_, p) => waitFor(p, 'session_start'));
    ws.forEach((w, p) => w.send(envelope('i_am_ready', players[p]!.token, { session_id: sessionId })));
    if ((await Promise.all(started)).some((s) => !s)) {
      result.lost++;
      return;
    }
    running++;
    result.peak = Math.max(result.peak, running);
    result.games++;
    try {
      // Which answer each question's first choice is, from the catalogue (any answer will do).
      const rows = (
        await db.query<{ question_id: string; id: string }>(
          `select sq.question_id, a.id from session_questions sq join answers a on a.question_id = sq.question_id and a.number = 1
           where sq.session_id = $1 order by sq.position`,
          [sessionId],
        )
      ).rows;
      await Promise.all(
        players.map(async (player, p) => {
          for (const row of rows) {
            await pause(think());
            if (judged) {
              const answer = await rest(bases[p]!, 'POST', 'submit-answer', player.token, {
                session_id: sessionId,
                question_id: row.question_id,
                action: 'answer',
                answer_id: publicAnswerId(key, sessionId, row.id),
              });
              if (!answer) continue;
            }
            pending[p]!.push(performance.now());
            ws[p]!.send(envelope('send_answer', player.token, { session_id: sessionId }));
          }
          if (judged) await rest(bases[p]!, 'POST', 'finish-quiz', player.token, { session_id: sessionId });
        }),
      );
      // An update counts as lost only when it has not come within the wait any message has: a late one
      // shows in the relay times.
      for (let waited = 0; waited < LOST_AFTER_MS && pending.some((p) => p.length > 0); waited += 50) await pause(50);
      for (const p of pending) result.lost += p.length;
      // A game played by live messages alone is left, so that its players are free for the next round.
      if (!judged)
        ws.forEach((w, p) => w.send(envelope('leave_from_match', players[p]!.token, { session_id: sessionId })));
      await pause(500);
    } finally {
      running--;
    }
  }

  try {
    await Promise.all(Array.from({ length: count }, (_, g) => pause((g * RAMP_MS) / count).then(() => play(g))));
    // The round ends once the service has closed every game, so that none is left open for the next.
    for (let waited = 0; waited < LOST_AFTER_MS; waited += 100) {
      result.leftOpen = Number(
        (await db.query(`select count(*) as n from quiz_sessions where mode = 'duel' and status = 'open'`)).rows[0].n,
      );
      if (result.leftOpen === 0) break;
      await pause(100);
    }
  } finally {
    lag.disable();
    result.benchLag = lag.percentile(99) / 1e6;
    for (const s of sockets) s.terminate();
    await db.end();
  }
  return result;
}

export async function liveBench(log: (line: string) => void): Promise<Figure[]> {
  // BENCH_LIVE_IDLE=0 runs the games alone.
  const idle = process.env.BENCH_LIVE_IDLE === '0' ? [] : await idleConnections(log);
  return [...idle, ...(await headToHead(log))];
}

export async function headToHead(log: (line: string) => void): Promise<Figure[]> {
  const figures: Figure[] = [];
  const redisUrl = benchRedisUrl();
  const plans = INSTANCE_COUNTS.filter((count) => count === 1 || (count === 2 && redisUrl))
    .flatMap((count) => [
      { count, games: GAMES, judged: false },
      { count, games: JUDGED_GAMES, judged: true },
    ])
    .filter((plan) => plan.games > 0);
  for (const { count, games: many, judged } of plans) {
    const storage = await postgresStorage(`mivora_bench_live_games_${count}`);
    const suite = `Live channel: ${many} head-to-head games on ${count === 1 ? 'one instance' : 'two instances with Redis'}, ${judged ? 'answers judged through REST as the app does' : 'live messages only'}`;
    try {
      log(`live: seeding ${many * 2} players for ${count === 1 ? 'one instance' : 'two instances'}`);
      const students = await seed(storage.url, many * 2, true);
      const keyApp = await buildApp({
        config: loadConfig({ ...process.env, ...serviceEnv(storage.url), LOG_LEVEL: 'silent' }),
        sms: new ConsoleSmsGateway(() => {}),
      });
      const key = await serviceKey(keyApp.db, 'answers');
      await keyApp.close();
      const rounds: GameRound[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const drifted = await levelPairs(storage.url, students);
        if (drifted > 0) log(`  before round ${round + 1}: ${drifted} games' players no longer had equal points`);
        const env = {
          ...serviceEnv(storage.url),
          ...(count === 2 ? { REDIS_URL: redisUrl, REDIS_PREFIX: `mivora-bench-${Date.now()}:` } : {}),
        };
        const instances = await Promise.all(Array.from({ length: count }, () => Instance.start(env)));
        try {
          const r = await games(instances, students, key, storage.url, many, judged);
          rounds.push(r);
          log(
            `  round ${round + 1}: ${r.games} games (${r.peak} at once), pairing p99 ${fmt(p99Of(r.pairing))} ms, relay p99 ${fmt(p99Of(r.relay))} ms, ${r.lost} lost, ${r.errors} errors${r.leftOpen > 0 ? `, ${r.leftOpen} games left open` : ''}; the bench's own loop delay p99 ${fmt(r.benchLag)} ms`,
          );
        } finally {
          await Promise.all(instances.map((i) => i.stop()));
        }
        if (count === 2) await dropRedis(redisUrl!, env.REDIS_PREFIX!);
      }
      const p99 = (pick: (r: GameRound) => number[]) => rounds.map((r) => quantile(pick(r), 0.99));
      const p50 = (pick: (r: GameRound) => number[]) => rounds.map((r) => quantile(pick(r), 0.5));
      const note = (r: GameRound[]) => `${r.map((x) => x.peak).join(' / ')} games at once`;
      figures.push({
        suite,
        name: 'pairing (second start_1vs1 → both match_found): median',
        unit: 'ms',
        rounds: p50((r) => r.pairing),
        target: '—',
        met: true,
      });
      figures.push({
        suite,
        name: 'pairing: p99',
        unit: 'ms',
        rounds: p99((r) => r.pairing),
        target: '< 50 ms',
        met:
          quantile(
            p99((r) => r.pairing),
            0.5,
          ) < 50,
        note: note(rounds),
      });
      figures.push({
        suite,
        name: 'send_answer → opponent_update: median',
        unit: 'ms',
        rounds: p50((r) => r.relay),
        target: '—',
        met: true,
      });
      figures.push({
        suite,
        name: 'send_answer → opponent_update: p99',
        unit: 'ms',
        rounds: p99((r) => r.relay),
        target: '< 20 ms',
        met:
          quantile(
            p99((r) => r.relay),
            0.5,
          ) < 20,
      });
      figures.push({
        suite,
        name: 'messages lost',
        unit: '',
        rounds: rounds.map((r) => r.lost),
        target: '0',
        met: rounds.every((r) => r.lost === 0),
      });
      figures.push({
        suite,
        name: 'errors (error frames, failed requests and connections)',
        unit: '',
        rounds: rounds.map((r) => r.errors),
        target: '0',
        met: rounds.every((r) => r.errors === 0),
      });
    } finally {
      await storage.drop();
    }
  }
  return figures;
}

async function dropRedis(url: string, prefix: string): Promise<void> {
  const redis = new Redis(url, { maxRetriesPerRequest: 1 });
  let cursor = '0';
  do {
    const [next, keys] = await redis.scan(cursor, 'MATCH', `${prefix}*`, 'COUNT', 1000);
    cursor = next;
    if (keys.length > 0) await redis.del(...keys);
  } while (cursor !== '0');
  await redis.quit();
}
