import type { Lesson } from '@mivora/contract';

/** The lessons whose title contains the search text, ignoring letter case, in their given order. */
export function lessonsMatching(lessons: readonly Lesson[], search: string): readonly Lesson[] {
  if (search === '') return lessons;
  const text = search.toLowerCase();
  return lessons.filter((lesson) => lesson.title.toLowerCase().includes(text));
}
