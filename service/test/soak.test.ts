/*
 * Plays against a real service process that is killed and restarted again and again, then checks
 * what survived. Two students play solo quizzes and two pairs play duels, while play() records
 * each verdict that was answered with 200. Once time is up the service is stopped and its database
 * opened directly. The recorded verdicts, the points and the session states are compared with the
 * stored rows, and the collected log is searched for secrets.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { openDatabase } from '../src/store/db.ts';
import { defaultTimings } from '../src/live/duels.ts';
import { backends, createPostgresDatabase, dropRedisKeys, redisSettings } from './helpers.ts';
import { connectLive, type LiveClient } from './live-client.ts';
import { enrol, freePort, ServiceProcess, type Student } from './service-process.ts';

const PLAY_MS = 45_000;
const KILL_EVERY_MS = 6_000;
const QUESTIONS = 4;
/** Solo quizzes nobody touches for this long are closed (a reply lost in a kill leaves some behind). */
const SOLO_IDLE_SECONDS = 8;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A verdict the service has confirmed and must therefore still hold at the end. All three ids are
 * needed to find it, since both players of a duel answer in the same session.
 */
interface Acknowledged {
  sessionId: string;
  userId: string;
  questionId: string;
  isCorrect: boolean;
}

/** Answers every question of a session (some wrongly), recording each verdict the service acknowledged. */
async function play(student: Student, sessionId: string, acknowledged: Acknowledged[], afterEach?: () => void) {
  const info = await student.call('GET', 'quiz-session-info', undefined, `&session_id=${sessionId}`);
  // A session that cannot be read is given up without failing the test; the calling loop goes on
  // with another.
  if (info.status !== 200) return;
  for (const q of info.body.questions!) {
    // Random choices give a mix of right and wrong verdicts, so the later comparison covers both.
    const choice = q.answers[Math.floor(Math.random() * q.answers.length)]!;
    const judged = await student.call('POST', 'submit-answer', {
      session_id: sessionId,
      question_id: q.id,
      action: 'answer',
      answer_id: choice.id,
    });
    // 409 means the session takes no such answer any more, for instance because it was closed
    // while idle. The round ends there, whereas another status than 200 fails the test.
    if (judged.status === 409) return;
    expect(judged.status).toBe(200);
    // Recorded only after the reply has been checked, so the list never claims an answer whose
    // confirmation did not arrive.
    acknowledged.push({ sessionId, userId: student.userId, questionId: q.id, isCorrect: judged.body.is_correct! });
    afterEach?.();
  }
  await student.call('POST', 'finish-quiz', { session_id: sessionId });
}

async function soloRounds(student: Student, until: number, acknowledged: Acknowledged[]) {
  // The time is checked between rounds, so a quiz begun just before the end is still played
  // through.
  while (Date.now() < until) {
    const created = await student.call('POST', 'create-solo-session', { subject_id: 'ol-science', lesson_id: 'mixed' });
    expect(created.status).toBe(200);
    await play(student, created.body.session_id!, acknowledged);
  }
}

/** A live connection that comes back after every drop, as the app's does. */
function liveFor(service: ServiceProcess, student: Student) {
  let client: LiveClient | null = null;
  let closed = false;
  // Kept outside the connection, so a wait that began before a drop can still be met by a message
  // on the next connection.
  const handlers = new Set<(m: { type: string; data: Record<string, unknown> }) => void>();
  async function connect() {
    while (!closed) {
      try {
        client = await connectLive(`ws://127.0.0.1:${service.port}`, student.token);
        client.ws.on('message', (raw) => {
          const message = JSON.parse(String(raw));
          for (const h of handlers) h(message);
        });
        // Holds the loop here while the connection lives; when it drops, the loop clears client
        // and connects again.
        await client.closed;
      } catch {
        // refused while the service is down
      }
      client = null;
      // Without this pause the loop would spin while the service is down and refuses connections.
      await pause(100);
    }
  }
  void connect();
  return {
    send(type: string, data: Record<string, unknown> = {}) {
      // 1 is the open state of a WebSocket. A message sent while disconnected is dropped silently,
      // so callers depend on the timeouts of waitFor to notice and try again.
      if (client?.ws.readyState === 1) client.send(type, data);
    },
    waitFor(type: string, timeoutMs: number): Promise<Record<string, unknown> | null> {
      // Resolves with null on timeout instead of rejecting, because a missed message is normal
      // here. Whichever comes first, message or timer, removes the handler, so each wait is met
      // once at most.
      return new Promise((resolve) => {
        const handler = (m: { type: string; data: Record<string, unknown> }) => {
          if (m.type !== type) return;
          handlers.delete(handler);
          clearTimeout(timer);
          resolve(m.data);
        };
        const timer = setTimeout(() => {
          handlers.delete(handler);
          resolve(null);
        }, timeoutMs);
        handlers.add(handler);
      });
    },
    close() {
      // Set before closing the socket, so that the reconnect loop ends instead of opening a new
      // connection.
      closed = true;
      client?.ws.close();
    },
  };
}

