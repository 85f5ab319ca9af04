import type { Home } from '@mivora/contract';
import { queryOptions, useQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

/** The signed-in student's profile and the subjects of the home tab; most areas read a part of it. */
export const homeQueryOptions = queryOptions({
  queryKey: queryKeys.home,
  queryFn: ({ signal }) => request('home', { signal }),
});

/**
 * The home data; with `select`, only the part a screen reads (e.g. the profile), so it redraws
 * when that part changes.
 */
export function useHomeQuery<T = Home>(select?: (home: Home) => T) {
  return useQuery({ ...homeQueryOptions, select });
}
