// REST throughput and latency of the service at 100 connections, each route beside a bare node:http
// server answering a fixed JSON of the same size in the same run (the ceiling).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { loadConfig } from '../service/src/config.ts';
import { buildApp } from '../service/src/server.ts';
import { ConsoleSmsGateway } from '../service/src/sms/gateway.ts';
import { adminDatabaseUrl, ceilingServer, Child, type Figure, fmt, freePort, load, type LoadRequest, Q, spread } from './lib.ts';
import { type OpenQuestion, seedOpenSessions, seedStudents, type Student } from './seed.ts';

const ROUNDS = 3;
const SECONDS = 3;
/** Unmeasured load before a read's rounds, so they see the service as it runs: compiled and its copies filled. */
const WARM_UP_SECONDS = 2;
/**
 * Spread wide so that the routes that take a signed-in student move to another one on each
 * request, coming back to the first only after 10,000 calls.
 */
const STUDENTS = 10_000;
const OPEN_SESSIONS = 4000;

/**
 * One route to measure. `next` builds a fresh request on each call, and `kind` decides two things
 * in restBench: whether the route is warmed up and which share of the ceiling it has to reach.
 */
interface Route {
  name: string;
  kind: 'read' | 'write';
  next: () => LoadRequest;
}

/**
 * The counters `s` and `o` are shared by all the routes returned, so a later route carries on from
 * where an earlier one stopped instead of starting again at the first student or question. The
 * order of the list therefore affects which entries each route gets.
 */
function routes(students: Student[], open: OpenQuestion[], subjects: string[]): Route[] {
  let s = 0;
  let o = 0;
  const student = () => students[s++ % students.length]!;
  const auth = (token: string) => ({ authorization: `Bearer ${token}` });
  // `query` is appended after Q, which already opens the query string, so it has to begin with
  // "&". Without a token no authorization header is sent, as for check-update.
  const get = (route: string, token?: string, query = '') => ({ method: 'GET' as const, path: `/api/${route}${Q}${query}`, headers: token ? auth(token) : {} });
  return [
    { name: 'check-update', kind: 'read', next: () => get('check-update') },
    { name: 'home', kind: 'read', next: () => get('home', student().token) },
    { name: 'subjects', kind: 'read', next: () => get('subjects', student().token) },
    { name: 'leaderboard', kind: 'read', next: () => get('leaderboard', student().token) },
    { name: 'get-user-stats', kind: 'read', next: () => get('get-user-stats', student().token) },
    {
      name: 'quiz-session-info',
      kind: 'read',
      // Moves ten entries on per call, wrapping at the end: with 25 entries the indexes run 0, 10,
      // 20, 5. Reading does not use a question up, so coming back to an entry is harmless.
      next: () => {
        const q = open[(o++ * 10) % open.length]!;
        return get('quiz-session-info', q.token, `&session_id=${q.sessionId}`);
      },
    },
    {
      name: 'submit-answer',
      kind: 'write',
      // Token, session, question and answer all come from the same entry, since they belong
      // together. Each call takes the next entry, because an answered question is used up.
      next: () => {
        const q = open[o++ % open.length]!;
        return {
          method: 'POST',
          path: `/api/submit-answer${Q}`,
          headers: auth(q.token),
          body: JSON.stringify({ session_id: q.sessionId, question_id: q.questionId, action: 'answer', answer_id: q.answerId }),
        };
      },
    },
    {
      name: 'create-solo-session',
      kind: 'write',
      // `student()` runs before the body is built and has already moved `s` on, so the subject is
      // one ahead of the student: with 3 subjects, student 0 gets subject 1, student 1 gets
      // subject 2 and student 2 gets subject 0.
      next: () => ({
        method: 'POST',
        path: `/api/create-solo-session${Q}`,
        headers: auth(student().token),
        body: JSON.stringify({ subject_id: subjects[s % subjects.length], lesson_id: 'mixed' }),
      }),
    },
  ];
}

/**
 * Gives an empty store as the environment settings that point the service at it, plus `drop` to
 * remove it. The caller has to stop the service before calling `drop`.
 */
async function storageFor(dialect: 'sqlite' | 'postgres'): Promise<{ env: NodeJS.ProcessEnv; drop: () => Promise<void> }> {
  if (dialect === 'sqlite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivora-bench-rest-'));
    return { env: { DATA_DIR: dir }, drop: async () => fs.rmSync(dir, { recursive: true, force: true }) };
  }
  const admin = adminDatabaseUrl();
  const name = 'mivora_bench_rest';
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  // The name is fixed, so a database left by an interrupted run is removed here first; `force`
  // ends any connections still open to it. Both statements run from the admin connection, as
  // PostgreSQL cannot drop the database one is connected to.
  await client.query(`drop database if exists ${name} with (force)`);
  await client.query(`create database ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: url.toString() },
    drop: async () => {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

/**
 * With a folder named (BENCH_REST_PROFILE), the service writes a CPU profile there when it stops
 * (NODE_OPTIONS takes no --cpu-prof, so a module loaded first runs the profiler).
 */
function profiler(dir: string | undefined): NodeJS.ProcessEnv {
  if (!dir) return {};
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(os.tmpdir(), `mivora-rest-profile-${process.pid}.mjs`);
  // The folder is written into the module's text now, while `process.pid` there is read later, in
  // the service. The exit handler must finish synchronously, hence writeFileSync.
  fs.writeFileSync(
    file,
    `import fs from 'node:fs'; import { Session } from 'node:inspector';
const session = new Session(); session.connect();
session.post('Profiler.enable'); session.post('Profiler.setSamplingInterval', { interval: 200 }); session.post('Profiler.start');
process.on('exit', () => session.post('Profiler.stop', (err, r) => { if (!err) fs.writeFileSync(${JSON.stringify(dir)} + '/service-' + process.pid + '.cpuprofile', JSON.stringify(r.profile)); }));`,
  );
  // Options already set are kept in front; trim removes the leading space when there are none.
  return { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${file}`.trim() };
}

