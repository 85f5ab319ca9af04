// The service at island scale on PostgreSQL: a million registered students with a year of play,
// written in bulk with SQL, and the reads and the write every student makes, timed one at a time
// through the service's routes and store. Ranking and leaderboard copies are dropped before each
// timed read, so every figure is the cost of a reading right after someone finished a quiz.
import pg from 'pg';

import { publicAnswerId } from '../service/src/domain/answer-ids.ts';
import { newToken, sha256 } from '../service/src/domain/ids.ts';
import { periodKeys, weekDays } from '../service/src/domain/time.ts';
import { loadConfig } from '../service/src/config.ts';
import { buildApp } from '../service/src/server.ts';
import { ConsoleSmsGateway } from '../service/src/sms/gateway.ts';
import { invalidateMemo } from '../service/src/store/memo.ts';
import { serviceKey } from '../service/src/store/secrets.ts';
import { islandRank, rankingChanged } from '../service/src/store/users.ts';
import { adminDatabaseUrl, type Figure, fmt, Q, quantile } from './lib.ts';

/**
 * With three rounds, the middle value decides whether a target is met, so one disturbed round
 * cannot fail a figure by itself.
 */
const ROUNDS = 3;
const STUDENTS = 1_000_000;
const CALLS = 400;
const FINISHES = 120;
/**
 * Three rounds of 120 finishes need 360 students, so with 2000 signed in no student finishes twice
 * in a run.
 */
const SIGNED_IN = 2000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The name goes unquoted into the create and drop statements, so it must stay a plain lower-case
 * identifier. Any database of this name is dropped at the start unless it is being kept.
 */
const NAME = 'mivora_bench_island';

const FIRST = [
  'Nimal',
  'Kasun',
  'Sanduni',
  'Tharindu',
  'Dilani',
  'Chamara',
  'Nadeesha',
  'Ishara',
  'Kavindu',
  'Sachini',
  'Ruwan',
  'Hiruni',
  'Pasindu',
  'Malsha',
  'Dinuka',
  'Anjali',
  'Lahiru',
  'Thilini',
  'Sahan',
  'Nethmi',
  'Arun',
  'Priya',
  'Karthik',
  'Janani',
  'Suresh',
  'Kavitha',
  'Vishnu',
  'Tharsika',
  'Mohamed',
  'Fathima',
  'Aysha',
  'Rizwan',
  'Nuwan',
  'Chathura',
  'Gayani',
  'Imesha',
  'Yasiru',
  'Oshadi',
  'Senuri',
  'Minura',
];
const LAST = [
  'Perera',
  'Fernando',
  'Silva',
  'Jayasinghe',
  'Bandara',
  'Wickramasinghe',
  'Dissanayake',
  'Rajapaksha',
  'Gunawardena',
  'Herath',
  'Kumara',
  'Rathnayake',
  'Senanayake',
  'Weerasinghe',
  'Abeysekara',
  'Liyanage',
  'Karunaratne',
  'Samarasinghe',
  'Mendis',
  'de Alwis',
  'Sivakumar',
  'Rajendran',
  'Navaratnam',
  'Thevarajah',
  'Mohideen',
  'Ismail',
  'Marikar',
  'Jayawardena',
  'Pathirana',
  'Ekanayake',
];
const SCHOOLS = [
  'Royal College',
  'Ananda College',
  'Visakha Vidyalaya',
  'Musaeus College',
  'Jaffna Hindu College',
  'Trinity College',
  'Dharmaraja College',
  'Mahamaya Girls College',
  'Zahira College',
  'Richmond College',
  'St. Thomas College',
  'Devi Balika Vidyalaya',
  'Rahula College',
  'Maliyadeva College',
  'Vembadi Girls High School',
];
/** Names people type into the people search: common and rare, whole and in part. */
const SEARCHES = [
  'perera',
  'nimal',
  'wickram',
  'sanduni fer',
  'rajendran',
  'ishara',
  'thev',
  'kumara',
  'de alwis',
  'fathima ism',
];

