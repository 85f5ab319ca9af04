/*
 * Checks that exam values become labels without repeats and that filtering by a label keeps list
 * order.
 */
import type { Subject } from '@mivora/contract';

import { examFilters, subjectsOfExam } from '@/features/subjects/examFilters';

/**
 * The id doubles as the name; only `id` and `exam` matter to these tests.
 */
const subject = (id: string, exam: string): Subject => ({
  id,
  name: id,
  exam,
  color: '0xFF1E88E5',
  image_url: '',
  is_lessons_available: true,
});

/**
 * The AL subject stands between two OL ones, so a result that was sorted, grouped or not freed of
 * repeats would differ from the expected one.
 */
const MIXED = [subject('ol-1', 'OL'), subject('al-1', 'AL'), subject('ol-2', 'OL')];

describe('examFilters', () => {
  it.each<[string, Subject[], string[]]>([
    ['both exams, in the order they first occur', MIXED, ['O/L', 'A/L']],
    ['A/L first when an A/L subject leads', [subject('al-1', 'AL'), subject('ol-1', 'OL')], ['A/L', 'O/L']],
    ['one exam once', [subject('al-1', 'AL'), subject('al-2', 'AL')], ['A/L']],
    ['nothing for no subjects', [], []],
  ])('gives %s', (_case, subjects, filters) => {
    expect(examFilters(subjects)).toEqual(filters);
  });
});

describe('subjectsOfExam', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['ol-1', 'al-1', 'ol-2']],
    ['O/L', ['ol-1', 'ol-2']],
    ['A/L', ['al-1']],
  ])('for %s keeps %j in list order', (exam, ids) => {
    expect(subjectsOfExam(MIXED, exam).map((s) => s.id)).toEqual(ids);
  });
});
