/*
 * Runs the profile hooks against a mock service and a real query cache. The follow tests seed the
 * caches in which a person can appear, press follow or unfollow, and compare snapshots from shown
 * before and after the service answers. Holding a request open with take exposes the optimistic
 * state, while answer settles it in one step. The client and service are module variables renewed
 * before each test, so no cache entry or request carries over.
 */
import type { AccountStats, Home, UserPage } from '@mivora/contract';
import { QueryClientProvider, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryKeys } from '@/api/queryKeys';
import { ToastHost } from '@/components';
import { useFollowMutation, useUserStatsQuery } from '@/features/profile/queries';
import { accountStatsJson } from '@/features/profile/testing';
import { sessionStore } from '@/lib/session';
import { homeJson, mockService, testQueryClient, userJson, userPageJson, type MockService } from '@/testing';

const OTHER = 'U7';

let service: MockService;
let client: QueryClient;

/**
 * ToastHost is mounted beside the hook because a refused follow reports its message as a toast,
 * which the tests look up on the screen.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      {children}
      <ToastHost />
    </QueryClientProvider>
  );
}

/** The caches as the profile tab, the home tab, another's profile and a people list hold them. */
function seed() {
  // The student's own following count lives in two caches, statistics and home, and both must move
  // together.
  client.setQueryData(queryKeys.userStats(), accountStatsJson({ profile: { following_count: 4 } }));
  client.setQueryData(queryKeys.home, homeJson({ following_count: 4 }));
  client.setQueryData(
    queryKeys.userStats(OTHER),
    accountStatsJson({ profile: { user_id: OTHER, followers_count: 9 }, is_following: false }),
  );
  // The same person sits at index 1 behind another user, so an update has to find the right row by
  // id. The page is stored in two shapes, as an infinite list and as a single page, because both
  // forms of people list must be updated.
  const page = userPageJson([userJson('U1'), userJson(OTHER, { followers_count: 9 })]);
  client.setQueryData<InfiniteData<UserPage>>(queryKeys.userList('all'), { pages: [page], pageParams: [1] });
  client.setQueryData<UserPage>(queryKeys.userList('following', 'stu'), page);
}

/**
 * Collects what each cache says about the other person, in the order statistics, infinite list,
 * plain list, followed by the student's own count from statistics and home. The non-null
 * assertions mean seed must have run first.
 */
function shown() {
  const other = client.getQueryData<AccountStats>(queryKeys.userStats(OTHER))!;
  const list = client.getQueryData<InfiniteData<UserPage>>(queryKeys.userList('all'))!.pages[0]!.users[1]!;
  const plain = client.getQueryData<UserPage>(queryKeys.userList('following', 'stu'))!.users[1]!;
  return {
    following: [other.is_following, list.is_following, plain.is_following],
    followers: [other.profile.followers_count, list.followers_count, plain.followers_count],
    mine: [
      client.getQueryData<AccountStats>(queryKeys.userStats())!.profile.following_count,
      client.getQueryData<Home>(queryKeys.home)!.profile.following_count,
    ],
  };
}

beforeEach(() => {
  service = mockService();
  client = testQueryClient();
  // Seeded data never goes stale by age, so mounting a hook does not refetch over it, and without
  // retries a failed query settles at once.
  client.setDefaultOptions({ queries: { retry: false, staleTime: Infinity } });
  sessionStore.setState({ status: 'signedIn', token: 'token-1' });
});

describe('useUserStatsQuery', () => {
  // No id means the student's own statistics, and the query then carries no user_id at all.
  it.each([
    ['the signed-in student, without an id', undefined, undefined],
    ['another student, by id', OTHER, OTHER],
  ])('asks for %s', async (_case, userId, sentId) => {
    const { result } = await renderHook(() => useUserStatsQuery(userId), { wrapper });
    const request = await service.take('get-user-stats');
    expect(request.query.user_id).toBe(sentId);
    await act(async () => request.reply(200, accountStatsJson()));
    await waitFor(() => expect(result.current.data?.profile.points).toBe(1500));
  });
});

