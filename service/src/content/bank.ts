import fs from 'node:fs';
import path from 'node:path';

import type { DB } from '../store/db.ts';

export interface BankQuestion {
  text: string;
  duration: number;
  answers: string[];
  correct: number;
  explanation?: string;
  image?: string;
}

export interface BankLesson {
  id: string;
  title: string;
  questions: BankQuestion[];
}

export interface BankSubject {
  id: string;
  name: string;
  exam: 'OL' | 'AL';
  color: string;
  picture: string;
  lessons: BankLesson[];
}

const ID = /^[a-z0-9][a-z0-9-]{1,62}$/;
const COLOR = /^0x[0-9A-Fa-f]{8}$/;

/** Problems with one question, as readable sentences; empty when it is fine. */
export function questionProblems(q: Partial<BankQuestion>): string[] {
  const problems: string[] = [];
  if (typeof q.text !== 'string' || q.text.trim().length === 0) problems.push('text is missing');
  else if (q.text.length > 1000) problems.push('text is longer than 1000 characters');
  if (!Number.isInteger(q.duration) || (q.duration as number) < 5 || (q.duration as number) > 600) {
    problems.push('duration must be a whole number of seconds from 5 to 600');
  }
  const answers = Array.isArray(q.answers) ? q.answers : null;
  if (!answers || answers.length < 2 || answers.length > 5) problems.push('there must be 2 to 5 answers');
  else {
    if (answers.some((a) => typeof a !== 'string' || a.trim().length === 0 || a.length > 300)) {
      problems.push('every answer needs a text of 1 to 300 characters');
    } else if (new Set(answers.map((a) => a.trim())).size !== answers.length) {
      problems.push('two answers are the same');
    }
    if (!Number.isInteger(q.correct) || (q.correct as number) < 1 || (q.correct as number) > answers.length) {
      problems.push(`correct must be the number of one of the ${answers.length} answers`);
    }
  }
  if (q.explanation !== undefined && q.explanation !== null && typeof q.explanation !== 'string') {
    problems.push('explanation must be text');
  }
  if (q.image !== undefined && q.image !== null && typeof q.image !== 'string') problems.push('image must be text');
  return problems;
}

export function subjectProblems(s: BankSubject): string[] {
  const problems: string[] = [];
  if (typeof s.id !== 'string' || !ID.test(s.id)) problems.push(`subject id "${s.id}" is not a valid id`);
  if (typeof s.name !== 'string' || s.name.length < 2 || s.name.length > 60) problems.push(`${s.id}: name`);
  if (s.exam !== 'OL' && s.exam !== 'AL') problems.push(`${s.id}: exam must be OL or AL`);
  if (typeof s.color !== 'string' || !COLOR.test(s.color)) problems.push(`${s.id}: color must be 0xAARRGGBB`);
  if (!Array.isArray(s.lessons) || s.lessons.length === 0) problems.push(`${s.id}: no lessons`);
  for (const lesson of s.lessons ?? []) {
    if (!ID.test(lesson.id)) problems.push(`${s.id}: lesson id "${lesson.id}"`);
    lesson.questions.forEach((q, i) => {
      for (const p of questionProblems(q)) problems.push(`${lesson.id} question ${i + 1}: ${p}`);
    });
  }
  return problems;
}

export function readBank(contentDir: string): BankSubject[] {
  const dir = path.join(contentDir, 'subjects');
  if (!fs.existsSync(dir)) return [];
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.json')).sort();
  const subjects = files.map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as BankSubject);
  // O/L subjects first, then A/L, each in file order.
  return subjects.sort((a, b) => (a.exam === b.exam ? 0 : a.exam === 'OL' ? -1 : 1));
}

export function questionId(lessonId: string, index: number): string {
  return `${lessonId}-q${String(index + 1).padStart(3, '0')}`;
}

/** Loads the question bank into an empty catalogue; does nothing when subjects exist already. */
export async function seedBank(db: DB, contentDir: string): Promise<{ seeded: boolean; questions: number }> {
  const existing = await db.selectFrom('subjects').select('id').limit(1).executeTakeFirst();
  if (existing) return { seeded: false, questions: 0 };
  const subjects = readBank(contentDir);
  if (subjects.length === 0) return { seeded: false, questions: 0 };
  const problems = subjects.flatMap(subjectProblems);
  if (problems.length > 0) throw new Error(`The question bank has errors:\n${problems.join('\n')}`);

  const lessons: { id: string; subject_id: string; title: string; position: number }[] = [];
  const questions: {
    id: string;
    lesson_id: string;
    text: string;
    image: string | null;
    duration: number;
    explanation: string | null;
    position: number;
  }[] = [];
  const answers: { id: string; question_id: string; number: number; text: string; image: null; is_correct: number }[] =
    [];
  for (const s of subjects) {
    s.lessons.forEach((l, li) => {
      lessons.push({ id: l.id, subject_id: s.id, title: l.title, position: li });
      l.questions.forEach((q, qi) => {
        const id = questionId(l.id, qi);
        questions.push({
          id,
          lesson_id: l.id,
          text: q.text,
          image: q.image ?? null,
          duration: q.duration,
          explanation: q.explanation ?? null,
          position: qi,
        });
        q.answers.forEach((text, ai) =>
          answers.push({
            id: `${id}-a${ai + 1}`,
            question_id: id,
            number: ai + 1,
            text,
            image: null,
            is_correct: ai + 1 === q.correct ? 1 : 0,
          }),
        );
      });
    });
  }
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('subjects')
      .values(subjects.map((s, i) => ({ id: s.id, name: s.name, exam: s.exam, picture: s.picture, color: s.color, position: i })))
      .execute();
    await insertChunked(lessons, (rows) => trx.insertInto('lessons').values(rows).execute());
    await insertChunked(questions, (rows) => trx.insertInto('questions').values(rows).execute());
    await insertChunked(answers, (rows) => trx.insertInto('answers').values(rows).execute());
  });
  return { seeded: true, questions: questions.length };
}

export async function insertChunked<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>, size = 300): Promise<void> {
  for (let i = 0; i < rows.length; i += size) await insert(rows.slice(i, i + size));
}
