// Students, tokens and open sessions written straight into the store, for benchmarks to load.
import { publicAnswerId } from '../service/src/domain/answer-ids.ts';
import { newToken, newUserCode, sha256 } from '../service/src/domain/ids.ts';
import { periodKeys } from '../service/src/domain/time.ts';
import type { DB } from '../service/src/store/db.ts';
import type { QuizStore } from '../service/src/store/quiz.ts';
import { serviceKey } from '../service/src/store/secrets.ts';

/**
 * The token is kept here in plain form for use in requests; the tokens table receives just its
 * hash.
 */
export interface Student {
  id: string;
  token: string;
}

/** `count` registered students with points spread over a range, each signed in with one token. */
export async function seedStudents(db: DB, count: number, prefix = 'B'): Promise<Student[]> {
  // One timestamp for the whole run, so the period keys and the creation times agree.
  const now = Date.now();
  const periods = periodKeys(now);
  const students: Student[] = [];
  // Inserting in batches bounds the bound parameters of one statement: 500 users of 18 columns
  // make 9000. A count of 1200 gives batches of 500, 500 and 200.
  for (let start = 0; start < count; start += 500) {
    const users = [];
    const tokens = [];
    const points = [];
    for (let i = start; i < Math.min(count, start + 500); i++) {
      // The counter restarts at 0 on each call, so the prefix, used in both the id and the phone,
      // is what keeps two seeded groups in one database apart.
      const id = `${prefix}${newUserCode(7)}`;
      const token = newToken();
      students.push({ id, token });
      // A multiple of 10 from 0 to 4990. The correct answers follow from it at ten points each, so
      // 1230 points go with 123 correct answers.
      const p = Math.floor(Math.random() * 500) * 10;
      users.push({
        id, phone: `+947${String(i).padStart(8, '0')}${prefix}`, name: `Student ${i}`, school: 'Bench College', exam: i % 2 ? 'OL' : 'AL',
        exam_year: 2026, character_id: 1 + (i % 10), bg_color: '0xff1e88e5', points: p, total_quizzes: 3, correct_answers: p / 10,
        wrong_answers: 5, skipped_answers: 2, games: 1, wins: 0, followers_count: 0, following_count: 0, created_at: now,
      });
      tokens.push({ token_hash: sha256(token), user_id: id, created_at: now, last_used_at: now });
      // A student with points gets three rows, one each for the day, the week and the month; a
      // student with zero gets none.
      if (p > 0) points.push(...[periods.day, periods.week, periods.month].map((period) => ({ period, user_id: id, points: p })));
    }
    await db.insertInto('users').values(users).execute();
    await db.insertInto('tokens').values(tokens).execute();
    // A full batch can hold 1500 point rows, which go in as five inserts of 300.
    for (let i = 0; i < points.length; i += 300) await db.insertInto('period_points').values(points.slice(i, i + 300)).execute();
  }
  // The buckets are rebuilt from the whole users table, including students seeded by earlier
  // calls, so the old rows must go first. Each bucket holds a points value and how many named
  // users have it: three users on 50 points become one row (50, 3).
  await db.deleteFrom('rank_buckets').execute();
  await db
    .insertInto('rank_buckets')
    .columns(['points', 'users'])
    .expression(db.selectFrom('users').select(['points', (eb) => eb.fn.countAll<number>().as('users')]).where('name', 'is not', null).groupBy('points'))
    .execute();
  return students;
}

/**
 * One entry for each question rather than each session, holding what a request needs to answer it.
 */
export interface OpenQuestion {
  token: string;
  sessionId: string;
  questionId: string;
  answerId: string;
}

/** Open solo sessions of the students, started, with every question still to answer. */
export async function seedOpenSessions(db: DB, quiz: QuizStore, students: Student[], sessions: number): Promise<OpenQuestion[]> {
  // The public answer ids below are computed from this stored key together with the session and
  // the stored answer id.
  const key = await serviceKey(db, 'answers');
  const subjects = (await db.selectFrom('subjects').select(['id', 'exam']).execute()).map((s) => s.id);
  const open: OpenQuestion[] = [];
  // Students and subjects are dealt out in turn, so a student holds several open sessions when
  // there are more sessions than students. With 2 students and 3 subjects, session 4 goes to
  // student 0 with subject 1. The student list must not be empty if any session is asked for.
  for (let i = 0; i < sessions; i++) {
    const student = students[i % students.length]!;
    const now = Date.now();
    const sessionId = await quiz.createSession({
      mode: 'solo',
      choice: { subjectId: subjects[i % subjects.length]!, lessonId: null },
      userIds: [student.id],
      now,
      startedAt: now,
    });
    // Joining on answer number 1 yields one row for each question, carrying its first answer
    // whether that is right or wrong.
    const rows = await db
      .selectFrom('session_questions')
      .innerJoin('answers', 'answers.question_id', 'session_questions.question_id')
      .select(['session_questions.question_id', 'answers.id'])
      .where('session_questions.session_id', '=', sessionId)
      .where('answers.number', '=', 1)
      .execute();
    for (const r of rows) open.push({ token: student.token, sessionId, questionId: r.question_id, answerId: publicAnswerId(key, sessionId, r.id) });
  }
  return open;
}