/**
 * One pair playing game after game. Each pair searches its own subject: pairs searching one subject
 * at once are paired by points, which may put one pair's players with the other's.
 */
async function duelRounds(
  service: ServiceProcess,
  pair: [Student, Student],
  subjectId: string,
  until: number,
  acknowledged: Acknowledged[],
) {
  const live = pair.map((s) => liveFor(service, s));
  try {
    while (Date.now() < until) {
      // The waits are registered before the searches are sent, or a quick reply could arrive
      // unheard.
      const found = live.map((l) => l.waitFor('match_found', 4000));
      for (const l of live) l.send('start_1vs1', { subject_id: subjectId, lesson_id: 'mixed' });
      const matches = await Promise.all(found);
      const sessionId = matches[0]?.session_id as string | undefined;
      // A kill can leave one player without the message or with a different session. Both searches
      // are then cancelled and the pair starts over.
      if (!sessionId || matches.some((m) => m?.session_id !== sessionId)) {
        for (const l of live) l.send('cancel_search');
        continue;
      }
      const started = live.map((l) => l.waitFor('session_start', 4000));
      for (const l of live) l.send('i_am_ready', { session_id: sessionId });
      if ((await Promise.all(started)).some((s) => s === null)) {
        // Dropped before the start (a restart in the readiness wait): search again.
        const info = await pair[0].call('GET', 'quiz-session-info', undefined, `&session_id=${sessionId}`);
        // A missing start message does not prove that the game is gone. If the session can still
        // be read, the pair plays it.
        if (info.status !== 200) continue;
      }
      // Both players answer at the same time over HTTP, and each confirmed answer is followed by a
      // send_answer on that player's own live connection.
      await Promise.all(
        pair.map((s, i) =>
          play(s, sessionId, acknowledged, () => live[i]!.send('send_answer', { session_id: sessionId })),
        ),
      );
      // Waits for the result before searching again, at most 200 pauses of 250 ms, or 50 seconds
      // plus the calls. A game that someone left early ends the wait too.
      for (let i = 0; i < 200; i++) {
        const stats = await pair[0].call('GET', 'quiz-session-stats', undefined, `&session_id=${sessionId}`);
        if (stats.status === 200 || stats.body.message?.includes('left before the end')) break;
        await pause(250);
      }
    }
  } finally {
    for (const l of live) l.close();
  }
}

