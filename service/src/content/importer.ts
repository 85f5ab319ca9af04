/*
 * Turns a CSV or JSON file of questions into rows of the lessons, questions and answers tables.
 * Both parsers yield the same row shape plus errors tagged with a line, so importQuestions can
 * check either format in one way. It compares the rows with the stored subjects and lessons,
 * gathers the problems of the whole file, and writes only when there are none. The catalogue is
 * announced as changed after the transaction has committed.
 */
import { sql } from 'kysely';

import { catalogueChanged } from '../store/catalogue.ts';
import type { DB } from '../store/db.ts';
import { newId } from '../domain/ids.ts';
import { type BankQuestion, insertChunked, questionProblems } from './bank.ts';

/**
 * Carries the source line along with the question, so a problem found much later, against the
 * database, can still be reported by its place in the file.
 */
export interface ImportRow extends BankQuestion {
  line: number;
  subject_id: string;
  lesson_id: string;
  lesson_title?: string;
}

export interface RowError {
  line: number;
  message: string;
}

const CSV_COLUMNS = [
  'subject_id',
  'lesson_id',
  'lesson_title',
  'text',
  'duration',
  'answer_1',
  'answer_2',
  'answer_3',
  'answer_4',
  'answer_5',
  'correct',
  'explanation',
  'image',
];

/** RFC 4180 records with the line each starts on; quoted fields may hold commas, quotes and line breaks. */
export function parseCsv(source: string): { line: number; fields: string[] }[] {
  const records: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let recordLine = 1;
  // With a byte order mark left in, the first field would not be empty when its opening quote
  // arrives, and that quote would be kept as plain text.
  const text = source.replace(/^\uFEFF/, '');
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      // A doubled quote inside a quoted field stands for one quote and must be tested before the
      // closing quote: "say ""hi""" gives say "hi".
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else {
        if (c === '\n') line++;
        field += c;
      }
      continue;
    }
    // A quote opens a quoted field only as its first character; later in an unquoted field, as in
    // 5" pipe, it is ordinary text.
    if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      // CRLF is consumed as one break, otherwise every line of such a file would count twice and
      // the reported line numbers would drift.
      if (c === '\r' && text[i + 1] === '\n') i++;
      fields.push(field);
      // Blank lines and lines of bare commas are dropped, but the line counter still moves past
      // them.
      if (fields.some((f) => f !== '')) records.push({ line: recordLine, fields });
      fields = [];
      field = '';
      line++;
      recordLine = line;
    } else field += c;
  }
  // Stores a last record that has no line break after it. After a final line break there is just
  // one empty field here, which the next test discards.
  fields.push(field);
  if (fields.some((f) => f !== '')) records.push({ line: recordLine, fields });
  return records;
}

function rowsFromCsv(source: string): { rows: ImportRow[]; errors: RowError[] } {
  const records = parseCsv(source);
  const errors: RowError[] = [];
  const header = records.shift();
  if (!header) return { rows: [], errors: [{ line: 1, message: 'the file is empty' }] };
  const names = header.fields.map((f) => f.trim().toLowerCase());
  // Only these columns are required; a file may leave out lesson_title, answer_3 to answer_5,
  // explanation and image.
  const missing = ['subject_id', 'lesson_id', 'text', 'duration', 'answer_1', 'answer_2', 'correct'].filter(
    (c) => !names.includes(c),
  );
  if (missing.length > 0) {
    return {
      rows: [],
      errors: [
        { line: header.line, message: `missing columns: ${missing.join(', ')} (expected ${CSV_COLUMNS.join(',')})` },
      ],
    };
  }
  const rows = records.map(({ line, fields }) => {
    // Looks a value up by header name, so columns may stand in any order. A missing column and a
    // row that is too short both give an empty string.
    const get = (name: string) => {
      const index = names.indexOf(name);
      return index >= 0 ? (fields[index] ?? '').trim() : '';
    };
    const answers = [1, 2, 3, 4, 5].map((n) => get(`answer_${n}`)).filter((a) => a !== '');
    return {
      line,
      subject_id: get('subject_id'),
      lesson_id: get('lesson_id'),
      lesson_title: get('lesson_title') || undefined,
      text: get('text'),
      duration: /^\d+$/.test(get('duration')) ? Number(get('duration')) : NaN,
      answers,
      correct: /^\d+$/.test(get('correct')) ? Number(get('correct')) : NaN,
      explanation: get('explanation') || undefined,
      image: get('image') || undefined,
    };
  });
  return { rows, errors };
}

