import type { DB } from './db.ts';
import { invalidateMemo, Memo, memoOf } from './memo.ts';

export interface CatalogueAnswer {
  id: string;
  number: number;
  text: string;
  image: string | null;
  isCorrect: boolean;
}

export interface CatalogueQuestion {
  id: string;
  lessonId: string;
  subjectId: string;
  text: string;
  image: string | null;
  duration: number;
  explanation: string | null;
  groupKey: string | null;
  /** In their stored order (by number). */
  answers: CatalogueAnswer[];
}

export interface CatalogueSubject {
  id: string;
  name: string;
  exam: string;
  picture: string;
  color: string;
  lessons: { id: string; title: string }[];
}

export interface Catalogue {
  /** In display order. */
  subjects: CatalogueSubject[];
  subjectById: Map<string, CatalogueSubject>;
  lessonSubject: Map<string, string>;
  questions: Map<string, CatalogueQuestion>;
  /** Question ids per subject and per lesson, for drawing sessions. */
  bySubject: Map<string, string[]>;
  byLesson: Map<string, string[]>;
}

/**
 * How long a copy of the catalogue serves before it is read again. The bank changes at start-up
 * (here, dropping the copy at once) or through the import tool (another process: seen after this).
 */
const CATALOGUE_TTL_MS = 60_000;

async function readCatalogue(db: DB): Promise<Catalogue> {
  const [subjectRows, lessonRows, questionRows, answerRows] = await Promise.all([
    db.selectFrom('subjects').select(['id', 'name', 'exam', 'picture', 'color']).orderBy('position').execute(),
    db.selectFrom('lessons').select(['id', 'subject_id', 'title']).orderBy('subject_id').orderBy('position').execute(),
    db
      .selectFrom('questions')
      .select(['id', 'lesson_id', 'text', 'image', 'duration', 'explanation', 'group_key'])
      .orderBy('lesson_id')
      .orderBy('position')
      .execute(),
    db
      .selectFrom('answers')
      .select(['id', 'question_id', 'number', 'text', 'image', 'is_correct'])
      .orderBy('question_id')
      .orderBy('number')
      .execute(),
  ]);
  const subjects = subjectRows.map((s) => ({ ...s, lessons: [] as { id: string; title: string }[] }));
  const subjectById = new Map(subjects.map((s) => [s.id, s]));
  const lessonSubject = new Map<string, string>();
  for (const l of lessonRows) {
    subjectById.get(l.subject_id)?.lessons.push({ id: l.id, title: l.title });
    lessonSubject.set(l.id, l.subject_id);
  }
  const answers = new Map<string, CatalogueAnswer[]>();
  for (const a of answerRows) {
    const list = answers.get(a.question_id) ?? [];
    list.push({ id: a.id, number: a.number, text: a.text, image: a.image, isCorrect: a.is_correct === 1 });
    answers.set(a.question_id, list);
  }
  const questions = new Map<string, CatalogueQuestion>();
  const bySubject = new Map<string, string[]>();
  const byLesson = new Map<string, string[]>();
  for (const q of questionRows) {
    const subjectId = lessonSubject.get(q.lesson_id);
    if (!subjectId) continue;
    questions.set(q.id, {
      id: q.id,
      lessonId: q.lesson_id,
      subjectId,
      text: q.text,
      image: q.image,
      duration: q.duration,
      explanation: q.explanation,
      groupKey: q.group_key,
      answers: answers.get(q.id) ?? [],
    });
    if (!bySubject.has(subjectId)) bySubject.set(subjectId, []);
    if (!byLesson.has(q.lesson_id)) byLesson.set(q.lesson_id, []);
    bySubject.get(subjectId)!.push(q.id);
    byLesson.get(q.lesson_id)!.push(q.id);
  }
  return { subjects, subjectById, lessonSubject, questions, bySubject, byLesson };
}

/** The subjects, lessons, questions and answers, as one copy every request reads. */
export function catalogue(db: DB): Promise<Catalogue> {
  return memoOf(db, 'catalogue', () => new Memo(CATALOGUE_TTL_MS, () => readCatalogue(db))).get();
}

/**
 * The catalogue holding all these questions: a session made by another instance, whose copy is
 * newer, may name questions this copy has not seen yet.
 */
export async function catalogueWith(db: DB, questionIds: string[]): Promise<Catalogue> {
  const current = await catalogue(db);
  if (questionIds.every((id) => current.questions.has(id))) return current;
  catalogueChanged(db);
  return catalogue(db);
}

/** The bank was synchronised or questions imported: the next reader gets a fresh copy. */
export function catalogueChanged(db: DB): void {
  invalidateMemo(db, 'catalogue');
}
