/*
 * Runs the update check against a fake `fetch`, first as a bare promise and then through the query
 * hook. The tests rely on one distinction: undefined means the check is still running, null means
 * it settled without update information. The call count of the shared `fetchMock` shows whether a
 * second request went out, so it is reset before each test.
 */
import type { CheckUpdate } from '@mivora/contract';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/api/queryClient';
import { fetchUpdateInfo, startUpdateCheck, UPDATE_CHECK_LIMIT_MS, useUpdateCheckQuery } from '@/features/info';

const INFO: CheckUpdate = {
  is_under_maintenance: false,
  is_update_required: true,
  current_version: 5,
  download_url: null,
  is_critical: false,
};

/**
 * Only `status` and `json` are filled in and the cast hides the rest, so code that reads another
 * member of the response, such as `headers`, gets undefined here.
 */
function answer(status: number, body: unknown): Response {
  return { status, json: async () => body } as Response;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/** A request that answers only when it is given up on. */
const neverAnswered = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) =>
    init.signal!.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
  );

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored here and not at the end of the test, so a fake-timer test that fails midway does not
  // leave its frozen clock to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchUpdateInfo', () => {
  it('answers the flags the service sends', async () => {
    fetchMock.mockResolvedValue(answer(200, INFO));
    await expect(fetchUpdateInfo()).resolves.toEqual(INFO);
    expect(fetchMock.mock.calls[0]![0]).toMatch(/\/api\/check-update\?/);
  });

  // The replies are functions, so the rejecting promise is made only when `fetch` is called and
  // cannot go unhandled while the table is built.
  it.each<[string, () => Promise<Response>]>([
    ['a failure status', async () => answer(500, { message: 'Server error' })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that breaks the contract', async () => answer(200, { is_critical: 'yes' })],
  ])('answers no update information after %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(fetchUpdateInfo()).resolves.toBeNull();
  });

  it('gives up after five seconds, so the splash never waits longer, and stops the request', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(neverAnswered);
    let settled: CheckUpdate | null | undefined;
    void fetchUpdateInfo().then((info) => (settled = info));

    // At 4,999 ms the promise is still open; the one further millisecond below reaches the limit
    // of 5,000 and resolves it with null.
    await act(async () => jest.advanceTimersByTime(UPDATE_CHECK_LIMIT_MS - 1));
    expect(settled).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(settled).toBeNull();
    expect(fetchMock.mock.calls[0]![1].signal!.aborted).toBe(true);
  });
});

describe('useUpdateCheckQuery', () => {
  function wrapper({ children }: { children: ReactNode }) {
    // A client made for the test starts with an empty cache. The check's answer never goes stale,
    // so a shared client would hand it to the next test without a request.
    return <QueryClientProvider client={createQueryClient()}>{children}</QueryClientProvider>;
  }

  it('settles with no update information, without asking again, when the service is unreachable', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { result } = await renderHook(() => useUpdateCheckQuery(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
    // `fetchUpdateInfo` turned the rejection into null, so the query counts as a success and has
    // nothing to retry.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('holds the answer of the check', async () => {
    fetchMock.mockResolvedValue(answer(200, INFO));
    const { result } = await renderHook(() => useUpdateCheckQuery(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(INFO));
  });

  it('takes the answer of the check asked for at start, while it is still on its way, without asking again', async () => {
    let reply!: (response: Response) => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const client = createQueryClient();
    startUpdateCheck(client);
    // The request leaves synchronously inside `startUpdateCheck`, which also means `reply` has
    // been assigned by now.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const { result } = await renderHook(() => useUpdateCheckQuery(), {
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    expect(result.current.isPending).toBe(true);
    await act(async () => reply(answer(200, INFO)));
    await waitFor(() => expect(result.current.data).toEqual(INFO));
    // The hook uses the same client and query key, so it joins the request in flight; a different
    // key would make this two.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