/** Line on which each element of the top-level JSON array starts. */
function arrayElementLines(source: string): number[] {
  // Runs after JSON.parse has accepted the same text, so brackets balance and strings are closed,
  // and a plain scan is enough.
  const lines: number[] = [];
  let depth = 0;
  let line = 1;
  let inString = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i]!;
    if (c === '\n') line++;
    if (inString) {
      // Skips the escaped character, so that \" does not end the string and brackets in the rest
      // of the text are not counted as structure.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      // Depth 1 is directly inside the outer array, so a bracket opening there starts an element.
      // The answers array inside a question opens at depth 2 and adds no line.
      if (depth === 1) lines.push(line);
      depth++;
    } else if (c === ']' || c === '}') depth--;
  }
  return lines;
}

function rowsFromJson(source: string): { rows: ImportRow[]; errors: RowError[] } {
  let data: unknown;
  try {
    data = JSON.parse(source);
  } catch (error) {
    return { rows: [], errors: [{ line: 1, message: `not valid JSON: ${(error as Error).message}` }] };
  }
  if (!Array.isArray(data))
    return { rows: [], errors: [{ line: 1, message: 'the file must hold a JSON array of questions' }] };
  const lines = arrayElementLines(source);
  const errors: RowError[] = [];
  const rows: ImportRow[] = [];
  data.forEach((item, i) => {
    const line = lines[i] ?? 1;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      errors.push({ line, message: 'each question must be an object' });
      return;
    }
    const o = item as Record<string, unknown>;
    // The casts check nothing at run time: text, duration, answers and correct go on to
    // questionProblems just as the file had them. Ids that are not strings become empty, which the
    // lesson_id check later refuses.
    rows.push({
      line,
      subject_id: typeof o.subject_id === 'string' ? o.subject_id : '',
      lesson_id: typeof o.lesson_id === 'string' ? o.lesson_id : '',
      lesson_title: typeof o.lesson_title === 'string' ? o.lesson_title : undefined,
      text: o.text as string,
      duration: o.duration as number,
      answers: o.answers as string[],
      correct: o.correct as number,
      explanation: o.explanation as string | undefined,
      image: o.image as string | undefined,
    });
  });
  return { rows, errors };
}

export function parseQuestionFile(fileName: string, source: string): { rows: ImportRow[]; errors: RowError[] } {
  // Any name that does not end in .json, in either case, is read as CSV.
  return fileName.toLowerCase().endsWith('.json') ? rowsFromJson(source) : rowsFromCsv(source);
}

/**
 * Checks every row against the catalogue and adds them all in one transaction, or nothing when any
 * row is wrong.
 */
