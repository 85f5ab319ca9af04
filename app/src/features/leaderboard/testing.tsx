import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createQueryClient } from '@/api/queryClient';
import { LeaderboardScreen } from '@/features/leaderboard/LeaderboardScreen';
import type { RootStackParamList } from '@/lib/routes';

// Query results reach the screen at once, inside the `act` that answered the request.
notifyManager.setScheduler((notify) => notify());

/** One request the app sent, held until the test answers it. */
interface HeldRequest {
  readonly path: string;
  reply(status: number, body: unknown): void;
  drop(): void;
}

const openRequests: HeldRequest[] = [];
const queryClients: QueryClient[] = [];

// Nothing of one test may outlive it: unanswered requests fail, caches empty and their timers stop.
afterEach(() => {
  for (const request of openRequests.splice(0)) request.drop();
  for (const client of queryClients.splice(0)) client.clear();
});

/** Stands in for the quiz service: each request waits until the test answers it. */
export type MockService = ReturnType<typeof mockService>;

export function mockService() {
  const held = openRequests;
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        held.push({
          path: new URL(url).pathname.replace(/^\/api\//, ''),
          reply: (status, body) => resolve({ status, json: async () => body } as Response),
          drop: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as unknown as typeof fetch;

  return {
    /** Answers the oldest request to `path` once the app has sent one, and lets the screen settle. */
    async answer(path: string, status: number, body: unknown): Promise<void> {
      await waitFor(() => expect(held.some((request) => request.path === path)).toBe(true));
      const request = held.splice(
        held.findIndex((r) => r.path === path),
        1,
      )[0]!;
      await act(async () => request.reply(status, body));
    },
    /** How many requests to `path` wait for an answer. */
    waiting: (path: string) => held.filter((request) => request.path === path).length,
  };
}

/** Stands in for a page the leaderboard opens, showing what it was opened with, and a way back. */
function PageProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID="page-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The leaderboard as the tab shows it, with a fresh query client and the profile page as a probe. */
export async function renderLeaderboard() {
  const queryClient = createQueryClient();
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  queryClients.push(queryClient);
  await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={LeaderboardScreen} />
          <Stack.Screen name="UserProfile" component={PageProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return { queryClient };
}

/** The page the leaderboard opened last. */
export const openedPage = () => screen.getByTestId('page-probe').props.children as string;

export function leaderboardRowJson(rank: number, patch: Record<string, unknown> = {}) {
  return {
    rank,
    userId: `USER${rank}`,
    name: `Student ${rank}`,
    number: '',
    school: 'Royal College',
    exam: 'AL',
    points: 1000 - rank * 10,
    followersCount: 0,
    followingCount: 0,
    avatar: ((rank - 1) % 10) + 1,
    bgColor: '0xff7ee981',
    ...patch,
  };
}

export const rows = (ranks: readonly number[]) => ranks.map((rank) => leaderboardRowJson(rank));

export function leaderboardJson(allTime: object[], thisMonth: object[] = allTime, thisWeek: object[] = allTime) {
  return { all_time: { users: allTime }, this_month: { users: thisMonth }, this_week: { users: thisWeek } };
}

export function homeJson(userId: string) {
  return {
    profile: {
      user_id: userId,
      name: 'Student 5',
      school: 'Royal College',
      exam: 'AL',
      exam_year: 2026,
      number: '0771234567',
      points: 950,
      rank: 5,
      followers_count: 0,
      following_count: 0,
      avatar: 5,
      bg_color: '0xff7ee981',
    },
    subjects: [],
  };
}