/**
 * Doubles single quotes so that a value cannot end its SQL string early. The list must not be
 * empty, because PostgreSQL cannot give a type to a bare empty array.
 */
const list = (values: string[]) => `array[${values.map((v) => `'${v.replace(/'/g, "''")}'`).join(', ')}]`;
/** One of `values`, the first ones more often (a few names are very common). */
const pick = (values: string[]) => `(${list(values)})[1 + floor(power(random(), 1.6) * ${values.length})::int]`;

/**
 * The caller owns the open connection and must end it. The URL comes back too, because the
 * benchmark database's own URL is derived from it.
 */
async function adminClient(): Promise<{ admin: string; client: pg.Client }> {
  const admin = adminDatabaseUrl();
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  return { admin, client };
}

/** A year of play for a million students, straight into the tables the service reads. */
async function generate(url: string, subjects: string[], now: number, log: (line: string) => void): Promise<void> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  // The text is sent without parameters, which lets one step hold several statements; PostgreSQL
  // then runs them as a single transaction.
  const step = async (what: string, text: string) => {
    const started = Date.now();
    await c.query(text);
    log(`    ${what}: ${fmt((Date.now() - started) / 1000)} s`);
  };
  try {
    // Commits no longer wait for the disk. A server crash could lose the last ones, which costs
    // nothing but a new generation, and the setting ends with this connection.
    await c.query('set synchronous_commit = off');
    // Rows are written consistent by construction: checking each reference one row at a time would
    // take most of the generation's time.
    await c.query('set session_replication_role = replica');
    await c.query("set maintenance_work_mem = '512MB'");
    // Follows first, so that each student is written once with its counts.
    await step(
      'follows (about three each, popular students followed more)',
      `insert into follows (follower_id, followee_id, created_at)
       select 'I' || lpad(g::text, 7, '0'), 'I' || lpad((1 + floor(power(random(), 3) * ${STUDENTS - 1}))::int::text, 7, '0'), ${now}
       from generate_series(1, ${STUDENTS}) g cross join generate_series(1, 3) k
       on conflict do nothing;
       delete from follows where follower_id = followee_id`,
    );
    // Quizzes a year per student: most play a little, a few play every day.
    await step(
      'students',
      `insert into users (id, phone, name, school, exam, exam_year, character_id, bg_color, points, total_quizzes,
         correct_answers, wrong_answers, skipped_answers, games, wins, followers_count, following_count, created_at)
       select id, phone, name, school, exam, exam_year, character_id, bg_color,
              correct * 10 + wins * 20, quizzes, correct, quizzes * 10 - correct - skipped, skipped, games, wins,
              coalesce((select count(*) from follows f where f.followee_id = u.id), 0),
              coalesce((select count(*) from follows f where f.follower_id = u.id), 0), created_at
       from (
         select 'I' || lpad(g::text, 7, '0') as id, '+947' || lpad(g::text, 8, '0') as phone,
                ${pick(FIRST)} || ' ' || ${pick(LAST)} as name, ${pick(SCHOOLS)} as school,
                case when g % 3 = 0 then 'AL' else 'OL' end as exam, 2025 + g % 3 as exam_year,
                1 + g % 10 as character_id, '0xff1e88e5' as bg_color, q as quizzes,
                floor(q * 10 * (0.35 + 0.5 * r))::int as correct, floor(q * r)::int as skipped,
                floor(q * 0.2)::int as games, floor(q * 0.2 * r)::int as wins,
                ${now} - floor(random() * ${365 * DAY_MS})::bigint as created_at
         from (select g, floor(power(random(), 2.5) * 400)::int as q, random() as r from generate_series(1, ${STUDENTS}) g) s
       ) u`,
    );
    // Steps of 30 days can land twice in one month (31 January and 1 January), and a repeated key
    // would give a student two rows for the same period, so the set removes it. Step 0 keeps the
    // current month in the list.
    const months = [...new Set(Array.from({ length: 12 }, (_, m) => periodKeys(now - m * 30 * DAY_MS).month))];
    const weeks = [...new Set(Array.from({ length: 8 }, (_, w) => periodKeys(now - w * 7 * DAY_MS).week))];
    // Days of this week that have not begun yet, by UTC midnight, get no points.
    const days = weekDays(now)
      .filter((d) => Date.parse(`${d}T00:00:00Z`) <= now)
      .map((d) => `d:${d}`);
    // `share` is the chance that a student has a row in the period, and `of` is how many such
    // periods make a year. A student with 6000 points gets 10 to 1000 in a month: 6000 / (12 * 5)
    // = 100, and 10 * (1 + 0..99). That averages about the student's yearly points divided by
    // twelve.
    const periods = [
      ...months.map((p) => ({ p, share: 0.4, of: 12 })),
      ...weeks.map((p) => ({ p, share: 0.25, of: 52 })),
      ...days.map((p) => ({ p, share: 0.15, of: 365 })),
    ];
    // Reads the points of `users`, so the students must already be written. Students without
    // points get no row.
    await step(
      "period points (12 months, 8 weeks, this week's days)",
      `insert into period_points (period, user_id, points)
       select p.period, u.id, 10 * (1 + floor(random() * u.points / (p.of * 5)))::int
       from users u cross join (values ${periods.map(({ p, share, of }) => `('${p}', ${share}, ${of})`).join(', ')}) as p(period, share, of)
       where u.points > 0 and random() < p.share
       order by 1, 2`,
    );
    // Gives each student three neighbouring subjects, which differ as long as there are at least
    // three. The mask keeps the hash from being negative, since a negative remainder would point
    // outside the array. With a masked hash of 5 and 4 subjects, the positions are 2, 3 and 4.
    await step(
      'subject statistics',
      `insert into subject_stats (user_id, subject_id, correct, total)
       select id, (${list(subjects)})[1 + ((hashtext(id) & 1023) + k) % ${subjects.length}], correct_answers / 3, (correct_answers + wrong_answers + skipped_answers) / 3
       from users cross join generate_series(0, 2) k where total_quizzes > 0`,
    );
    await step(
      'a year of sessions (2,000,000)',
      `insert into quiz_sessions (id, mode, subject_id, lesson_id, status, created_at, started_at, finalized_at, is_random)
       select 'H' || g, 'solo', (${list(subjects)})[1 + g % ${subjects.length}], null, 'final', t, t, t + 300000, 0
       from (select g, ${now} - floor(random() * ${365 * DAY_MS})::bigint as t from generate_series(1, 2000000) g) s`,
    );
    // Session ids are joined by number alone: the same series made the sessions above. Squaring
    // the random number favours low ids, so about half of the sessions go to the first quarter of
    // the students. Correct and wrong answers add up to ten.
    await step(
      'their players',
      `insert into participants (session_id, user_id, status, clock_at, finished_at, correct, wrong, skipped, total_time_ms, position, earned_points, is_winner, joined_at)
       select 'H' || g, 'I' || lpad((1 + floor(power(random(), 2) * ${STUDENTS - 1}))::int::text, 7, '0'), 'finished', null, 0, c, 10 - c, 0, 120000, 1, c * 10, 0, 0
       from (select g, floor(random() * 11)::int as c from generate_series(1, 2000000) g) s`,
    );
    // One row for each distinct number of points, counting the named students who have it. It must
    // follow the step that writes the students' points, and running both statements in one text
    // means nobody sees the table empty in between.
    await step(
      'ranking buckets',
      `delete from rank_buckets; insert into rank_buckets (points, users) select points, count(*) from users where name is not null group by points`,
    );
    // Stands alone in its step because vacuum cannot run inside a transaction, which a text of
    // several statements would be. It gives the planner real row counts before the plans are
    // explained and the reads are timed.
    await step('analyse', 'vacuum analyze');
  } finally {
    await c.end();
  }
}

