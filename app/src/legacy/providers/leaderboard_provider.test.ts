/*
 * Checks the states the leaderboard holder publishes while its service call is pending, answered,
 * refused or thrown, and the reloads that live quiz results cause until it is disposed. `setUp`
 * puts the holder on a fake service whose promises stay open until the test settles them through
 * `answer`, and a listener logs a snapshot into `seen` at each notification. A test starts a load,
 * answers it, lets it finish and then compares the log or the getters. The load has to come first,
 * because `answer` takes the oldest open promise from a queue.
 */
import { LeaderboardData } from '@/legacy/models/responses/leaderboard_data';
import { LeaderboardProvider } from '@/legacy/providers/leaderboard_provider';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';
import { Broadcast } from '@/legacy/services/broadcast';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';
import { asReceived, leaderboardJson, leaderboardRowJson } from '@/legacy/test_support/statistics_fixtures';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const firstData = LeaderboardData.fromJson(asReceived(leaderboardJson([leaderboardRowJson(1)])));
/**
 * Two rows against one in `firstData`, so the `rows` count in a snapshot tells which of the two is
 * shown.
 */
const secondData = LeaderboardData.fromJson(
  asReceived(leaderboardJson([leaderboardRowJson(1), leaderboardRowJson(2)])),
);

function setUp() {
  const answers: Deferred<ApiResponse<LeaderboardData>>[] = [];
  // Every call queues its own open promise, so the number of calls and the moment of each answer
  // are both under the test's control.
  const getLeaderboard = jest.fn(() => {
    const answer = deferred<ApiResponse<LeaderboardData>>();
    answers.push(answer);
    return answer.promise;
  });
  const messages = new Broadcast<LiveMessage>();
  // The base class subscribes to `messages` inside the constructor, so the broadcast has to exist
  // before the holder is built.
  const provider = new LeaderboardProvider(
    { getLeaderboard } as unknown as ApiService,
    { messages } as unknown as WebSocketService,
  );
  const seen: { loading: boolean; refreshing: boolean; error?: string; rows?: number }[] = [];
  provider.addListener(() =>
    seen.push({
      loading: provider.loading,
      refreshing: provider.refreshing,
      ...(provider.error === undefined ? {} : { error: provider.error }),
      ...(provider.data === undefined ? {} : { rows: provider.data.allTime.length }),
    }),
  );
  // Settles the oldest open call: an `Error` rejects it, anything else resolves it. The two empty
  // awaits give the holder's continuation time to run, which matters where the test has no promise
  // of the load to wait for.
  const answer = async (response: ApiResponse<LeaderboardData> | Error) => {
    const next = answers.shift()!;
    if (response instanceof Error) next.reject(response);
    else next.resolve(response);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { provider, getLeaderboard, messages, seen, answer };
}

describe('LeaderboardProvider', () => {
  it('marks a first load as loading and a refresh as refreshing, clearing any earlier error', async () => {
    const { provider, seen, answer } = setUp();

    const load = provider.fetchLeaderboardData();
    await answer({ statusCode: 503, errorMessage: 'Service unavailable' });
    await load;
    // The 503 text is still held at this point; the third snapshot below has no `error`, so it was
    // cleared before the new request was answered.
    const refresh = provider.fetchLeaderboardData({ isRefresh: true });
    await answer({ statusCode: 200, data: firstData });
    await refresh;

    expect(seen).toEqual([
      { loading: true, refreshing: false },
      { loading: false, refreshing: false, error: 'Service unavailable' },
      { loading: false, refreshing: true },
      { loading: false, refreshing: false, rows: 1 },
    ]);
    expect(provider.data).toBe(firstData);
  });

  // The two middle rows carry no message and so get the holder's fixed text. The last row goes
  // through the holder's `catch` instead and shows the message of the thrown error.
  it.each([
    ['the service refuses', { statusCode: 500, errorMessage: 'Server error' }, 'Server error'],
    ['a 200 comes without data', { statusCode: 200 }, 'Failed to load leaderboard data'],
    ['a failure says nothing', { statusCode: 0 }, 'Failed to load leaderboard data'],
    ['the call throws', new Error('socket hang up'), 'socket hang up'],
  ])('keeps the shown rankings when %s', async (_case, response, error) => {
    const { provider, answer } = setUp();
    const load = provider.fetchLeaderboardData();
    await answer({ statusCode: 200, data: firstData });
    await load;

    const reload = provider.fetchLeaderboardData({ isRefresh: true });
    await answer(response as ApiResponse<LeaderboardData> | Error);
    await reload;

    expect(provider.data).toBe(firstData);
    expect(provider.error).toBe(error);
    expect([provider.loading, provider.refreshing]).toEqual([false, false]);
  });

  it('refreshes on any "quiz_sessions_stats", keeping the old rows until the new ones arrive', async () => {
    const { provider, getLeaderboard, messages, seen, answer } = setUp();
    const load = provider.fetchLeaderboardData();
    await answer({ statusCode: 200, data: firstData });
    await load;
    // Empties the same array the listener pushes to, so the log below starts at the live message.
    seen.length = 0;

    messages.add({ type: 'quiz_sessions_stats', data: { session_id: 'someone-elses-session' } });
    // There is no await after `add`, so the message must be delivered and the refresh started
    // synchronously. Two calls are the first load plus this refresh.
    expect(getLeaderboard).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([{ loading: false, refreshing: true, rows: 1 }]);
    // The live refresh hands its promise to nobody, so the turns waited inside `answer` are what
    // let it finish before the check.
    await answer({ statusCode: 200, data: secondData });

    expect(seen).toEqual([
      { loading: false, refreshing: true, rows: 1 },
      { loading: false, refreshing: false, rows: 2 },
    ]);
  });

  // The upper-case row shows that the type is matched with its letter case, and each case also
  // sends a message with no type at all.
  it.each(['pong', 'match_found', 'opponent_update', 'QUIZ_SESSIONS_STATS'])(
    'sends no request for a live "%s"',
    (type) => {
      const { getLeaderboard, messages } = setUp();
      messages.add({ type, data: {} });
      messages.add({ data: {} });
      expect(getLeaderboard).not.toHaveBeenCalled();
    },
  );

  it('stops listening to the live channel once released', () => {
    const { provider, getLeaderboard, messages } = setUp();
    provider.dispose();
    messages.add({ type: 'quiz_sessions_stats', data: {} });
    expect(getLeaderboard).not.toHaveBeenCalled();
  });
});
