/*
 * Loads the question bank from JSON files, checks it and copies it into the database. syncBank
 * drives the whole path: readBank builds the subjects and throws at the first broken file or
 * folder, bankProblems gathers the content errors into one list, and a bank with none is turned
 * into rows and upserted in one transaction. A hash kept in service_meta lets an unchanged bank
 * return before any write. Question and answer ids are derived from the lesson id and the
 * position, so the order in the files is part of their identity.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { catalogueChanged } from '../store/catalogue.ts';
import type { DB } from '../store/db.ts';

export interface BankQuestion {
  text: string;
  /**
   * In seconds, within DURATION_RANGE.
   */
  duration: number;
  /**
   * Order matters: an answer's place gives its number and its id, and correct points into this
   * list.
   */
  answers: string[];
  /**
   * Counts from 1: with correct 2, answers[1] is the right one.
   */
  correct: number;
  explanation?: string;
  /** Questions of one group give each other away, so a session never holds two of them. */
  group?: string;
  image?: string;
}

export interface BankLesson {
  /**
   * Must equal the file name without .json and be unique in the whole bank, since question ids
   * begin with it.
   */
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

/**
 * 2 to 63 characters: a letter or digit, then 1 to 62 more that may include dashes. "a" and "-ab"
 * are refused.
 */
export const ID_PATTERN = /^[a-z0-9][a-z0-9-]{1,62}$/;
const COLOR = /^0x[0-9A-Fa-f]{8}$/;
export const DURATION_RANGE = { min: 5, max: 600 } as const;

/** Problems with one question, as readable sentences; empty when it is fine. */
export function questionProblems(q: Partial<BankQuestion>): string[] {
  // The question comes from a JSON cast that checks nothing, so types are tested here despite the
  // declared ones. Problems are gathered, not thrown, so an author sees them together.
  const problems: string[] = [];
  if (typeof q.text !== 'string' || q.text.trim().length === 0) problems.push('text is missing');
  else if (q.text.length > 1000) problems.push('text is longer than 1000 characters');
  // Number.isInteger refuses undefined, "30" and 30.5, so the range comparisons only ever see
  // whole numbers.
  if (
    !Number.isInteger(q.duration) ||
    (q.duration as number) < DURATION_RANGE.min ||
    (q.duration as number) > DURATION_RANGE.max
  ) {
    problems.push(`duration must be a whole number of seconds from ${DURATION_RANGE.min} to ${DURATION_RANGE.max}`);
  }
  // Without a list of 2 to 5 answers the check of correct is skipped, since its upper bound is the
  // number of answers.
  const answers = Array.isArray(q.answers) ? q.answers : null;
  if (!answers || answers.length < 2 || answers.length > 5) problems.push('there must be 2 to 5 answers');
  else {
    if (answers.some((a) => typeof a !== 'string' || a.trim().length === 0 || a.length > 300)) {
      problems.push('every answer needs a text of 1 to 300 characters');
    } else if (new Set(answers.map((a) => a.trim().replace(/\s+/g, ' '))).size !== answers.length) {
      // Spacing is evened out for this comparison but case is kept: "New  York" clashes with "New
      // York", while "Polish" and "polish" may stand side by side.
      problems.push('two answers are the same');
    }
    if (!Number.isInteger(q.correct) || (q.correct as number) < 1 || (q.correct as number) > answers.length) {
      problems.push(`correct must be the number of one of the ${answers.length} answers`);
    }
  }
  if (q.explanation !== undefined && q.explanation !== null && typeof q.explanation !== 'string') {
    problems.push('explanation must be text');
  }
  // Unlike explanation and image, group may not be null; a question without a group leaves the key
  // out.
  if (q.group !== undefined && (typeof q.group !== 'string' || !ID_PATTERN.test(q.group))) {
    problems.push('group must be lowercase letters, digits and dashes');
  }
  if (q.image !== undefined && q.image !== null && typeof q.image !== 'string') problems.push('image must be text');
  return problems;
}

/** Text compared the way a reader would: case, spacing and trailing punctuation do not count. */
export function normalised(text: string): string {
  // "Which  word ? " becomes "which word": the closing run of spaces and punctuation goes in one
  // step, and trim then only has a leading space to remove.
  return text
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[\s.?!]+$/, '')
    .trim();
}