export async function importQuestions(
  db: DB,
  fileName: string,
  source: string,
): Promise<{ imported: number; errors: RowError[] }> {
  const { rows, errors } = parseQuestionFile(fileName, source);
  const subjects = new Set((await db.selectFrom('subjects').select('id').execute()).map((s) => s.id));
  const lessons = new Map(
    (await db.selectFrom('lessons').select(['id', 'subject_id']).execute()).map((l) => [l.id, l.subject_id]),
  );
  // Lessons this file introduces. Once one row has given a valid title, later rows of the same
  // lesson may omit it, but they must name the same subject.
  const newLessons = new Map<string, { subject_id: string; title: string }>();
  for (const row of rows) {
    const problems: string[] = [];
    if (!subjects.has(row.subject_id)) problems.push(`unknown subject_id "${row.subject_id}"`);
    const owner = lessons.get(row.lesson_id) ?? newLessons.get(row.lesson_id)?.subject_id;
    if (!row.lesson_id || !/^[a-z0-9][a-z0-9-]{1,62}$/.test(row.lesson_id))
      problems.push('lesson_id must be lowercase letters, digits and dashes');
    else if (owner === undefined) {
      if (row.lesson_title && row.lesson_title.length >= 2 && row.lesson_title.length <= 60) {
        newLessons.set(row.lesson_id, { subject_id: row.subject_id, title: row.lesson_title });
      } else problems.push(`unknown lesson_id "${row.lesson_id}" (give lesson_title to create it)`);
    } else if (owner !== row.subject_id) problems.push(`lesson "${row.lesson_id}" belongs to subject "${owner}"`);
    problems.push(...questionProblems(row));
    for (const message of problems) errors.push({ line: row.line, message });
  }
  // A file that could not be parsed also ends here, with no rows and its own error. The message
  // about holding no questions is added only when nothing else explains the empty result.
  if (errors.length > 0 || rows.length === 0) {
    if (rows.length === 0 && errors.length === 0) errors.push({ line: 1, message: 'the file holds no questions' });
    return { imported: 0, errors: errors.sort((a, b) => a.line - b.line) };
  }

  await db.transaction().execute(async (trx) => {
    for (const [id, lesson] of newLessons) {
      // Asked again for each new lesson, inside the transaction, so two new lessons in one subject
      // get successive places. A subject without lessons yields -1, which makes the first position
      // 0.
      const last = await trx
        .selectFrom('lessons')
        .select(sql<number>`coalesce(max(position), -1)`.as('p'))
        .where('subject_id', '=', lesson.subject_id)
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('lessons')
        .values({ id, subject_id: lesson.subject_id, title: lesson.title, position: Number(last.p) + 1 })
        .execute();
    }
    // Holds the next free position per lesson. The table is asked once for each lesson, because
    // questions are inserted only after the loop and a second query would return the same maximum.
    // If the highest stored position is 4, the file's rows get 5, 6 and so on, in file order.
    const counts = new Map<string, number>();
    const questionRows = [];
    const answerRows: {
      id: string;
      question_id: string;
      number: number;
      text: string;
      image: null;
      is_correct: number;
    }[] = [];
    for (const row of rows) {
      if (!counts.has(row.lesson_id)) {
        const c = await trx
          .selectFrom('questions')
          .select(sql<number>`coalesce(max(position), -1)`.as('p'))
          .where('lesson_id', '=', row.lesson_id)
          .executeTakeFirstOrThrow();
        counts.set(row.lesson_id, Number(c.p) + 1);
      }
      const position = counts.get(row.lesson_id)!;
      counts.set(row.lesson_id, position + 1);
      // Not numbered like bank questions, so a later bank question can never take an imported one's id.
      const id = `${row.lesson_id}-i${newId().slice(0, 12)}`;
      questionRows.push({
        id,
        lesson_id: row.lesson_id,
        text: row.text,
        image: row.image ?? null,
        duration: row.duration,
        explanation: row.explanation ?? null,
        group_key: null,
        position,
      });
      // Answers are numbered from 1, matching how correct counts: with correct 2, the element at
      // index 1 gets is_correct 1 and its id ends in -a2.
      row.answers.forEach((text, i) =>
        answerRows.push({
          id: `${id}-a${i + 1}`,
          question_id: id,
          number: i + 1,
          text,
          image: null,
          is_correct: i + 1 === row.correct ? 1 : 0,
        }),
      );
    }
    // Questions go in before the answers that refer to them by question_id.
    await insertChunked(questionRows, (chunk) => trx.insertInto('questions').values(chunk).execute());
    await insertChunked(answerRows, (chunk) => trx.insertInto('answers').values(chunk).execute());
  });
  // Reached only after the commit, since a failed transaction throws before this line.
  catalogueChanged(db);
  return { imported: rows.length, errors: [] };
}
