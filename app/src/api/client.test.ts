/*
 * Runs `request` against a mocked global `fetch`, so address building, the reply check and error
 * mapping are exercised without network traffic. Each `request` case sets the mock's reply or
 * failure, then inspects the resolved value, the recorded call or the thrown `ApiError`, and in
 * some cases the network or session store that the client changes. The session and mock are reset
 * before each case.
 */
import { ApiError, OFFLINE_MESSAGE, TIMEOUT_MESSAGE } from '@/api/errors';
import { operationUrl, REQUEST_TIMEOUT_MS, request } from '@/api/client';
import { networkStore } from '@/api/network';
import { sessionStore } from '@/lib/session';

const checkUpdate = {
  is_under_maintenance: false,
  is_update_required: false,
  current_version: 4,
  download_url: null,
  is_critical: false,
};

function answer(status: number, body: unknown): Response {
  // `request` reads only `status` and `json()`, so the cast covers the rest of `Response`.
  return { status, json: async () => body } as Response;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // `request` sends the header, and ends the session on a 401, only while a token is held.
  sessionStore.setState({ status: 'signedIn', token: 'token-1' });
});

describe('request', () => {
  it('calls the operation with the fixed query and the token, and answers the checked reply', async () => {
    fetchMock.mockResolvedValue(answer(200, checkUpdate));
    await expect(request('checkUpdate')).resolves.toEqual(checkUpdate);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toMatch(/\/api\/check-update\?app_version=\d+&platform=[A-Z]+$/);
    expect(init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer token-1' } });
  });

  it('sends a write with its JSON body and extra query keys in order', async () => {
    fetchMock.mockResolvedValue(answer(200, { user_id: 'U1', is_following: true, followers_count: 3 }));
    await request('follow', { body: { user_id: 'U1' } });
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'POST', body: '{"user_id":"U1"}' });
    // `URLSearchParams` keeps insertion order and writes a space as `+`, hence `ni+mal`.
    expect(operationUrl('allUsers', { page: 2, query: 'ni mal' })).toMatch(/&page=2&query=ni\+mal$/);
  });

  it.each([
    [
      'a failure status with the service’s message',
      () => answer(404, { message: 'This student does not exist' }),
      'http',
      'This student does not exist',
    ],
    [
      'a failure status without one',
      () => answer(500, 'oops'),
      'http',
      'Something went wrong on our side. Please try again.',
    ],
    [
      'an answer that breaks the contract',
      () => answer(200, { ...checkUpdate, current_version: 'four' }),
      'contract',
      'Something went wrong while loading. Please try again.',
    ],
  ])('throws for %s', async (_case, reply, kind, message) => {
    fetchMock.mockResolvedValue(reply());
    // Turning the rejection into a value lets both assertions examine one error; a request that
    // resolved would fail the `ApiError` check.
    const error = await request('checkUpdate').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind, message });
  });

  it('tells a student without a connection so in words, never "Failed to fetch", until the service answers again', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(request('home')).rejects.toMatchObject({ kind: 'network', status: 0, message: OFFLINE_MESSAGE });
    expect(networkStore.getState().offline).toBe(true);
    // Any answer clears the offline flag, because `request` reports the service reachable before
    // it looks at the status.
    fetchMock.mockResolvedValue(answer(200, checkUpdate));
    await request('checkUpdate');
    expect(networkStore.getState().offline).toBe(false);
  });

  it('gives up on a request that takes too long', async () => {
    // Fake timers must be installed before `request` calls `setTimeout`, or advancing the clock
    // would not fire its time-out.
    jest.useFakeTimers();
    // This promise settles only through the abort signal, so the case depends on the timer
    // aborting the fetch.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = request('home').catch((e: unknown) => e);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(pending).resolves.toMatchObject({ kind: 'timeout', message: TIMEOUT_MESSAGE });
    jest.useRealTimers();
  });

  it('signs the student out when the service no longer knows the token', async () => {
    fetchMock.mockResolvedValue(answer(401, { message: 'Your session has expired. Please sign in again' }));
    await expect(request('home')).rejects.toMatchObject({ status: 401 });
    // `request` awaits `endSession` before throwing, so the store is already signed out here.
    expect(sessionStore.getState()).toMatchObject({ status: 'signedOut', token: undefined });
  });
});