describe.each(backends)('the service killed and restarted while students play, on %s', (dialect) => {
  const cleanup: (() => Promise<void>)[] = [];
  afterAll(async () => {
    for (const c of cleanup) await c();
  });

  it('keeps every acknowledged answer and every student’s points exact, and logs nothing secret', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivora-soak-'));
    cleanup.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const env: NodeJS.ProcessEnv = {
      NODE_ENV: 'development',
      LOG_LEVEL: 'info',
      DATA_DIR: dataDir,
      WEB_ROOT: path.join(dataDir, 'no-web-build'),
      QUESTIONS_PER_SESSION: String(QUESTIONS),
      API_RATE_LIMIT_PER_MINUTE: '1000000',
      AUTH_RATE_LIMIT_PER_MINUTE: '1000000',
      SOLO_SESSIONS_PER_HOUR: '100000',
      SOLO_IDLE_SECONDS: String(SOLO_IDLE_SECONDS),
      DATABASE_URL: '',
      ...(process.env.CONTENT_DIR ? { CONTENT_DIR: process.env.CONTENT_DIR } : {}),
    };
    if (dialect === 'postgres') {
      const database = await createPostgresDatabase();
      cleanup.push(database.drop);
      env.DATABASE_URL = database.url;
      // Redis takes part only in the Postgres run and only when a test server is configured; the
      // keys under this run's prefix are dropped afterwards.
      if (process.env.TEST_REDIS_URL) {
        const redis = redisSettings();
        Object.assign(env, { REDIS_URL: redis.redisUrl, REDIS_PREFIX: redis.redisPrefix });
        cleanup.push(() => dropRedisKeys(redis.redisUrl!, redis.redisPrefix));
      }
    }
    // The port is chosen once and kept over restarts, so reconnecting players find the service
    // where it was.
    const service = new ServiceProcess(await freePort(), env);
    cleanup.push(() => service.stop());
    await service.start();

    const students = [];
    for (let n = 0; n < 6; n++) students.push(await enrol(service, n));
    const acknowledged: Acknowledged[] = [];
    const until = Date.now() + PLAY_MS;
    const chaos = (async () => {
      // No new kill is begun in the last 3 seconds. Each kill is followed by a start within the
      // same pass, so the service is up again when the loop ends.
      while (Date.now() < until - KILL_EVERY_MS / 2) {
        // Waits between 3.6 and 6 seconds, so the kills land at varying points of a game.
        await pause(KILL_EVERY_MS * (0.6 + Math.random() * 0.4));
        await service.kill();
        await service.start();
      }
    })();
    await Promise.all([
      soloRounds(students[0]!, until, acknowledged),
      soloRounds(students[1]!, until, acknowledged),
      duelRounds(service, [students[2]!, students[3]!], 'ol-history', until, acknowledged),
      duelRounds(service, [students[4]!, students[5]!], 'ol-geography', until, acknowledged),
      chaos,
    ]);
    expect(service.kills).toBeGreaterThanOrEqual(5);
    await service.stop();
    // Taken after the stop, as the moment from which the ages of open sessions are measured.
    // Nothing is written by the service after it.
    const stoppedAt = Date.now();

    const { db } = openDatabase({
      databaseUrl: env.DATABASE_URL || undefined,
      sqliteFile: path.join(dataDir, 'mivora.sqlite'),
    });
    cleanup.push(() => db.destroy());
    const submissions = await db.selectFrom('submissions').selectAll().execute();
    for (const a of acknowledged) {
      const stored = submissions.find(
        (s) => s.session_id === a.sessionId && s.user_id === a.userId && s.question_id === a.questionId,
      );
      expect(stored, `answer to ${a.questionId} in ${a.sessionId}`).toBeDefined();
      expect(stored!.is_correct === 1).toBe(a.isCorrect);
    }
    // Guards the loop above, which would pass trivially if hardly any answers had been confirmed.
    expect(acknowledged.length).toBeGreaterThan(20);

    const sessions = await db.selectFrom('quiz_sessions').selectAll().execute();
    const participants = await db.selectFrom('participants').selectAll().execute();
    // Nothing may stay open past its rule: a head-to-head game is finished by its players (it survives
    // every restart), a match waiting for readiness is dropped once the wait is over, and a solo quiz is
    // closed once idle for long enough.
    const idleCutoff = stoppedAt - SOLO_IDLE_SECONDS * 1000 - (SOLO_IDLE_SECONDS * 1000) / 4 - 2000;
    const overdue = sessions.filter((s) => {
      if (s.status !== 'open') return false;
      // An open duel that has started is overdue whatever its age; one that has not started
      // becomes overdue 2 seconds after the readiness wait.
      if (s.mode === 'duel')
        return s.started_at !== null || s.created_at < stoppedAt - defaultTimings.readyTimeoutMs - 2000;
      const p = participants.find((x) => x.session_id === s.id)!;
      // clock_at may be null, in which case idleness counts from the creation of the session.
      return (p.clock_at ?? s.created_at) < idleCutoff;
    });
    expect(overdue.map((s) => `${s.mode} ${s.id}`)).toEqual([]);
    expect(sessions.filter((s) => s.mode === 'duel' && s.status === 'final').length).toBeGreaterThanOrEqual(2);
    for (const student of students) {
      const user = await db.selectFrom('users').selectAll().where('id', '=', student.userId).executeTakeFirstOrThrow();
      // Points count only from sessions that are final. A finish credited twice, or lost in a
      // kill, would make this sum differ from the user's total.
      const earned = participants
        .filter((p) => p.user_id === student.userId && sessions.find((s) => s.id === p.session_id)!.status === 'final')
        .reduce((sum, p) => sum + p.earned_points, 0);
      expect(user.points, student.userId).toBe(earned);
      // Compares with all stored submissions, including those whose reply never reached the player
      // and which are not in the acknowledged list.
      for (const p of participants.filter((x) => x.user_id === student.userId)) {
        const verdicts = submissions.filter((s) => s.session_id === p.session_id && s.user_id === p.user_id);
        expect(p.correct).toBe(verdicts.filter((s) => s.is_correct === 1).length);
      }
    }

    // A phone number only counts as written when it stands alone (not inside a longer number).
    const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Each student gives four patterns: the token, the phone as entered, without its first digit,
    // and with +94 in front. The last needs its own pattern because the lookbehind refuses a match
    // that follows a digit or a plus sign.
    const secrets = students.flatMap((s) =>
      [s.token, s.phone, s.phone.slice(1), `+94${s.phone.slice(1)}`].map(
        (secret) => new RegExp(`(?<![\\w+])${escape(secret)}(?![\\w])`),
      ),
    );
    // The development SMS gateway prints its messages by design; everything else is the log.
    const logLines = service.log.filter((line) => line.trim() && !line.startsWith('[sms to '));
    const leaks = logLines.filter((line) => secrets.some((secret) => secret.test(line)) || /code is \d{4}/.test(line));
    expect(leaks).toEqual([]);
  }, 150_000);
});
