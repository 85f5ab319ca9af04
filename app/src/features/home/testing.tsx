import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '@/api/queryClient';
import { DialogHost } from '@/components';
import type { RootStackParamList, TabParamList } from '@/lib/routes';

// The query cache tells the screens at once, inside the act() of whatever changed it, instead of
// in a task of its own that a test would have to wait for.
notifyManager.setScheduler((notify) => notify());

/** One request the app sent, held until the test answers it. */
export interface HeldRequest {
  /** The operation's path under /api/, e.g. "home". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  reply(status: number, body: unknown): void;
  /** No answer at all, as when the phone is offline. */
  fail(): void;
}

/**
 * Stands in for the quiz service: every request the app makes waits until the test answers it, so
 * the screens go through their loading states as they would on a phone.
 */
export function mockService() {
  const held: HeldRequest[] = [];
  const sent: string[] = [];
  const fetchMock = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const address = new URL(url);
        const path = address.pathname.replace(/^\/api\//, '');
        sent.push(path);
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        held.push({
          path,
          query: Object.fromEntries(address.searchParams),
          reply: (status, body) => resolve({ status, json: async () => body } as Response),
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;

  /** The oldest unanswered request to `path`, once the app has sent one. */
  async function take(path: string): Promise<HeldRequest> {
    await waitFor(() => expect(held.some((request) => request.path === path)).toBe(true));
    const index = held.findIndex((request) => request.path === path);
    return held.splice(index, 1)[0]!;
  }

  return {
    take,
    /** Answers the next request to `path` and lets the screens settle. */
    async answer(path: string, status: number, body: unknown): Promise<void> {
      const request = await take(path);
      await settle(() => request.reply(status, body));
    },
    async fail(path: string): Promise<void> {
      const request = await take(path);
      await settle(() => request.fail());
    },
    /** The paths of every request sent so far, in order. */
    sent: () => [...sent],
    /** Drops what is still held, so no request outlives its test. */
    reset(): void {
      for (const request of held.splice(0)) request.fail();
    },
  };
}

export type MockService = ReturnType<typeof mockService>;

/** Runs `change` and waits until the screens have drawn its outcome. */
export async function settle(change: () => void): Promise<void> {
  await act(async () => {
    change();
  });
}

/** Stands in for a page a screen opens, showing the page's name and what it was opened with. */
function PageProbe() {
  const route = useRoute();
  return <Text testID="page-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
// A stack stands in for the tab bar: switching tabs is a navigation to the tab's name either way,
// and the tab view's own timers would outlive each test.
const Tabs = createNativeStackNavigator<TabParamList>();

const PUSHED_PAGES = ['SubjectSelection', 'UserProfile', 'DiscoverUsers'] as const;
const TAB_NAMES = ['Home', 'Subjects', 'Leaderboard', 'Profile'] as const;

/**
 * Renders the signed-in app's tabs with the given real tab screens, the first of them shown (the
 * other tabs and the pages they open are probes), a fresh query client and the dialog host.
 */
export async function renderTabs(screens: Partial<Record<keyof TabParamList, ComponentType>>) {
  const shown = TAB_NAMES.find((name) => screens[name] !== undefined);
  const queryClient: QueryClient = createQueryClient();
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  function TabsPage() {
    return (
      <Tabs.Navigator initialRouteName={shown} screenOptions={{ headerShown: false }}>
        {TAB_NAMES.map((name) => (
          <Tabs.Screen key={name} name={name} component={screens[name] ?? PageProbe} />
        ))}
      </Tabs.Navigator>
    );
  }
  const view = await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabsPage} />
          {PUSHED_PAGES.map((name) => (
            <Stack.Screen key={name} name={name} component={PageProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </QueryClientProvider>,
  );
  return { queryClient, view };
}

/** Pulls a refreshable list down; the refresh goes on until the test answers its requests. */
export async function pullToRefresh(list: { props: Record<string, unknown> }): Promise<void> {
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  await settle(() => control.props.onRefresh());
}

export const profileJson = (patch: Record<string, unknown> = {}) => ({
  user_id: 'QX7K2M9P',
  name: 'Nimali Perera',
  school: 'Visakha Vidyalaya',
  exam: 'OL',
  exam_year: 2026,
  number: '0771234567',
  points: 15400,
  rank: 1234,
  followers_count: 3,
  following_count: 4,
  avatar: 3,
  bg_color: '0xff7ee981',
  ...patch,
});

export const subjectJson = (id: string, name: string, exam = 'OL') => ({
  id,
  name,
  exam,
  color: '0xFF43A047',
  image_url: `https://quiz.test/static/subjects/${id}.png`,
  is_lessons_available: true,
});

export const userJson = (n: number, patch: Record<string, unknown> = {}) => ({
  user_id: `u${n}`,
  name: `Student ${n}`,
  school: `School ${n}`,
  exam: 'OL',
  points: 100 - n,
  rank: n,
  followers_count: 0,
  following_count: 0,
  avatar: (n % 10) + 1,
  bg_color: '0xff7ee981',
  is_following: false,
  ...patch,
});

export const userPageJson = (users: unknown[], patch: Record<string, unknown> = {}) => ({
  page: 1,
  page_size: 20,
  total_pages: 1,
  total_count: users.length,
  has_next: false,
  users,
  ...patch,
});
