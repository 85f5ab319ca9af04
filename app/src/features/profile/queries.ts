import type { AccountStats, Home, Profile, ProfileFields, UserPage } from '@mivora/contract';
import {
  useMutation,
  useMutationState,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { request } from '@/api/client';
import { ApiError, SERVICE_MESSAGE } from '@/api/errors';
import { queryKeys } from '@/api/queryKeys';
import { showToast } from '@/components/Toast';

/**
 * The sentence for a failed request: the service's own when it gave one, the screen's fallback
 * when it did not, or what the client said when no usable answer came.
 */
export function failureText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  return error.kind === 'http' && error.message === SERVICE_MESSAGE ? fallback : error.message;
}

/** A student's statistics and profile; without an id, the signed-in student's own. */
export function useUserStatsQuery(userId?: string) {
  return useQuery({
    queryKey: queryKeys.userStats(userId),
    queryFn: ({ signal }) => request('userStats', { query: userId === undefined ? {} : { user_id: userId }, signal }),
  });
}

/** Whom a follow or unfollow is about. */
export interface FollowTarget {
  readonly user_id: string;
}

interface FollowChange {
  readonly userId: string;
  /** True to follow, false to unfollow. */
  readonly follow: boolean;
}

const followMutationKey = ['follow'] as const;

type ListEntry = UserPage['users'][number];
type UserListData = InfiniteData<UserPage> | UserPage;

/** A people list's data with `patch` applied to the entries of `userId`; the same object when none changes. */
function patchList(data: UserListData, userId: string, patch: (user: ListEntry) => ListEntry): UserListData {
  let changed = false;
  const patchPage = (page: UserPage): UserPage => {
    const users = page.users.map((user) => {
      if (user.user_id !== userId) return user;
      const next = patch(user);
      changed ||= next !== user;
      return next;
    });
    return { ...page, users };
  };
  const next = 'pages' in data ? { ...data, pages: data.pages.map(patchPage) } : patchPage(data);
  return changed ? next : data;
}

/** Every cached people list that shows `userId`, patched; the keys of those that changed. */
function patchUserLists(client: QueryClient, userId: string, patch: (user: ListEntry) => ListEntry): QueryKey[] {
  const changed: QueryKey[] = [];
  for (const [key, data] of client.getQueriesData<UserListData>({ queryKey: queryKeys.allUserLists })) {
    if (data === undefined) continue;
    const next = patchList(data, userId, patch);
    if (next === data) continue;
    client.setQueryData(key, next);
    changed.push(key);
  }
  return changed;
}

/** The follow flag and follower count of a person, set to `following` where they say otherwise. */
function flipTo<T extends { is_following?: boolean; followers_count: number }>(entry: T, following: boolean): T {
  if ((entry.is_following ?? false) === following) return entry;
  return { ...entry, is_following: following, followers_count: entry.followers_count + (following ? 1 : -1) };
}

function flipStatsTo(stats: AccountStats, following: boolean): AccountStats {
  if ((stats.is_following ?? false) === following) return stats;
  const followers = stats.profile.followers_count + (following ? 1 : -1);
  return { ...stats, is_following: following, profile: { ...stats.profile, followers_count: followers } };
}

function moveFollowingCount(client: QueryClient, step: number): void {
  client.setQueryData<AccountStats>(
    queryKeys.userStats(),
    (stats) =>
      stats && { ...stats, profile: { ...stats.profile, following_count: stats.profile.following_count + step } },
  );
  client.setQueryData<Home>(
    queryKeys.home,
    (home) => home && { ...home, profile: { ...home.profile, following_count: home.profile.following_count + step } },
  );
}

/**
 * Shows `userId` as followed or not everywhere it is cached: the follow flag, the person's follower
 * count and the signed-in student's following count move together, each only where the flag
 * changes. Answers what undoes exactly those changes.
 */