export function subjectProblems(s: BankSubject): string[] {
  const problems: string[] = [];
  if (typeof s.id !== 'string' || !ID_PATTERN.test(s.id)) problems.push(`subject id "${s.id}" is not a valid id`);
  if (typeof s.name !== 'string' || s.name.length < 2 || s.name.length > 60) problems.push(`${s.id}: name`);
  if (s.exam !== 'OL' && s.exam !== 'AL') problems.push(`${s.id}: exam must be OL or AL`);
  if (typeof s.color !== 'string' || !COLOR.test(s.color)) problems.push(`${s.id}: color must be 0xAARRGGBB`);
  if (!Array.isArray(s.lessons) || s.lessons.length === 0) problems.push(`${s.id}: no lessons`);
  // A missing list was reported just above; the empty default lets the function return its
  // problems instead of throwing.
  for (const lesson of s.lessons ?? []) {
    if (!ID_PATTERN.test(lesson.id)) problems.push(`${s.id}: lesson id "${lesson.id}"`);
    if (typeof lesson.title !== 'string' || lesson.title.length < 2 || lesson.title.length > 60)
      problems.push(`${lesson.id}: title`);
    if (!Array.isArray(lesson.questions)) {
      problems.push(`${lesson.id}: questions must be a list`);
      continue;
    }
    lesson.questions.forEach((q, i) => {
      for (const p of questionProblems(q)) problems.push(`${lesson.id} question ${i + 1}: ${p}`);
    });
  }
  return problems;
}

/** Problems of the whole bank: each subject's, and ids or questions that appear twice. */
export function bankProblems(subjects: BankSubject[]): string[] {
  const problems = subjects.flatMap(subjectProblems);
  const seen = new Map<string, string>();
  // Remembers where an id was first used and reports each later use against it. The kind in the
  // key lets a subject and a lesson share an id.
  const once = (kind: string, id: string, where: string) => {
    const key = `${kind}:${id}`;
    const first = seen.get(key);
    if (first) problems.push(`${where}: ${kind} "${id}" is used again (first in ${first})`);
    else seen.set(key, where);
  };
  for (const s of subjects) {
    once('subject', s.id, s.id);
    for (const l of s.lessons ?? []) {
      once('lesson', l.id, s.id);
      (l.questions ?? []).forEach((q, i) => {
        // The same stem may ask about other options ("Which word is spelt correctly?").
        if (typeof q.text === 'string' && Array.isArray(q.answers)) {
          // Sorting the answers takes their order out of the key, so the same question with its
          // options shuffled still counts as a repeat.
          once(
            'question',
            [normalised(q.text), ...q.answers.map((a) => normalised(String(a))).sort()].join(' | '),
            `${l.id} question ${i + 1}`,
          );
        }
      });
    }
  }
  return problems;
}

