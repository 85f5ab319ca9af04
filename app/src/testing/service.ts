import type { OperationName, Reply } from '@mivora/contract';
import { act, waitFor } from '@testing-library/react-native';

import type { request as clientRequest, RequestOptions } from '@/api/client';

/** What the quiz service answers to one request: a status and a JSON body. */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** An answer, or none at all, as when the phone is offline. */
export type Outcome = Answer | 'offline';

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const refused = (status = 500, message = 'Something went wrong'): Answer => ({ status, body: { message } });

/** One request the app sent. */
export interface SentRequest {
  /** The operation's path under /api/, e.g. "get-followers". */
  readonly path: string;
  /** The query without app_version and platform, which every request carries. */
  readonly query: Readonly<Record<string, string>>;
  readonly body: Readonly<Record<string, unknown>> | undefined;
  readonly authorization: string | undefined;
}

/** A request held until the test answers it. */
export interface HeldRequest extends SentRequest {
  reply(status: number, body: unknown): void;
  /** No answer at all, as when the phone is offline. */
  fail(): void;
}

/** How a path answers at once: always the same, or worked out from the request (a promise holds it). */
export type StandingAnswer = Outcome | ((request: SentRequest) => Outcome | Promise<Outcome>);

const networkFailure = () => new TypeError('Network request failed');
const aborted = () => new DOMException('Aborted', 'AbortError');
const response = ({ status, body }: Answer) => ({ status, json: async () => body }) as Response;

const unanswered: HeldRequest[] = [];

// No request outlives its test: what is still unanswered fails, and what that sets off settles.
afterEach(async () => {
  for (const request of unanswered.splice(0)) request.fail();
  await act(async () => undefined);
});

/**
 * Stands in for the quiz service through `fetch`, so every answer passes the REST client and its
 * contract check. A path given a standing answer is answered by it; every other request waits until
 * the test answers it, so the screens go through their loading states as they do on a phone.
 */
export function mockService(standing: Readonly<Record<string, StandingAnswer>> = {}) {
  const answers = new Map(Object.entries(standing));
  const sent: SentRequest[] = [];
  const held: HeldRequest[] = [];

  async function answerAtOnce(request: SentRequest, answer: StandingAnswer, signal?: AbortSignal | null) {
    const outcome = typeof answer === 'function' ? await answer(request) : answer;
    if (signal?.aborted) throw aborted();
    if (outcome === 'offline') throw networkFailure();
    return response(outcome);
  }

  global.fetch = jest.fn((url: string, init?: RequestInit) => {
    const address = new URL(url);
    const { app_version: _version, platform: _platform, ...query } = Object.fromEntries(address.searchParams);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const request: SentRequest = {
      path: address.pathname.replace(/^\/api\//, ''),
      query,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
      authorization: headers.Authorization,
    };
    sent.push(request);
    const answer = answers.get(request.path);
    if (answer !== undefined) return answerAtOnce(request, answer, init?.signal);
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(aborted()));
      const waiting: HeldRequest = {
        ...request,
        reply: (status, body) => resolve(response({ status, body })),
        fail: () => reject(networkFailure()),
      };
      held.push(waiting);
      unanswered.push(waiting);
    });
  }) as unknown as typeof fetch;

  /** The oldest unanswered request to `path`, once the app has sent one. */
  async function take(path: string): Promise<HeldRequest> {
    await waitFor(() => expect(held.map((request) => request.path)).toContain(path));
    const request = held.splice(
      held.findIndex((candidate) => candidate.path === path),
      1,
    )[0]!;
    unanswered.splice(unanswered.indexOf(request), 1);
    return request;
  }

  return {
    take,
    /** Answers the next request to `path` and lets the screens settle. */
    async answer(path: string, status: number, body: unknown): Promise<HeldRequest> {
      const request = await take(path);
      await act(async () => request.reply(status, body));
      return request;
    },
    /** Fails the next request to `path` as if the phone were offline, and lets the screens settle. */
    async fail(path: string): Promise<HeldRequest> {
      const request = await take(path);
      await act(async () => request.fail());
      return request;
    },
    /** From now on answers every request to `path` at once. */
    always(path: string, answer: StandingAnswer): void {
      answers.set(path, answer);
    },
    /** How many requests (to `path`, or to any) wait for an answer. */
    waiting: (path?: string) => held.filter((request) => path === undefined || request.path === path).length,
    /** Every request sent so far (to `path`, or to any), answered or not, oldest first. */
    sent: (path?: string) => sent.filter((request) => path === undefined || request.path === path),
  };
}

export type MockService = ReturnType<typeof mockService>;

/** An answer the test gives by hand, for a path whose standing answer is this promise. */
export function heldAnswer() {
  let give!: (outcome: Outcome) => void;
  const promise = new Promise<Outcome>((resolve) => (give = resolve));
  return {
    promise,
    async answer(outcome: Outcome): Promise<void> {
      await act(async () => give(outcome));
    },
  };
}

export type OperationHandlers = { [N in OperationName]?: (options: RequestOptions<N>) => Promise<Reply<N>> };

/**
 * Stands in for the REST client's `request` where a state machine is tested without screens: each
 * operation answers through its handler, which the test may change as it goes.
 */
export function fakeRequest(handlers: OperationHandlers) {
  const calls: { name: OperationName; body?: unknown; query?: unknown }[] = [];
  const request = (async (name: OperationName, options: RequestOptions<OperationName> = {}) => {
    calls.push({ name, body: options.body, query: options.query });
    const handler = handlers[name] as ((o: typeof options) => Promise<unknown>) | undefined;
    if (!handler) throw new Error(`${name} has no answer in this test`);
    return handler(options);
  }) as typeof clientRequest;
  return { request, handlers, named: (name: OperationName) => calls.filter((call) => call.name === name) };
}
