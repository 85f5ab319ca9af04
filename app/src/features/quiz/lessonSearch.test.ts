/*
 * Checks the title filter on four fixed lessons: an empty search keeps them all, matching ignores
 * case on both sides, and no match gives an empty list.
 */
import { lessonsMatching } from '@/features/quiz/lessonSearch';

const LESSONS = ['Algebra', 'Calculus', 'Linear ALGEBRA', 'Statics'].map((title, i) => ({ id: `l${i + 1}`, title }));

describe('lessonsMatching', () => {
  it.each([
    ['', ['Algebra', 'Calculus', 'Linear ALGEBRA', 'Statics']],
    ['ALG', ['Algebra', 'Linear ALGEBRA']],
    ['cal', ['Calculus']],
    ['geometry', []],
  ])('with the search %j keeps %j in their order', (search, titles) => {
    expect(lessonsMatching(LESSONS, search).map((lesson) => lesson.title)).toEqual(titles);
  });
});