function readJson<T>(file: string): T {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch (error) {
    // Adds the path, since a JSON syntax error does not say which file it came from.
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}

/**
 * The bank on disk: one folder per subject holding `subject.json` (the subject and its lesson ids in
 * order) and one `<lesson-id>.json` per lesson.
 */
export function readBank(contentDir: string): BankSubject[] {
  const dir = path.join(contentDir, 'subjects');
  if (!fs.existsSync(dir)) return [];
  // Sorting by folder name gives the same order on any file system. The later sort by exam is
  // stable, so this order holds within each exam, and syncBank stores the result as position.
  const folders = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(dir, entry.name, 'subject.json')))
    .map((entry) => entry.name)
    .sort();
  const subjects = folders.map((folder) => {
    const meta = readJson<Omit<BankSubject, 'lessons'> & { lessons: string[] }>(path.join(dir, folder, 'subject.json'));
    const lessonFiles = fs
      .readdirSync(path.join(dir, folder))
      .filter((f) => f.endsWith('.json') && f !== 'subject.json');
    // List and files must match both ways: an unlisted lesson file throws here, a listed lesson
    // without a file throws below, so neither drops out of the bank unnoticed.
    const listed = new Set(meta.lessons);
    const unlisted = lessonFiles.map((f) => f.slice(0, -'.json'.length)).filter((id) => !listed.has(id));
    if (unlisted.length > 0)
      throw new Error(`${folder}/subject.json does not list the lesson file(s) ${unlisted.join(', ')}`);
    const lessons = meta.lessons.map((id) => {
      const file = path.join(dir, folder, `${id}.json`);
      if (!fs.existsSync(file))
        throw new Error(`${folder}/subject.json lists ${id}, but ${folder}/${id}.json is missing`);
      const lesson = readJson<BankLesson>(file);
      // The id inside the file decides the database rows, so a copied file that still holds its
      // old id is stopped here.
      if (lesson.id !== id) throw new Error(`${folder}/${id}.json holds the lesson "${lesson.id}"`);
      return lesson;
    });
    return { ...meta, lessons };
  });
  // O/L subjects first, then A/L, each in folder order.
  return subjects.sort((a, b) => (a.exam === b.exam ? 0 : a.exam === 'OL' ? -1 : 1));
}

/** Bank questions are numbered within their lesson; authors add new ones at the end so ids stay put. */
export function questionId(lessonId: string, index: number): string {
  // questionId('algebra', 0) is algebra-q001; index 999 gives algebra-q1000, as padStart never
  // shortens.
  return `${lessonId}-q${String(index + 1).padStart(3, '0')}`;
}

const FINGERPRINT_KEY = 'bank_fingerprint';

/**
 * Brings the catalogue in line with the bank on disk: adds what is new and updates what changed, by
 * id, in one transaction. Nothing is deleted, so past sessions keep their questions and imported
 * questions stay. Skips all work when the bank is unchanged since the last sync.
 */
