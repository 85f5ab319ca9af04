import type { UserListEntry } from '@mivora/contract';
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

/** The people lists ask for pages of this many students. */
const USER_PAGE_SIZE = 20;

export const homeKeys = {
  /** The first students of the service, shared with the people search's unfiltered list. */
  suggestedUsers: queryKeys.userList('all'),
};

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