export async function restBench(dialect: 'sqlite' | 'postgres', log: (line: string) => void): Promise<Figure[]> {
  const storage = await storageFor(dialect);
  const env: NodeJS.ProcessEnv = {
    ...storage.env,
    NODE_ENV: 'development',
    API_RATE_LIMIT_PER_MINUTE: '1000000',
    AUTH_RATE_LIMIT_PER_MINUTE: '1000000',
    SOLO_SESSIONS_PER_HOUR: '100000',
    WEB_ROOT: '/nonexistent-web-build',
  };
  log(`REST on ${dialect}: seeding ${STUDENTS} students and ${OPEN_SESSIONS} open sessions`);
  // Seeding uses the service's own code in this process, on the same storage settings. It is
  // closed before the measured service starts, so only that process serves the load.
  const seeding = await buildApp({ config: loadConfig({ ...process.env, ...env, LOG_LEVEL: 'silent' }), sms: new ConsoleSmsGateway(() => {}) });
  const students = await seedStudents(seeding.db, STUDENTS);
  const open = await seedOpenSessions(seeding.db, seeding.quiz, students, OPEN_SESSIONS);
  const subjects = (await seeding.db.selectFrom('subjects').select('id').execute()).map((s) => s.id);
  await seeding.close();

  const port = await freePort();
  const profile = profiler(process.env.BENCH_REST_PROFILE);
  const service = Child.start('src/main.ts', { ...env, ...profile, PORT: String(port), HOST: '127.0.0.1' });
  const url = `http://127.0.0.1:${port}`;
  const figures: Figure[] = [];
  try {
    await service.ready(`${url}/api/check-update${Q}`);
    // BENCH_REST_ROUTES names the routes to measure (comma-separated), for a quicker look at a few.
    const only = process.env.BENCH_REST_ROUTES?.split(',');
    for (const route of routes(students, open, subjects).filter((r) => !only || only.includes(r.name))) {
      // The first request is sent alone: its answer becomes the ceiling's fixed body, and any
      // status but 200 stops the run before an error is measured as if it were the route. For a
      // write it uses up one entry.
      const probe = route.next();
      const sample = await fetch(`${url}${probe.path}`, { method: probe.method, headers: { 'content-type': 'application/json', ...probe.headers }, body: probe.body });
      const body = await sample.text();
      if (sample.status !== 200) throw new Error(`${route.name} answered ${sample.status}: ${body}`);
      const ceiling = await ceilingServer(body);
      const shares: number[] = [];
      const p99s: number[] = [];
      const ceilingRps: number[] = [];
      let failures = 0;
      // Writes use up the open sessions' questions, so only reads are warmed up.
      if (route.kind === 'read') {
        await load(url, route.next, WARM_UP_SECONDS);
        await load(ceiling.url, () => ({ method: 'GET', path: '/' }), WARM_UP_SECONDS);
      }
      for (let round = 0; round < ROUNDS; round++) {
        // Service and ceiling are loaded one after the other, never together, so they do not
        // compete for the processor and a slow spell of the machine tends to touch both.
        const measured = await load(url, route.next, SECONDS);
        const reference = await load(ceiling.url, () => ({ method: 'GET', path: '/' }), SECONDS);
        failures += measured.errors + measured.non2xx;
        // For example, 12,000 req/s against a ceiling of 30,000 is a share of 40 %, which meets
        // the goal of 25 for a write but not the 50 for a read.
        shares.push((measured.rps / reference.rps) * 100);
        p99s.push(measured.p99);
        ceilingRps.push(reference.rps);
        log(`  ${route.name} round ${round + 1}: ${fmt(measured.rps)} req/s (ceiling ${fmt(reference.rps)}), p99 ${measured.p99} ms`);
      }
      await ceiling.stop();
      const goal = route.kind === 'read' ? 50 : 25;
      const c = spread(ceilingRps);
      figures.push({
        suite: `REST on ${dialect}`,
        name: `${route.name}: share of the ceiling's requests/s`,
        unit: '%',
        rounds: shares,
        reference: `ceiling ${fmt(c.median)} req/s (${body.length} B answers)${route.kind === 'read' ? `, after ${WARM_UP_SECONDS} s unmeasured` : ''}`,
        target: `≥ ${goal} %`,
        met: spread(shares).median >= goal,
        note: failures > 0 ? `${failures} failed requests` : undefined,
      });
      figures.push({ suite: `REST on ${dialect}`, name: `${route.name}: p99 latency`, unit: 'ms', rounds: p99s, target: '< 20 ms', met: spread(p99s).median < 20 });
    }
  } finally {
    // Stopped first, so the service no longer uses the storage when it is dropped; stopping also
    // lets the profiler write its file.
    await service.stop();
    await storage.drop();
  }
  return figures;
}
