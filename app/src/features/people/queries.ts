import type { UserListEntry, UserPage } from '@mivora/contract';
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

/** Whose people a list holds: everyone, those the student follows, or the student's followers. */
export type UserListKind = 'all' | 'following' | 'followers';

export const USER_PAGE_SIZE = 20;

const OPERATIONS = { all: 'allUsers', following: 'following', followers: 'followers' } as const;

export type UserPages = InfiniteData<UserPage, number>;

/** One page of a list; the search goes along only when there is one. */
export function fetchUserPage(kind: UserListKind, search: string, page: number, signal?: AbortSignal) {
  return request(OPERATIONS[kind], {
    query: { page: String(page), page_size: String(USER_PAGE_SIZE), ...(search === '' ? {} : { query: search }) },
    signal,
  });
}

/**
 * A paged, searchable list of people. A list lives as long as a page shows it and is asked for
 * again whenever a page opens, so every page starts from the first page; the next page follows
 * the one the service last reported.
 */
export function useUserListQuery(kind: UserListKind, search = '') {
  return useInfiniteQuery({
    queryKey: queryKeys.userList(kind, search),
    queryFn: ({ pageParam, signal }) => fetchUserPage(kind, search, pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (last: UserPage) => (last.has_next ? last.page + 1 : undefined),
    staleTime: 0,
    gcTime: 0,
  });
}

/** Everyone in a list's loaded pages, each once, in the service's order. */
export function usersOf(data: UserPages | undefined): readonly UserListEntry[] {
  if (!data) return [];
  const seen = new Set<string>();
  const users: UserListEntry[] = [];
  for (const page of data.pages)
    for (const user of page.users) {
      // A student who joins while the list is read moves everyone down a place.
      if (seen.has(user.user_id)) continue;
      seen.add(user.user_id);
      users.push(user);
    }
  return users;
}

/**
 * The list shown by a people page: its users, the service's count, and the page's actions. A pull
 * to refresh asks for the first page again and keeps the rows shown until it arrives.
 */
export function usePeopleList(kind: UserListKind, search: string) {
  const queryClient = useQueryClient();
  const query = useUserListQuery(kind, search);
  const { data, refetch, fetchNextPage, hasNextPage, isFetching, isFetchingNextPage } = query;
  const users = useMemo(() => usersOf(data), [data]);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    queryClient.setQueryData<UserPages>(
      queryKeys.userList(kind, search),
      (pages) => pages && { pages: pages.pages.slice(0, 1), pageParams: pages.pageParams.slice(0, 1) },
    );
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [queryClient, kind, search, refetch]);

  // Called on every scroll near the end; a page is asked for only when none is on its way.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  }, [hasNextPage, isFetching, fetchNextPage]);

  return {
    users,
    totalCount: data?.pages.at(-1)?.total_count ?? 0,
    error: query.error,
    /**
     * The first page is on its way: at the start, after a retry or a pull to refresh. Quiet
     * refreshes after a follow change do not count.
     */
    isLoadingFirstPage: (data === undefined && isFetching) || refreshing,
    isLoadingMore: isFetchingNextPage,
    retry: refetch,
    refresh,
    loadMore,
  };
}
