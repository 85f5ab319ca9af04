import type { Home, UserListEntry } from '@mivora/contract';
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

/** The people lists ask for pages of this many students. */
const USER_PAGE_SIZE = 20;

export const homeKeys = {
  all: queryKeys.home,
  /** The first students of the service, shared with the people search's unfiltered list. */
  suggestedUsers: queryKeys.userList('all'),
};

/** The signed-in student's profile and the subjects of the home tab. */
export const homeQueryOptions = queryOptions({
  queryKey: homeKeys.all,
  queryFn: ({ signal }) => request('home', { signal }),
});

/**
 * The home data; with `select`, only the part a screen reads (e.g. the profile), so it redraws
 * when that part changes.
 */
export function useHomeQuery<T = Home>(select?: (home: Home) => T) {
  return useQuery({ ...homeQueryOptions, select });
}

/** Every student of the service, page by page, the highest points first. */
export const allUsersQueryOptions = infiniteQueryOptions({
  queryKey: homeKeys.suggestedUsers,
  queryFn: ({ pageParam, signal }) =>
    request('allUsers', { query: { page: String(pageParam), page_size: String(USER_PAGE_SIZE) }, signal }),
  initialPageParam: 1,
  getNextPageParam: (last) => (last.has_next ? last.page + 1 : undefined),
});

/** The first `limit` students of the first page, for the home tab's suggestions. */
export function useSuggestedUsersQuery(limit: number) {
  return useInfiniteQuery({
    ...allUsersQueryOptions,
    select: (data): readonly UserListEntry[] => data.pages[0]?.users.slice(0, limit) ?? [],
  });
}
