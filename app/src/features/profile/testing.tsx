import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '@/api/queryClient';
import { DialogHost, ToastHost } from '@/components';
import type { RootRouteName, RootStackParamList } from '@/lib/routes';

// Query results reach the screens at once rather than on a later timer, which fake timers would hold.
notifyManager.setScheduler((callback) => callback());

/** One request the app sent, held until the test answers it. */
export interface HeldRequest {
  /** The operation's path under /api/, e.g. "get-user-stats". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  reply(status: number, body: unknown): void;
  /** No answer at all, as when the phone is offline. */
  fail(): void;
}

type AutoReply = { readonly status: number; readonly body: unknown } | ((request: HeldRequest) => void);

/**
 * Stands in for the quiz service. A path given a standing reply is answered at once; every other
 * request waits until the test answers it, so the screens pass through their loading states.
 */
export function mockService() {
  const held: HeldRequest[] = [];
  const sent: HeldRequest[] = [];
  const standing = new Map<string, AutoReply>();
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const address = new URL(url);
        const request: HeldRequest = {
          path: address.pathname.replace(/^\/api\//, ''),
          query: Object.fromEntries(address.searchParams),
          body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
          reply: (status, body) => resolve({ status, json: async () => body } as Response),
          fail: () => reject(new TypeError('Network request failed')),
        };
        sent.push(request);
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        const auto = standing.get(request.path);
        if (auto === undefined) held.push(request);
        else if (typeof auto === 'function') auto(request);
        else request.reply(auto.status, auto.body);
      }),
  ) as unknown as typeof fetch;

  /** The oldest unanswered request to `path`, once the app has sent one. */
  async function take(path: string): Promise<HeldRequest> {
    await waitFor(() => expect(held.some((request) => request.path === path)).toBe(true));
    const index = held.findIndex((request) => request.path === path);
    return held.splice(index, 1)[0]!;
  }

  return {
    take,
    /** Answers every later request to `path` at once. */
    always(path: string, reply: AutoReply): void {
      standing.set(path, reply);
    },
    /** Answers the next request to `path` and lets the screens settle. */
    async answer(path: string, status: number, body: unknown): Promise<void> {
      const request = await take(path);
      await act(async () => request.reply(status, body));
    },
    async fail(path: string): Promise<void> {
      const request = await take(path);
      await act(async () => request.fail());
    },
    /** Every request sent to `path` so far, in order. */
    sentTo: (path: string) => sent.filter((request) => request.path === path),
    /** Whether a request to `path` waits for an answer. */
    isWaiting: (path: string) => held.some((request) => request.path === path),
    /** Drops what is still held, so no request outlives its test. */
    reset(): void {
      for (const request of held.splice(0)) request.fail();
    },
  };
}

export type MockService = ReturnType<typeof mockService>;

/** Stands in for a page a screen opens. */
function PageProbe() {
  const route = useRoute();
  return <Text testID="page-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const PAGES: readonly RootRouteName[] = [
  'Tabs',
  'UserProfile',
  'Followers',
  'Following',
  'EditProfile',
  'Settings',
  'PrivacyPolicy',
  'About',
];

type Opening = {
  [Name in RootRouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RootRouteName];

/**
 * Renders the signed-in app's stack, opened at `first` over the tabs, with the given real pages
 * (every other page is a probe), a fresh query client, and the dialog and message hosts.
 */
export async function renderPages(
  screens: Partial<Record<RootRouteName, ComponentType>>,
  first: Opening = { name: 'Tabs' },
  prepare: (client: QueryClient) => void = () => undefined,
) {
  const queryClient = createQueryClient();
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  prepare(queryClient);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState =
    first.name === 'Tabs'
      ? undefined
      : { routes: [{ name: 'Tabs' as const }, { name: first.name, params: first.params }] };
  const view = await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {PAGES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? PageProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </QueryClientProvider>,
  );
  return {
    queryClient,
    view,
    /** The names of the pages on the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

/** Pulls a refreshable page down, as a finger would. */
export async function pullToRefresh(list: { props: Record<string, unknown> }): Promise<void> {
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => control.props.onRefresh());
}

/** A `get-user-stats` answer, with any part replaced. */
export function accountStatsJson(
  patch: {
    profile?: object;
    statistics?: object;
    multiplayer?: object;
    subject_performance?: object[];
    is_following?: boolean;
  } = {},
) {
  const { profile, statistics, multiplayer, subject_performance, is_following } = patch;
  return {
    profile: {
      user_id: 'QX7K2M9P',
      name: 'Nimali Perera',
      rank: 12,
      points: 1500,
      school: 'Visakha Vidyalaya',
      exam: 'OL',
      followers_count: 9,
      following_count: 4,
      avatar: 3,
      bg_color: '0xff7ee981',
      ...profile,
    },
    statistics: {
      total_quizzes: 6,
      correct_answers: 30,
      wrong_answers: 12,
      skipped_answers: 6,
      correct_percentage: 63,
      weekly_stats: { Mon: 0, Tue: 40, Wed: 0, Thu: 20, Fri: 0, Sat: 0, Sun: 0 },
      multiplayer: { total_games: 10, wins: 4, win_rate: 40, ...multiplayer },
      ...statistics,
    },
    subject_performance: subject_performance ?? [
      { id: 'ol-maths', name: 'Mathematics', color: '0xFF1E88E5', correct: 7, total: 10, percentage: 70 },
      { id: 'ol-science', name: 'Science', color: '#43A047', correct: 3, total: 12, percentage: 25 },
    ],
    ...(is_following === undefined ? {} : { is_following }),
  };
}

/** A `home` answer for the signed-in student. */
export function homeJson(profile: Record<string, unknown> = {}) {
  return {
    profile: {
      user_id: 'QX7K2M9P',
      name: 'Nimali Perera',
      number: '0771234567',
      school: 'Visakha Vidyalaya',
      exam: 'OL',
      exam_year: 2027,
      points: 120,
      rank: 4,
      avatar: 3,
      bg_color: '0xFFC0BBFE',
      followers_count: 0,
      following_count: 0,
      ...profile,
    },
    subjects: [],
  };
}

/** A person of a people list. */
export function userJson(userId: string, patch: Record<string, unknown> = {}) {
  return {
    user_id: userId,
    name: `Student ${userId}`,
    school: 'Royal College',
    exam: 'AL',
    points: 100,
    rank: 5,
    followers_count: 9,
    following_count: 0,
    avatar: 2,
    bg_color: '0xff7ee981',
    is_following: false,
    ...patch,
  };
}

export function userPageJson<T>(users: T[]) {
  return { page: 1, page_size: 20, total_pages: 1, total_count: users.length, has_next: false, users };
}
