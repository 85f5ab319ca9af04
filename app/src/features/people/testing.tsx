import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { DialogHost, hideToast, ToastHost } from '@/components';
import { DiscoverUsersScreen, FollowersScreen, FollowingScreen } from '@/features/people';
import type { RootStackParamList } from '@/lib/routes';

// Query results reach the pages within the test's own act(), not on a later timer tick.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

/** One request the app sent, held until the test answers it. */
export interface HeldRequest {
  /** The operation's path under /api/, e.g. "get-followers". */
  readonly path: string;
  /** The query without the keys every request carries. */
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  reply(status: number, body: unknown): void;
  /** No answer at all, as when the phone is offline. */
  fail(): void;
}

/**
 * Stands in for the quiz service: every request waits until the test answers it, so the pages go
 * through their loading states as on a phone.
 */
export function mockService() {
  const held: HeldRequest[] = [];
  const sent: HeldRequest[] = [];
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const address = new URL(url);
        const { app_version: _version, platform: _platform, ...query } = Object.fromEntries(address.searchParams);
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        const request: HeldRequest = {
          path: address.pathname.replace(/^\/api\//, ''),
          query,
          body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
          reply: (status, body) => resolve({ status, json: async () => body } as Response),
          fail: () => reject(new TypeError('Network request failed')),
        };
        held.push(request);
        sent.push(request);
      }),
  ) as unknown as typeof fetch;

  /** The oldest unanswered request to `path`, once the app has sent one. */
  async function take(path: string): Promise<HeldRequest> {
    await waitFor(() => expect(held.map((request) => request.path)).toContain(path));
    return held.splice(
      held.findIndex((request) => request.path === path),
      1,
    )[0]!;
  }

  return {
    take,
    /** Answers the next request to `path` and lets the pages settle. */
    async answer(path: string, status: number, body: unknown): Promise<HeldRequest> {
      const request = await take(path);
      await act(async () => request.reply(status, body));
      return request;
    },
    /** Every request sent so far, answered or not. */
    sent: () => [...sent],
    pending: () => held.length,
    /** Drops what is still unanswered, so that no request outlives its test. */
    reset(): void {
      for (const request of held.splice(0)) request.fail();
    },
  };
}

export type MockService = ReturnType<typeof mockService>;

/** Stands in for a page the people pages open, showing its name and what it was opened with. */
function PageProbe() {
  const route = useRoute();
  return <Text testID="page-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

type Pages = Pick<RootStackParamList, 'Tabs' | 'DiscoverUsers' | 'Followers' | 'Following' | 'UserProfile'>;
export type PeoplePage = 'DiscoverUsers' | 'Followers' | 'Following';

const Stack = createNativeStackNavigator<Pages>();

export const SIGNED_IN_ID = 'me-1';

const clients: QueryClient[] = [];

/** Empties the query clients of the test and hides its message, so that no timer outlives it. */
export function clearPeoplePages(): void {
  for (const client of clients.splice(0)) client.clear();
  hideToast();
}

/**
 * Renders the people pages over a stand-in home tab, with a fresh query client that already holds
 * the signed-in student's home data, and the dialog and message hosts.
 */
export async function renderPeoplePages() {
  const queryClient = createQueryClient();
  clients.push(queryClient);
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  queryClient.setQueryData(queryKeys.home, { profile: profileJson(), subjects: [] });
  const navigation = createNavigationContainerRef<Pages>();
  await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={PageProbe} />
          <Stack.Screen name="DiscoverUsers" component={DiscoverUsersScreen} />
          <Stack.Screen name="Followers" component={FollowersScreen} />
          <Stack.Screen name="Following" component={FollowingScreen} />
          <Stack.Screen name="UserProfile" component={PageProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <DialogHost />
    </QueryClientProvider>,
  );
  return {
    queryClient,
    navigation,
    open: (page: PeoplePage) => act(async () => navigation.navigate(page)),
    close: () => act(async () => navigation.goBack()),
  };
}

export const profileJson = (patch: Record<string, unknown> = {}) => ({
  user_id: SIGNED_IN_ID,
  name: 'Kasun Silva',
  school: 'Royal College',
  exam: 'OL',
  exam_year: 2026,
  number: '0771000001',
  points: 900,
  rank: 12,
  followers_count: 1,
  following_count: 0,
  avatar: 2,
  bg_color: '0xff90caf9',
  ...patch,
});

export const userJson = (id: string, patch: Record<string, unknown> = {}) => ({
  user_id: id,
  name: `Student ${id}`,
  school: 'Ananda College',
  exam: 'OL',
  points: 1500,
  rank: 3,
  followers_count: 0,
  following_count: 0,
  avatar: 2,
  bg_color: '0xff90caf9',
  is_following: false,
  ...patch,
});

export const userPageJson = (ids: readonly string[], patch: Record<string, unknown> = {}) => ({
  page: 1,
  page_size: 20,
  total_pages: 1,
  total_count: ids.length,
  has_next: false,
  users: ids.map((id) => userJson(id)),
  ...patch,
});
