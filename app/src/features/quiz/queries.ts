/*
 * Defines how one subject's lessons are fetched and cached, as options that the hook uses and
 * other code can use without it.
 */
import type { Lesson } from '@mivora/contract';
import { queryOptions, useQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

export const quizKeys = { lessons: queryKeys.lessons };

export const lessonsQueryOptions = (subjectId: string) =>
  queryOptions({
    queryKey: quizKeys.lessons(subjectId),
    // The whole reply is cached under the subject's key; `select` then hands readers its lessons.
    queryFn: ({ signal }) => request('lessons', { query: { subject_id: subjectId }, signal }),
    select: (reply): readonly Lesson[] => reply.lessons,
  });

/** The lessons of one subject, in the service's order. */
export function useLessonsQuery(subjectId: string) {
  return useQuery(lessonsQueryOptions(subjectId));
}
