import type { LiveEvent, LiveRequest, LiveRequestType } from '@mivora/contract';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import {
  type IncomingLiveEvent,
  type IncomingLiveEventType,
  liveChannel,
  type LiveSocket,
  type LiveSocketHandlers,
  type LiveStatus,
} from '@/api/live';
import { createQueryClient } from '@/api/queryClient';
import { DialogHost, ToastHost } from '@/components';
import type { LiveLink } from '@/features/live/liveLink';
import type { Scheduler } from '@/features/quiz';
import type { RootRouteName, RootStackParamList } from '@/lib/routes';
import { sessionStore } from '@/lib/session';

/** One request the app sent on the live channel. */
export interface SentRequest {
  readonly type: LiveRequestType;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Stands in for the live channel in the state machines' tests: records what is sent, hands on
 * what the test says the service sends, and connects as the test decides.
 */
export class FakeLive implements LiveLink {
  status: LiveStatus = 'connected';
  connectResult = true;
  sendResult = true;
  readonly sent: SentRequest[] = [];
  readonly connect = jest.fn(() => this.settle());
  readonly reconnect = jest.fn(() => this.settle());
  private readonly listeners = new Set<(event: IncomingLiveEvent) => void>();

  send<T extends LiveRequestType>(type: T, data: LiveRequest<T>): Promise<boolean> {
    this.sent.push({ type, data: data as Readonly<Record<string, unknown>> });
    return Promise.resolve(this.sendResult);
  }

  subscribe<T extends IncomingLiveEventType>(type: T, handler: (data: LiveEvent<T>) => void): () => void {
    return this.subscribeAll((event) => {
      if (event.type === type) handler(event.data as LiveEvent<T>);
    });
  }

  subscribeAll(handler: (event: IncomingLiveEvent) => void): () => void {
    const listener = (event: IncomingLiveEvent) => handler(event);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The service sends `type` with `data`. */
  deliver<T extends IncomingLiveEventType>(type: T, data: LiveEvent<T>): void {
    for (const listener of [...this.listeners]) listener({ type, data } as IncomingLiveEvent);
  }

  sentTypes(): LiveRequestType[] {
    return this.sent.map((request) => request.type);
  }

  /** How many listeners follow the channel now. */
  listenerCount(): number {
    return this.listeners.size;
  }

  private settle(): Promise<boolean> {
    if (this.connectResult) this.status = 'connected';
    return Promise.resolve(this.connectResult);
  }
}

export const fakeLive = () => new FakeLive();

/** Runs scheduled work when the test moves the clock on. */
export function manualScheduler(): Scheduler & { advance(ms: number): void; pending(): number } {
  let now = 0;
  let tasks: { at: number; run: () => void }[] = [];
  const schedule = ((ms: number, run: () => void) => {
    const task = { at: now + ms, run };
    tasks.push(task);
    return () => {
      tasks = tasks.filter((t) => t !== task);
    };
  }) as Scheduler & { advance(ms: number): void; pending(): number };
  schedule.advance = (ms) => {
    const until = now + ms;
    // Work scheduled by work that ran still falls due within the same advance.
    for (;;) {
      const due = tasks.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      tasks = tasks.filter((t) => t !== due);
      now = due.at;
      due.run();
    }
    now = until;
  };
  schedule.pending = () => tasks.length;
  return schedule;
}

/** Lets promises that have already settled run their callbacks. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The far end of the app's own live channel, for page tests: test files route the platform's
 * socket here, so every event the test sends passes the channel's contract check.
 */
export class LiveWire {
  /** Opening a channel fails while set, as when the service cannot be reached. */
  refuse = false;
  readonly sent: SentRequest[] = [];
  private main: LiveSocketHandlers | undefined;

  /** Stands in for the platform's socket factory. */
  readonly open = (url: string, handlers: LiveSocketHandlers): LiveSocket => {
    const isPing = url.includes('/ws/ping/');
    if (this.refuse && !isPing) throw new Error('Connection refused');
    if (isPing) {
      return { send: () => handlers.onMessage(JSON.stringify({ type: 'pong', data: {} })), close: () => undefined };
    }
    this.main = handlers;
    return {
      send: (text) => {
        const { type, data } = JSON.parse(text) as { type: LiveRequestType; data: Record<string, unknown> };
        this.sent.push({ type, data });
      },
      close: () => {
        if (this.main === handlers) this.main = undefined;
      },
    };
  };

