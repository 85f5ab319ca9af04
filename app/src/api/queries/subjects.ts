import { queryOptions, useQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

/** Every subject the quiz service offers, in the service's order. */
export const subjectsQueryOptions = queryOptions({
  queryKey: queryKeys.subjects,
  queryFn: ({ signal }) => request('subjects', { signal }),
  select: (reply) => reply.subjects,
});

export function useSubjectsQuery() {
  return useQuery(subjectsQueryOptions);
}