function showFollowing(client: QueryClient, userId: string, following: boolean): () => void {
  const statsKey = queryKeys.userStats(userId);
  const before = client.getQueryData<AccountStats>(statsKey);
  const statsChanged = before !== undefined && flipStatsTo(before, following) !== before;
  if (statsChanged) client.setQueryData<AccountStats>(statsKey, flipStatsTo(before, following));
  const lists = patchUserLists(client, userId, (user) => flipTo(user, following));
  const moved = statsChanged || lists.length > 0;
  if (moved) moveFollowingCount(client, following ? 1 : -1);

  return () => {
    if (statsChanged) {
      client.setQueryData<AccountStats>(statsKey, (stats) => stats && flipStatsTo(stats, !following));
    }
    for (const key of lists) {
      client.setQueryData<UserListData>(
        key,
        (data) => data && patchList(data, userId, (user) => flipTo(user, !following)),
      );
    }
    if (moved) moveFollowingCount(client, following ? -1 : 1);
  };
}

/**
 * Follows and unfollows people. The button and the counters change at once; a refusal puts them
 * back and says why. One change per person at a time: presses while one is under way are ignored.
 */
export function useFollowMutation() {
  const client = useQueryClient();
  const pendingIds = useMutationState({
    filters: { mutationKey: followMutationKey, status: 'pending' },
    select: (mutation) => (mutation.state.variables as FollowChange).userId,
  });

  const { mutate } = useMutation({
    mutationKey: followMutationKey,
    mutationFn: ({ userId, follow }: FollowChange) =>
      request(follow ? 'follow' : 'unfollow', { body: { user_id: userId } }),
    onMutate: async ({ userId, follow }) => {
      await client.cancelQueries({ queryKey: queryKeys.userStats(userId) });
      return { undo: showFollowing(client, userId, follow) };
    },
    onError: (error, _change, context) => {
      context?.undo();
      showToast({ text: failureText(error, 'Failed to update follow status'), kind: 'error' });
    },
    onSuccess: (result) => {
      const confirmed = (stats: AccountStats | undefined) =>
        stats && {
          ...stats,
          is_following: result.is_following,
          profile: { ...stats.profile, followers_count: result.followers_count },
        };
      client.setQueryData<AccountStats>(queryKeys.userStats(result.user_id), confirmed);
      patchUserLists(client, result.user_id, (user) => ({
        ...user,
        is_following: result.is_following,
        followers_count: result.followers_count,
      }));
    },
    // Not waited for: the button may act again as soon as the service has answered.
    onSettled: () => {
      void client.invalidateQueries({ queryKey: queryKeys.allUserLists });
      void client.invalidateQueries({ queryKey: queryKeys.userStats(), exact: true });
    },
  });

  const change = useCallback(
    (user: FollowTarget, follow: boolean) => {
      const running = client.getMutationCache().findAll({
        mutationKey: followMutationKey,
        status: 'pending',
        predicate: (mutation) => (mutation.state.variables as FollowChange | undefined)?.userId === user.user_id,
      });
      if (running.length === 0) mutate({ userId: user.user_id, follow });
    },
    [client, mutate],
  );

  return {
    follow: useCallback((user: FollowTarget) => change(user, true), [change]),
    unfollow: useCallback((user: FollowTarget) => change(user, false), [change]),
    /** Whether a follow or unfollow of this person is under way. */
    isPending: (userId: string) => pendingIds.includes(userId),
  };
}

/** The profile fields as the service keeps them, written into the signed-in profile. */
function withSavedFields(profile: Profile, fields: ProfileFields): Profile {
  return {
    ...profile,
    name: fields.name,
    school: fields.school,
    exam: fields.exam,
    exam_year: fields.exam_year,
    avatar: fields.character_id,
    bg_color: fields.bg_color,
  };
}

/** Saves the signed-in student's profile; the home data and the own statistics follow. */
export function useUpdateProfileMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: ProfileFields) => request('updateProfile', { body: fields }),
    onSuccess: (_reply, fields) => {
      client.setQueryData<Home>(
        queryKeys.home,
        (home) => home && { ...home, profile: withSavedFields(home.profile, fields) },
      );
      void client.invalidateQueries({ queryKey: queryKeys.home });
      void client.invalidateQueries({ queryKey: queryKeys.userStats(), exact: true });
    },
  });
}

/** Deletes the signed-in student's account on the service. */
export function useDeleteAccountMutation() {
  return useMutation({ mutationFn: () => request('deleteAccount') });
}