describe('useFollowMutation', () => {
  it('shows a follow everywhere at once, then takes the confirmed count and refreshes the lists', async () => {
    seed();
    const { result } = await renderHook(() => useFollowMutation(), { wrapper });
    await act(async () => result.current.follow({ user_id: OTHER }));

    // The request is taken but not answered yet, so the next check sees the optimistic state: 9
    // followers became 10 and the student's own 4 became 5.
    const request = await service.take('follow-user');
    expect(request.body).toEqual({ user_id: OTHER });
    expect(shown()).toEqual({ following: [true, true, true], followers: [10, 10, 10], mine: [5, 5] });
    await waitFor(() => expect(result.current.isPending(OTHER)).toBe(true));

    // The reply says 12 where the optimistic guess was 10, as when others followed meanwhile; the
    // confirmed number replaces the guess in all three places. The student's own count is not part
    // of the reply and stays at 5.
    await act(async () => request.reply(200, { user_id: OTHER, is_following: true, followers_count: 12 }));
    expect(shown()).toEqual({ following: [true, true, true], followers: [12, 12, 12], mine: [5, 5] });
    await waitFor(() => expect(result.current.isPending(OTHER)).toBe(false));
    // Lists and the student's own statistics are marked for refetching, while the other person's
    // statistics are not, having just taken the confirmed values.
    expect(client.getQueryState(queryKeys.userList('all'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(queryKeys.userStats())?.isInvalidated).toBe(true);
    expect(client.getQueryState(queryKeys.userStats(OTHER))?.isInvalidated).toBe(false);
  });

  // A message in the error body is shown as it is; a body without one falls back to the general
  // text.
  it.each([
    ['with the service’s reason', 400, { message: 'You cannot follow yourself' }, 'You cannot follow yourself'],
    ['without one', 500, 'oops', 'Failed to update follow status'],
  ])('puts everything back and says why when the service refuses %s', async (_case, status, body, message) => {
    seed();
    // The snapshot must be taken before the press, since the caches change before the service
    // answers.
    const before = shown();
    const { result } = await renderHook(() => useFollowMutation(), { wrapper });
    await act(async () => result.current.follow({ user_id: OTHER }));
    await service.answer('follow-user', status, body);
    expect(shown()).toEqual(before);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('unfollows in the same way and ignores presses while a change of that person is under way', async () => {
    seed();
    // Only the statistics are switched to following; the two lists keep saying otherwise, so the
    // caches disagree on purpose.
    client.setQueryData<AccountStats>(queryKeys.userStats(OTHER), (stats) => stats && { ...stats, is_following: true });
    const { result } = await renderHook(() => useFollowMutation(), { wrapper });
    // The first press is still unanswered when the next two arrive, so both are dropped, including
    // the one in the opposite direction.
    await act(async () => result.current.unfollow({ user_id: OTHER }));
    await act(async () => result.current.follow({ user_id: OTHER }));
    await act(async () => result.current.unfollow({ user_id: OTHER }));

    const request = await service.take('unfollow-user');
    expect(service.sent('follow-user')).toHaveLength(0);
    expect(service.sent('unfollow-user')).toHaveLength(1);
    // Only the statistics said "following"; the lists already showed "Follow" and stay as they were.
    expect(shown()).toEqual({ following: [false, false, false], followers: [8, 9, 9], mine: [3, 3] });
    // The confirmed count is written as an absolute number, so the lists, which the optimistic
    // step left at 9, also arrive at 8.
    await act(async () => request.reply(200, { user_id: OTHER, is_following: false, followers_count: 8 }));
    expect(shown().followers).toEqual([8, 8, 8]);
  });

  // Adding one follower back everywhere would turn the lists' untouched 9 into 10. The rollback
  // must restore each cache to its own earlier state.
  it('undoes only what it changed when caches disagree and the service refuses', async () => {
    seed();
    client.setQueryData<AccountStats>(queryKeys.userStats(OTHER), (stats) => stats && { ...stats, is_following: true });
    const before = shown();
    const { result } = await renderHook(() => useFollowMutation(), { wrapper });
    await act(async () => result.current.unfollow({ user_id: OTHER }));
    await service.answer('unfollow-user', 500, 'oops');
    expect(shown()).toEqual(before);
  });

  // Nothing is seeded, so neither the optimistic step nor the confirmed reply may create an entry;
  // one built from the reply alone would lack the rest of the profile.
  it('leaves caches that hold nothing yet alone', async () => {
    const { result } = await renderHook(() => useFollowMutation(), { wrapper });
    await act(async () => result.current.follow({ user_id: OTHER }));
    await service.answer('follow-user', 200, { user_id: OTHER, is_following: true, followers_count: 1 });
    expect(client.getQueryData(queryKeys.userStats(OTHER))).toBeUndefined();
    expect(client.getQueryData(queryKeys.home)).toBeUndefined();
  });
});
