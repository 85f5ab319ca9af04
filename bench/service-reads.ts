// Latency of the reads every student makes, against a catalogue with many students.
// Usage: npm run bench -- [students]   (default 200000; SQLite in a temporary folder)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadConfig } from '../service/src/config.ts';
import { newUserCode, newToken, sha256 } from '../service/src/domain/ids.ts';
import { periodKeys } from '../service/src/domain/time.ts';
import { buildApp } from '../service/src/server.ts';
import { ConsoleSmsGateway } from '../service/src/sms/gateway.ts';
import { openDatabase } from '../service/src/store/db.ts';
import { migrateToLatest } from '../service/src/store/migrations.ts';

/**
 * The first argument sets the size of the catalogue.
 */
const students = Number(process.argv[2] ?? 200_000);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivora-bench-'));
const opened = openDatabase({ sqliteFile: path.join(dir, 'bench.sqlite') });
// The tables have to exist before anything is seeded.
await migrateToLatest(opened.db as never);
const config = loadConfig({ NODE_ENV: 'test' });
/**
 * The app and the seeding code below share this one opened database, so the requests see the
 * seeded rows. The SMS gateway gets a callback that does nothing.
 */
const app = await buildApp({ config, db: opened, sms: new ConsoleSmsGateway(() => {}) });
const db = opened.db;

console.log(`seeding ${students} students…`);
const now = Date.now();
const periods = periodKeys(now);
const ids: string[] = [];
// Rows go in 500 students at a time to keep each statement's parameter count bounded; the last
// batch may be shorter.
for (let start = 0; start < students; start += 500) {
  const rows = [];
  const points = [];
  for (let i = start; i < Math.min(students, start + 500); i++) {
    const id = newUserCode();
    ids.push(id);
    const p = Math.floor(Math.random() * 500) * 10;
    rows.push({
      id, phone: `+947${String(i).padStart(8, '0')}`, name: `Student ${i}`, school: 'Bench College', exam: i % 2 ? 'OL' : 'AL',
      exam_year: 2026, character_id: 1 + (i % 10), bg_color: '0xff1e88e5', points: p, total_quizzes: 3, correct_answers: p / 10,
      wrong_answers: 5, skipped_answers: 2, games: 1, wins: 0, followers_count: 0, following_count: 0, created_at: now,
    });
    // Three period rows for each student, also for those with zero points, so a full batch makes
    // 1500 rows, inserted 300 at a time.
    points.push(...[periods.day, periods.week, periods.month].map((period) => ({ period, user_id: id, points: p })));
  }
  await db.insertInto('users').values(rows).execute();
  for (let i = 0; i < points.length; i += 300) await db.insertInto('period_points').values(points.slice(i, i + 300)).execute();
}
// Built once after all the batches, as the count of users on each points value is final only then.
await db.deleteFrom('rank_buckets').execute();
await db.insertInto('rank_buckets').columns(['points', 'users'])
  .expression(db.selectFrom('users').select(['points', (eb) => eb.fn.countAll<number>().as('users')]).groupBy('points')).execute();
/**
 * The requests are made as the last seeded student. The table gets the hash, while the plain token
 * goes into the authorization header.
 */
const token = newToken();
await db.insertInto('tokens').values({ token_hash: sha256(token), user_id: ids[ids.length - 1]!, created_at: now }).execute();

/**
 * Starts the query string, so further parameters are appended with an ampersand.
 */
const Q = '?app_version=4&platform=ANDROID';
const reads: [string, string][] = [
  ['home', `/api/home${Q}`],
  ['leaderboard', `/api/leaderboard${Q}`],
  ['get-user-stats', `/api/get-user-stats${Q}`],
  ['get-all-users page 1', `/api/get-all-users${Q}&page=1&page_size=20`],
  ['get-all-users search', `/api/get-all-users${Q}&page=1&page_size=20&query=student%2012`],
];
// Each read is requested 30 times, one after the other, with no warm-up left out of the samples.
for (const [name, url] of reads) {
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    // inject hands the request to the app inside this process, so the times include no network.
    const res = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    times.push(performance.now() - t0);
    // A failed read stops the run, so a quick error response cannot pass for a fast read.
    if (res.statusCode !== 200) throw new Error(`${name}: ${res.statusCode} ${res.body}`);
  }
  // The comparator is needed because the default sort compares text and would put 10 before 9. Of
  // the 30 sorted samples, index 15 is the upper of the two middle ones and index 27 is the 28th.
  times.sort((a, b) => a - b);
  console.log(`${name.padEnd(24)} median ${times[15]!.toFixed(1)} ms   p90 ${times[27]!.toFixed(1)} ms`);
}
// The app is closed before the folder holding its database is removed.
await app.close();
fs.rmSync(dir, { recursive: true, force: true });