interface Timed {
  p50: number;
  p99: number;
}

/**
 * Calls run strictly one after another, with no warm-up left out, so the times show latency and
 * not throughput. Whatever `call` does is measured, including dropping the copies; an error ends
 * the whole run.
 */
async function timed(calls: number, call: (i: number) => Promise<void>): Promise<Timed> {
  const times: number[] = [];
  for (let i = 0; i < calls; i++) {
    const started = performance.now();
    await call(i);
    times.push(performance.now() - started);
  }
  // Of 400 calls the p99 is the fourth slowest (index 396); of 120 it is the second slowest (index
  // 118).
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

/**
 * Returns two figures for each operation: a median that is only reported and a p99 that is held to
 * a target. `BENCH_ISLAND_KEEP=1` leaves the database in place, and the next run with it skips the
 * generation.
 */
export async function islandBench(log: (line: string) => void): Promise<Figure[]> {
  const { admin, client } = await adminClient();
  const keep = process.env.BENCH_ISLAND_KEEP === '1';
  const exists = (await client.query('select 1 from pg_database where datname = $1', [NAME])).rowCount === 1;
  const reuse = keep && exists;
  if (!reuse) {
    // Clears what an interrupted run left behind; `force` ends sessions still connected to it,
    // which would otherwise block the drop.
    await client.query(`drop database if exists ${NAME} with (force)`);
    await client.query(`create database ${NAME}`);
  }
  const url = new URL(admin);
  url.pathname = `/${NAME}`;
  // The limits are raised because thousands of requests come from one process, and a refused
  // request would stop the run in `get`.
  const env = {
    ...process.env,
    DATABASE_URL: url.toString(),
    NODE_ENV: 'development',
    LOG_LEVEL: 'silent',
    API_RATE_LIMIT_PER_MINUTE: '1000000',
    AUTH_RATE_LIMIT_PER_MINUTE: '1000000',
    SOLO_SESSIONS_PER_HOUR: '100000',
    WEB_ROOT: '/nonexistent-web-build',
  };
  // Has to come before the generation: in a newly created database, the tables and the subjects
  // read below exist only once the app is built.
  const app = await buildApp({ config: loadConfig(env), sms: new ConsoleSmsGateway(() => {}) });
  const figures: Figure[] = [];
  const notes: string[] = [];
  try {
    const { db } = app;
    const subjects = (await db.selectFrom('subjects').select('id').execute()).map((s) => s.id);
    const now = Date.now();
    // PostgreSQL counts in bigint, which the driver hands over as a string, hence the conversion.
    const count = async () =>
      Number(
        (
          await db
            .selectFrom('users')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // A kept database that holds no students is filled as well.
    if (!reuse || (await count()) === 0) {
      log(`island: generating ${STUDENTS} students with a year of play`);
      const started = Date.now();
      await generate(url.toString(), subjects, now, log);
      notes.push(`generated in ${fmt((Date.now() - started) / 1000)} s`);
      log(`  generated in ${fmt((Date.now() - started) / 1000)} s`);
    }
    const sizes = { n: await count() };
    log(`  ${sizes.n} students`);

    // Students spread over the ranking, each signed in with a token of its own.
    const ids = Array.from(
      { length: SIGNED_IN },
      (_, i) => `I${String(1 + Math.floor((i * STUDENTS) / SIGNED_IN) + (i % 7)).padStart(7, '0')}`,
    );
    // The ids lie about 500 apart, with a shift of 0 to 6 that cannot make two equal: i = 1 gives
    // I0000502. Rows come back in no set order and absent ids are simply left out, so later code
    // goes by `sample.length`.
    const sample = (await db.selectFrom('users').select(['id', 'points']).where('id', 'in', ids).execute()).map(
      (u) => ({
        ...u,
        token: newToken(),
      }),
    );
    // Tokens from an earlier run on a kept database are of no use, since only their hashes were
    // stored.
    await db.deleteFrom('tokens').execute();
    await db
      .insertInto('tokens')
      .values(
        sample.map((s) => ({ token_hash: sha256(s.token), user_id: s.id, created_at: now, last_used_at: Date.now() })),
      )
      .execute();

    const plans = await explainBoards(url.toString(), now);
    notes.push(...plans);
    for (const plan of plans) log(`  ${plan}`);

    // `inject` hands the request to the app without a socket, so no network time is included. Any
    // answer but 200 throws, or a quick error would pass for a quick read. `Q` already starts the
    // query string, so `query` must begin with `&`.
    const get = async (route: string, token: string, query = '') => {
      const response = await app.inject({
        method: 'GET',
        url: `/api/${route}${Q}${query}`,
        headers: { authorization: `Bearer ${token}` },
      });
      if (response.statusCode !== 200) throw new Error(`${route} answered ${response.statusCode}: ${response.body}`);
      return response;
    };
    // 7919 is prime and shares no factor with 2000, so the 400 calls of a round reach 400
    // different students, scattered over the sample: 0, 1919, 1838 and so on.
    const student = (i: number) => sample[(i * 7919) % sample.length]!;
    const fresh = () => rankingChanged(db);
    const reads: { name: string; target: number; call: (i: number) => Promise<void> }[] = [
      {
        name: 'leaderboard (all time, this month and this week in one answer)',
        target: 10,
        call: async (i) => {
          invalidateMemo(db, 'leaderboard');
          await get('leaderboard', student(i).token);
        },
      },
      {
        name: "a student's island rank",
        target: 10,
        // Calls the store directly, without a route, with the points read before the first round.
        call: async (i) => {
          fresh();
          await islandRank(db, student(i).points);
        },
      },
      {
        name: 'get-user-stats',
        target: 10,
        call: async (i) => {
          fresh();
          await get('get-user-stats', student(i).token);
        },
      },
      {
        name: 'people search by name (get-all-users with a query)',
        target: 20,
        // Each of the ten searches runs 40 times a round, so a single slow one is enough to show
        // in the p99.
        call: async (i) => {
          await get(
            'get-all-users',
            student(i).token,
            `&page=1&page_size=20&query=${encodeURIComponent(SEARCHES[i % SEARCHES.length]!)}`,
          );
        },
      },
    ];
    const rounds = new Map<string, Timed[]>();
    // Every operation is measured once per round instead of three times in a row, so a slow spell
    // on the machine is spread over them.
    for (let round = 0; round < ROUNDS; round++) {
      for (const read of reads) {
        const result = await timed(CALLS, read.call);
        rounds.set(read.name, [...(rounds.get(read.name) ?? []), result]);
        log(`  ${read.name} round ${round + 1}: median ${fmt(result.p50, 2)} ms, p99 ${fmt(result.p99, 2)} ms`);
      }
      const finish = await finishing(app, sample, subjects, round);
      rounds.set('finish', [...(rounds.get('finish') ?? []), finish]);
      log(`  finishing a session round ${round + 1}: median ${fmt(finish.p50, 2)} ms, p99 ${fmt(finish.p99, 2)} ms`);
    }
    const suite = `Island on PostgreSQL (${Number(sizes.n).toLocaleString('en')} students)`;
    const add = (name: string, target: number, results: Timed[], note?: string) => {
      figures.push({
        suite,
        name: `${name}: median`,
        unit: 'ms',
        rounds: results.map((r) => r.p50),
        target: '—',
        met: true,
      });
      // The middle p99 of the rounds must be strictly below the target: 8, 12 and 9 ms against 10
      // gives 9 and passes.
      figures.push({
        suite,
        name: `${name}: p99`,
        unit: 'ms',
        rounds: results.map((r) => r.p99),
        target: `< ${target} ms`,
        met:
          quantile(
            results.map((r) => r.p99),
            0.5,
          ) < target,
        note,
      });
    };
    for (const read of reads) add(read.name, read.target, rounds.get(read.name)!);
    add('finishing a solo session (points, ranking, periods, subjects)', 20, rounds.get('finish')!, notes.join('; '));
  } finally {
    // The app closes first to release its connections, and the admin connection goes last because
    // it still has to drop the database.
    await app.close();
    if (!keep) await client.query(`drop database if exists ${NAME} with (force)`);
    await client.end();
  }
  return figures;
}

/** Sessions answered in full and then finished one at a time; only the finish is timed. */
async function finishing(
  app: Awaited<ReturnType<typeof buildApp>>,
  sample: { id: string }[],
  subjects: string[],
  round: number,
): Promise<Timed> {
  const { db, quiz } = app;
  // Answers are submitted under ids derived from this key and the session, so the stored answer id
  // has to be converted for each session.
  const key = await serviceKey(db, 'answers');
  const ready: { sessionId: string; userId: string }[] = [];
  for (let i = 0; i < FINISHES; i++) {
    // Each round takes the next 120 students: round 1 starts at position 120.
    const userId = sample[(round * FINISHES + i) % sample.length]!.id;
    const now = Date.now();
    const sessionId = await quiz.createSession({
      mode: 'solo',
      choice: { subjectId: subjects[i % subjects.length]!, lessonId: null },
      userIds: [userId],
      now,
      startedAt: now,
    });
    // Takes the answer with the same number for every question of a session: the fifth session (i
    // = 4) picks number 2 throughout.
    const rows = await db
      .selectFrom('session_questions')
      .innerJoin('answers', 'answers.question_id', 'session_questions.question_id')
      .select(['session_questions.question_id', 'answers.id'])
      .where('session_questions.session_id', '=', sessionId)
      .where('answers.number', '=', 1 + (i % 3))
      .orderBy('session_questions.position')
      .execute();
    for (const r of rows) {
      await quiz.submitAnswer(
        userId,
        { sessionId, questionId: r.question_id, action: 'answer', answerId: publicAnswerId(key, sessionId, r.id) },
        Date.now(),
      );
    }
    ready.push({ sessionId, userId });
  }
  // Everything above is preparation outside the clock. A session is finished once, so the number
  // of calls is exactly the number prepared.
  return timed(ready.length, async (i) => {
    const { sessionId, userId } = ready[i]!;
    const done = await quiz.finishQuiz(sessionId, userId, Date.now());
    if (!done.is_final) throw new Error('a solo session did not become final');
  });
}

/** Whether the boards' queries read their top rows in index order (no sort of the period's rows). */
async function explainBoards(url: string, now: number): Promise<string[]> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    const periods = periodKeys(now);
    const lines: string[] = [];
    for (const [name, period] of [
      ['this month', periods.month],
      ['this week', periods.week],
    ] as const) {
      // Plain `explain` plans the query without running it. The SQL is written out here, so the
      // result speaks for the service's board only while the two stay alike.
      const plan = await c.query<{ 'QUERY PLAN': string }>(
        `explain select users.id, period_points.points from period_points inner join users on users.id = period_points.user_id
         where period_points.period = $1 and users.name is not null order by period_points.points desc, period_points.user_id limit 100`,
        [period],
      );
      const text = plan.rows.map((r) => r['QUERY PLAN']).join('\n');
      // Also matches an incremental sort, so only a plan with no sorting step at all counts as
      // index order.
      lines.push(`${name}'s board ${/Sort/.test(text) ? 'SORTS its rows' : 'is read in index order'}`);
    }
    // The pattern starts with a wildcard, which an ordinary index on the name cannot serve; a
    // trigram index can.
    const search = await c.query<{ 'QUERY PLAN': string }>(
      `explain select id from users where name is not null and (lower(users.name) like $1 escape '\\' or id = $2) order by points desc, id limit 20`,
      ['%wickram%', 'WICKRAM'],
    );
    // Looks for the index by its name in the plan, so renaming the index changes this line of the
    // report.
    lines.push(
      `the name search ${search.rows.some((r) => r['QUERY PLAN'].includes('users_name_trgm')) ? 'uses the trigram index' : 'does not use the trigram index'}`,
    );
    return lines;
  } finally {
    await c.end();
  }
}