  /** The service sends `type` with `data` on the main channel; the pages settle after it. */
  deliver<T extends IncomingLiveEventType>(type: T, data: LiveEvent<T>): Promise<void> {
    return this.deliverFrame({ type, data });
  }

  /** Any frame, also one the contract refuses. */
  async deliverFrame(frame: unknown): Promise<void> {
    const main = this.main;
    if (!main) throw new Error('The live channel is not open');
    await act(async () => main.onMessage(JSON.stringify(frame)));
  }

  /** The service ends the main channel. */
  async drop(): Promise<void> {
    const main = this.main;
    this.main = undefined;
    if (main) await act(async () => main.onClose());
  }

  sentTypes(): LiveRequestType[] {
    return this.sent.map((request) => request.type);
  }

  /** Closes the app's channel and forgets everything, between tests. */
  reset(): void {
    liveChannel.disconnect();
    this.refuse = false;
    this.sent.length = 0;
    this.main = undefined;
  }
}

export const liveWire = new LiveWire();

const signIn = () => sessionStore.setState({ status: 'signedIn', token: 'token-1' });

/** Opens the app's live channel as the signed-in shell does, before a page is shown. */
export async function openLiveChannel(): Promise<void> {
  signIn();
  const connected = liveChannel.connect();
  await jest.advanceTimersByTimeAsync(500);
  if (!(await connected)) throw new Error('The live channel did not open');
}

type Handler = (request: { query: Record<string, string>; body: unknown }) => unknown;

/** The status and body a REST operation answers with. */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });

/**
 * Stands in for the quiz service's REST side: each path under /api/ answers with what its handler
 * gives (an `Answer`, or a promise of one the test settles); other paths fail as if offline.
 */
export function serveApi(handlers: Readonly<Record<string, Handler>>) {
  const calls: { path: string; query: Record<string, string>; body: unknown }[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    const path = address.pathname.replace(/^\/api\//, '');
    const query = Object.fromEntries(address.searchParams);
    const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ path, query, body });
    const handler = handlers[path];
    if (!handler) throw new TypeError('Network request failed');
    const answer = (await handler({ query, body })) as Answer;
    return { status: answer.status, json: async () => answer.body } as Response;
  }) as unknown as typeof fetch;
  return { calls: (path: string) => calls.filter((call) => call.path === path) };
}

/** Stands in for a page the tested one opens, showing the page's name and what it was opened with. */
function PageProbe() {
  const route = useRoute();
  return <Text testID="page-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const PROBED_PAGES: readonly RootRouteName[] = [
  'Tabs',
  'SearchPlayers',
  'HeadToHead',
  'WaitingResults',
  'Results',
  'DiscoverUsers',
];

/**
 * Renders the signed-in app's stack on `start` (below it the tabs, as a probe) with the given real
 * pages, a fresh query client with the signed-in student's home data, the dialogs and the messages.
 */
export async function renderPages<N extends RootRouteName>({
  pages,
  start,
  params,
  home,
  extra,
}: {
  pages: Partial<Record<RootRouteName, ComponentType>>;
  start: N;
  params: RootStackParamList[N];
  home?: unknown;
  /** Drawn beside the navigator, as the signed-in shell draws its hosts. */
  extra?: ReactNode;
}) {
  signIn();
  const queryClient = createQueryClient();
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  if (home !== undefined) queryClient.setQueryData(['home'], home);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const names = new Set<RootRouteName>([...PROBED_PAGES, ...(Object.keys(pages) as RootRouteName[])]);
  const view = await render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Tabs' }, { name: start, params: params as object | undefined }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {[...names].map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name] ?? PageProbe} />
          ))}
        </Stack.Navigator>
        {extra}
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </QueryClientProvider>,
  );
  return {
    view,
    queryClient,
    navigation,
    /** The names of the pages on the stack, bottom first. */
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
    paramsOf: (name: RootRouteName) => navigation.getRootState()?.routes.find((route) => route.name === name)?.params,
    /** Moves the fake clock on and lets the pages settle. */
    wait: (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms)),
  };
}

export const profileJson = (patch: Record<string, unknown> = {}) => ({
  user_id: 'me-1',
  name: 'Nimal Perera',
  school: 'Royal College',
  exam: 'OL',
  exam_year: 2027,
  number: '0771234567',
  points: 1200,
  rank: 3,
  followers_count: 1,
  following_count: 2,
  avatar: 2,
  bg_color: '0xff7ee981',
  ...patch,
});

export const homeJson = (patch: Record<string, unknown> = {}) => ({ profile: profileJson(patch), subjects: [] });
