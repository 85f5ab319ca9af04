import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '@/api/queryClient';
import { DialogHost, hideToast, ToastHost } from '@/components';
import type { RootRouteName, RootStackParamList } from '@/lib/routes';
import { sessionStore } from '@/lib/session';

/** What the service answers to one request: a status and a JSON body. */
export interface ServiceAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface ServiceRequest {
  /** The operation's path under /api/, e.g. "submit-answer". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: Record<string, unknown> | undefined;
}

type Route = (request: ServiceRequest) => ServiceAnswer | Promise<ServiceAnswer>;

export const ok = (body: unknown): ServiceAnswer => ({ status: 200, body });
export const refused = (status = 500, message = 'Something went wrong'): ServiceAnswer => ({
  status,
  body: { message },
});

/** An answer the test gives by hand, for a screen caught while it waits. */
export function heldAnswer() {
  let give!: (answer: ServiceAnswer) => void;
  const promise = new Promise<ServiceAnswer>((resolve) => (give = resolve));
  return {
    promise,
    async answer(answer: ServiceAnswer): Promise<void> {
      await act(async () => give(answer));
    },
  };
}

/**
 * Stands in for the quiz service through `fetch`, so every reply goes through the REST client and
 * its contract check. Each path answers through its route; `routes` can be changed as a test goes.
 */
export function fakeQuizService(initial: Record<string, Route> = {}) {
  const routes: Record<string, Route> = { ...initial };
  const requests: ServiceRequest[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    const request: ServiceRequest = {
      path: address.pathname.replace(/^\/api\//, ''),
      query: Object.fromEntries(
        [...address.searchParams].filter(([key]) => key !== 'app_version' && key !== 'platform'),
      ),
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    };
    requests.push(request);
    const route = routes[request.path];
    const answer = route ? await route(request) : refused(404, `Nothing at ${request.path}`);
    if (init?.signal?.aborted) throw new Error('aborted');
    return { status: answer.status, json: async () => answer.body } as Response;
  }) as unknown as typeof fetch;
  return {
    routes,
    /** The requests sent to `path` so far, oldest first. */
    sent: (path: string) => requests.filter((request) => request.path === path),
  };
}

export type FakeQuizService = ReturnType<typeof fakeQuizService>;

/** Stands in for every page the screen under test may open: shows its name and arguments. */
function PageProbe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const PROBED: readonly RootRouteName[] = [
  'Tabs',
  'SubjectSelection',
  'LessonSelection',
  'QuizStarting',
  'SelectFriend',
  'SearchPlayers',
  'SoloGame',
  'Results',
];

/**
 * Renders `screen` as the page `name` over the tabs (a probe), with a fresh query client and the
 * app's dialog and message hosts; the pages it may open are probes that show their arguments.
 */
export async function renderQuizPage<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType,
  params: RootStackParamList[Name],
  { extra }: { extra?: ReactNode } = {},
) {
  sessionStore.setState({ status: 'signedIn', token: 'token-1' });
  const queryClient = createQueryClient();
  // No retries, and no clean-up timers left behind when a test ends.
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, retry: false, gcTime: Infinity },
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const routes = name === 'Tabs' ? [{ name, params }] : [{ name: 'Tabs' }, { name, params }];
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {PROBED.filter((probed) => probed !== name).map((probed) => (
            <Stack.Screen key={probed} name={probed} component={PageProbe} />
          ))}
          <Stack.Screen name={name} component={screen} />
        </Stack.Navigator>
        {extra}
      </NavigationContainer>
      <ToastHost />
      <DialogHost />
    </QueryClientProvider>,
  );
  return {
    queryClient,
    /** The names of the pages on the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    /** The arguments of the topmost page, if it is `page`. */
    paramsOf: (page: RootRouteName) => {
      const state = navigation.getRootState();
      const top = state?.routes[state.index];
      return top?.name === page ? top.params : undefined;
    },
    goBack: () => act(() => navigation.goBack()),
  };
}

/** Takes any message off the screen, so none outlives its test. */
export async function clearToasts(): Promise<void> {
  await act(async () => hideToast());
}

export const subjectJson = (id: string, name: string, patch: Record<string, unknown> = {}) => ({
  id,
  name,
  exam: 'OL',
  image_url: '',
  color: '0xff26a69a',
  is_lessons_available: false,
  ...patch,
});

export const profileJson = (patch: Record<string, unknown> = {}) => ({
  user_id: 'QX7K2M9P',
  name: 'Nimali Perera',
  school: 'Visakha Vidyalaya',
  exam: 'OL',
  exam_year: 2026,
  number: '0771234567',
  points: 150,
  rank: 12,
  followers_count: 0,
  following_count: 0,
  avatar: 3,
  bg_color: '0xff7ee981',
  ...patch,
});