export async function syncBank(db: DB, contentDir: string): Promise<{ changed: boolean; questions: number }> {
  const subjects = readBank(contentDir);
  if (subjects.length === 0) return { changed: false, questions: 0 };
  const problems = bankProblems(subjects);
  if (problems.length > 0) throw new Error(`The question bank has errors:\n${problems.join('\n')}`);
  // Covers the bank's data, not the code below: a change in how rows are built reaches the
  // database only once the bank changes too. Order counts, even that of keys in the JSON.
  const fingerprint = crypto.createHash('sha256').update(JSON.stringify(subjects)).digest('hex');
  const stored = await db
    .selectFrom('service_meta')
    .select('value')
    .where('key', '=', FINGERPRINT_KEY)
    .executeTakeFirst();
  if (stored?.value === fingerprint) return { changed: false, questions: 0 };

  const lessons = subjects.flatMap((s) =>
    s.lessons.map((l, position) => ({ id: l.id, subject_id: s.id, title: l.title, position })),
  );
  // A group is stored with its subject in front, so tenses in english becomes english:tenses: it
  // can span lessons but not subjects.
  const questions = subjects.flatMap((s) =>
    s.lessons.flatMap((l) =>
      l.questions.map((q, position) => ({
        id: questionId(l.id, position),
        lesson_id: l.id,
        text: q.text,
        image: q.image ?? null,
        duration: q.duration,
        explanation: q.explanation ?? null,
        group_key: q.group ? `${s.id}:${q.group}` : null,
        position,
      })),
    ),
  );
  // Built in the same nesting order as questions, so answerCounts[i] belongs to questions[i]; the
  // deletion below relies on that.
  const answerCounts = subjects.flatMap((s) => s.lessons.flatMap((l) => l.questions.map((q) => q.answers.length)));
  // The second answer of algebra-q001 gets the id algebra-q001-a2 and number 2, and is_correct is
  // 1 if the question's correct is 2.
  const answers = subjects.flatMap((s) =>
    s.lessons.flatMap((l) =>
      l.questions.flatMap((q, position) =>
        q.answers.map((text, i) => ({
          id: `${questionId(l.id, position)}-a${i + 1}`,
          question_id: questionId(l.id, position),
          number: i + 1,
          text,
          image: null,
          is_correct: i + 1 === q.correct ? 1 : 0,
        })),
      ),
    ),
  );

  // Parents go before children, so the ids a row refers to are already there. If any step throws,
  // everything rolls back, the fingerprint included, and the next sync does the work again.
  await db.transaction().execute(async (trx) => {
    // In the upserts, excluded is the row that was to be inserted, so for a known id the bank's
    // values win.
    await trx
      .insertInto('subjects')
      .values(
        subjects.map((s, i) => ({
          id: s.id,
          name: s.name,
          exam: s.exam,
          picture: s.picture,
          color: s.color,
          position: i,
        })),
      )
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          name: eb.ref('excluded.name'),
          exam: eb.ref('excluded.exam'),
          picture: eb.ref('excluded.picture'),
          color: eb.ref('excluded.color'),
          position: eb.ref('excluded.position'),
        })),
      )
      .execute();
    await insertChunked(lessons, (rows) =>
      trx
        .insertInto('lessons')
        .values(rows)
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({
            subject_id: eb.ref('excluded.subject_id'),
            title: eb.ref('excluded.title'),
            position: eb.ref('excluded.position'),
          })),
        )
        .execute(),
    );
    await insertChunked(questions, (rows) =>
      trx
        .insertInto('questions')
        .values(rows)
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({
            lesson_id: eb.ref('excluded.lesson_id'),
            text: eb.ref('excluded.text'),
            image: eb.ref('excluded.image'),
            duration: eb.ref('excluded.duration'),
            explanation: eb.ref('excluded.explanation'),
            group_key: eb.ref('excluded.group_key'),
            position: eb.ref('excluded.position'),
          })),
        )
        .execute(),
    );
    // question_id and number are not updated on conflict, because the matching id already fixes
    // both.
    await insertChunked(answers, (rows) =>
      trx
        .insertInto('answers')
        .values(rows)
        .onConflict((oc) =>
          oc
            .column('id')
            .doUpdateSet((eb) => ({ text: eb.ref('excluded.text'), is_correct: eb.ref('excluded.is_correct') })),
        )
        .execute(),
    );
    // A question that lost answers keeps only those the bank still has.
    for (const count of [2, 3, 4]) {
      // A question cut from 4 answers to 2 still has numbers 3 and 4 stored; count 2 removes them.
      // Five is the most questionProblems allows, so a question with 5 has nothing left over.
      const ids = questions.filter((_, i) => answerCounts[i] === count).map((q) => q.id);
      await insertChunked(ids, (chunk) =>
        trx.deleteFrom('answers').where('question_id', 'in', chunk).where('number', '>', count).execute(),
      );
    }
    await trx
      .insertInto('service_meta')
      .values({ key: FINGERPRINT_KEY, value: fingerprint })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: fingerprint }))
      .execute();
  });
  // Comes after the commit, so a catalogue read that follows finds the new rows.
  catalogueChanged(db);
  // Counts all questions in the bank, not just those that changed.
  return { changed: true, questions: questions.length };
}

/**
 * Limits the values bound in one statement: 650 rows go out as 300, 300 and 50, one after another.
 * An empty list makes no call, so no statement is built without rows. size must be above 0, or the
 * loop never ends.
 */
export async function insertChunked<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>, size = 300): Promise<void> {
  for (let i = 0; i < rows.length; i += size) await insert(rows.slice(i, i + size));
}
