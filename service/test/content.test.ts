/*
 * Checks how question files are read and stored: first the CSV reader alone, then imports of CSV
 * and JSON into a real catalogue on each backend, then a start without content. An import either
 * stores its rows or, when any row is wrong, stores nothing and lists errors by line, so the tests
 * compare question counts before and after.
 */
import { describe, expect, it } from 'vitest';

import { importQuestions, parseCsv } from '../src/content/importer.ts';
import { backends, useApp } from './helpers.ts';

describe('CSV reading', () => {
  it('keeps quoted commas, quotes and line breaks and reports the starting line', () => {
    const records = parseCsv('a,b\n"x, y","say ""hi"""\n"two\nlines",z\r\n\n last,row');
    expect(records).toEqual([
      { line: 1, fields: ['a', 'b'] },
      { line: 2, fields: ['x, y', 'say "hi"'] },
      { line: 3, fields: ['two\nlines', 'z'] },
      { line: 6, fields: [' last', 'row'] },
    ]);
  });
});

describe.each(backends)('question import on %s', (dialect) => {
  const t = useApp(dialect);
  const header =
    'subject_id,lesson_id,lesson_title,text,duration,answer_1,answer_2,answer_3,answer_4,answer_5,correct,explanation,image';

  async function countIn(lessonId: string) {
    const row = await t.app.db
      .selectFrom('questions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('lesson_id', '=', lessonId)
      .executeTakeFirstOrThrow();
    // PostgreSQL's driver returns a count as a string, so it is turned into a number for both
    // backends.
    return Number(row.n);
  }

  it('imports good CSV rows into existing and new lessons', async () => {
    const before = await countIn('ol-mathematics-algebra');
    // `correct` counts from 1: in the first row 2 picks the second answer, 4, which solves 2x = 8.
    // Only the second row gives a lesson title, because its lesson does not exist yet.
    const csv = [
      header,
      'ol-mathematics,ol-mathematics-algebra,,"Solve 2x = 8",30,2,4,8,16,,2,x = 4,',
      'ol-mathematics,ol-mathematics-puzzles,Puzzles,"How many elements has {1, 2, 3}?",20,1,2,3,,,3,,',
    ].join('\n');
    expect(await importQuestions(t.app.db, 'new.csv', csv)).toEqual({ imported: 2, errors: [] });
    expect(await countIn('ol-mathematics-algebra')).toBe(before + 1);
    expect(await countIn('ol-mathematics-puzzles')).toBe(1);
  });

  it('imports nothing when any row is wrong, naming each bad line', async () => {
    const before = await countIn('ol-mathematics-algebra');
    const csv = [
      header,
      'ol-mathematics,ol-mathematics-algebra,,"Fine question",30,a,b,,,,1,,',
      'ol-mathematics,ol-mathematics-algebra,,"Correct out of range",30,a,b,,,,3,,',
      'no-subject,ol-mathematics-algebra,,"Unknown subject",30,a,b,,,,1,,',
      'ol-mathematics,al-physics-mechanics,,"Lesson of another subject",30,a,b,,,,1,,',
      'ol-mathematics,ol-mathematics-algebra,,"Same answers",thirty,a,a,,,,1,,',
    ].join('\n');
    const result = await importQuestions(t.app.db, 'bad.csv', csv);
    expect(result.imported).toBe(0);
    expect(result.errors.map((e) => e.line)).toEqual([3, 4, 4, 5, 6, 6]);
    expect(result.errors.map((e) => e.message).join('\n')).toMatch(/correct must be/);
    expect(await countIn('ol-mathematics-algebra')).toBe(before);
  });

  it('reads JSON arrays and reports the line of each bad element', async () => {
    const json = `[
  { "subject_id": "al-physics", "lesson_id": "al-physics-mechanics", "text": "Unit of force?", "duration": 20, "answers": ["newton", "joule"], "correct": 1 },
  {
    "subject_id": "al-physics", "lesson_id": "al-physics-mechanics", "text": "", "duration": 20, "answers": ["x"], "correct": 1
  }
]`;
    const result = await importQuestions(t.app.db, 'q.json', json);
    expect(result.imported).toBe(0);
    expect(result.errors.every((e) => e.line === 3)).toBe(true);
    // Valid JSON of the wrong shape comes back as an error in the result, not as an exception.
    expect((await importQuestions(t.app.db, 'q.json', '{"not":"array"}')).errors[0]!.message).toMatch(/array/);
  });
});

describe('an empty content folder', () => {
  // The folder does not exist at all, and the app still has to become ready in the hook of
  // `useApp` before the test can run.
  const t = useApp('sqlite', { contentDir: '/nonexistent-content' });

  it('starts with an empty catalogue', async () => {
    const subjects = await t.app.db.selectFrom('subjects').select('id').execute();
    expect(subjects).toEqual([]);
  });
});
