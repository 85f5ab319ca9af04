import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '@/api/queryClient';
import { ResultsScreen } from '@/features/results/ResultsScreen';
import type { RootStackParamList } from '@/lib/routes';

// Query results reach the screen at once, inside the `act` that answered the request.
notifyManager.setScheduler((notify) => notify());

/** One request the app sent, held until the test answers it. */
interface HeldRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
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

export type MockService = ReturnType<typeof mockService>;

/** Stands in for the quiz service: each request waits until the test answers it. */
export function mockService() {
  const held = openRequests;
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const address = new URL(url);
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        held.push({
          path: address.pathname.replace(/^\/api\//, ''),
          query: Object.fromEntries(address.searchParams),
          reply: (status, body) => resolve({ status, json: async () => body } as Response),
          drop: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as unknown as typeof fetch;

  return {
    /**
     * Answers the oldest request to `path` once the app has sent one, lets the screen settle, and
     * gives the query the request carried.
     */
    async answer(path: string, status: number, body: unknown): Promise<Readonly<Record<string, string>>> {
      await waitFor(() => expect(held.some((request) => request.path === path)).toBe(true));
      const request = held.splice(
        held.findIndex((r) => r.path === path),
        1,
      )[0]!;
      await act(async () => request.reply(status, body));
      return request.query;
    },
  };
}

/** Stands in for a page the results lead to, showing what it was opened with. */
function PageProbe() {
  const route = useRoute();
  return <Text testID="page-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const PROBES = ['Tabs', 'UserProfile', 'SearchPlayers', 'SoloGame'] as const;

/** The results of a session, opened over the tabs as a finished game leaves them. */
export async function renderResults(params: RootStackParamList['Results']) {
  const queryClient = createQueryClient();
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  queryClients.push(queryClient);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: 1, routes: [{ name: 'Tabs' }, { name: 'Results', params }] };
  await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigation} initialState={initialState as unknown as NavigationState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {PROBES.map((name) => (
            <Stack.Screen key={name} name={name} component={PageProbe} />
          ))}
          <Stack.Screen name="Results" component={ResultsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    /** The pages of the stack, bottom first. */
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
    /** What the page on top was opened with. */
    params: () => navigation.getCurrentRoute()?.params,
  };
}

export const ME = 'u-me';
export const RIVAL = 'u-rival';

export function participantJson(userId: string, position: number, correct: number, wrong: number) {
  return {
    user_id: userId,
    name: userId === ME ? 'Nimali Perera' : 'Kasun Silva',
    avatar: userId === ME ? 3 : 7,
    position,
    correct_answers: correct,
    wrong_answers: wrong,
    correct_percentage: Math.round((100 * correct) / 4),
  };
}

export const QUESTIONS = [
  {
    id: 'q1',
    text: 'Which city is the **capital** of Sri Lanka?',
    user_answer_id: 'a1',
    user_answer_text: 'Kotte',
    is_correct: true,
    correct_answer_id: 'a1',
    correct_answer_text: 'Kotte',
    explanation: 'Sri Jayawardenepura **Kotte** is the capital; Colombo is the largest city.',
  },
  {
    id: 'q2',
    text: 'Longest river?',
    user_answer_id: 'a2',
    user_answer_text: 'Kelani',
    is_correct: false,
    correct_answer_id: 'a3',
    correct_answer_text: 'Mahaweli',
  },
  { id: 'q3', text: 'Highest peak?', is_correct: false, correct_answer_text: 'Pidurutalagala' },
  { id: 'q4', text: 'Oldest tree?', user_answer_id: 'a4', is_correct: false },
];

export function statsJson(participants: object[], patch: Record<string, unknown> = {}) {
  return {
    session_id: 's1',
    subject_id: 'ol-history',
    user_position: 1,
    earned_points: 12,
    total_questions: 4,
    correct_answers: 1,
    wrong_answers: 2,
    skipped_answers: 1,
    points_for_correct: 10,
    points_for_win: 20,
    participants,
    questions: QUESTIONS,
    ...patch,
  };
}

export const homeJson = {
  profile: {
    user_id: ME,
    name: 'Nimali Perera',
    school: 'Visakha Vidyalaya',
    exam: 'OL',
    exam_year: 2026,
    number: '0771234567',
    points: 40,
    rank: 3,
    followers_count: 0,
    following_count: 0,
    avatar: 3,
    bg_color: '0xff7ee981',
  },
  subjects: [],
};
