/*
 * Tests how `AccountStatsProvider` moves between loading, data and error, using a fake service
 * whose answers each test releases by hand. A real `Broadcast` stands in for the socket's
 * messages, so live refreshes can be triggered too. Each notification is recorded as a snapshot,
 * which lets the tests check the exact sequence of states.
 */
import { raw } from '@/legacy/models/test_utils';
import type { JsonObject } from '@/legacy/models/json';
import { AccountStatsProvider } from '@/legacy/providers/account_stats_provider';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';
import { Broadcast } from '@/legacy/services/broadcast';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';
import { accountStatsJson, asReceived } from '@/legacy/test_support/statistics_fixtures';

function setUp() {
  // Each service call queues the function that settles its promise; `answer` takes them oldest
  // first, so a call must be pending before it is answered.
  const pending: ((response: ApiResponse<JsonObject> | Error) => void)[] = [];
  const getUserAccountStats = jest.fn(
    (..._args: unknown[]) =>
      new Promise<ApiResponse<JsonObject>>((resolve, reject) =>
        pending.push((response) => (response instanceof Error ? reject(response) : resolve(response))),
      ),
  );
  const messages = new Broadcast<LiveMessage>();
  const provider = new AccountStatsProvider(
    { getUserAccountStats } as unknown as ApiService,
    { messages } as unknown as WebSocketService,
  );
  const seen: { loading: boolean; error?: string; points?: number }[] = [];
  provider.addListener(() =>
    seen.push({
      loading: provider.loading,
      ...(provider.error === undefined ? {} : { error: provider.error }),
      ...(provider.stats === undefined ? {} : { points: provider.stats.profile.points }),
    }),
  );
  const answer = async (response: ApiResponse<JsonObject> | Error) => {
    pending.shift()!(response);
    // Gives the provider's awaits a few microtask turns to finish. This matters for a live
    // refresh, whose promise the test never gets to hold.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return { provider, getUserAccountStats, messages, seen, answer };
}

const ok = (patch: Parameters<typeof accountStatsJson>[0] = {}): ApiResponse<JsonObject> => ({
  statusCode: 200,
  data: asReceived(accountStatsJson(patch)),
});

describe('AccountStatsProvider', () => {
  it('loads the signed-in user (no user id) and decodes the answer', async () => {
    const { provider, getUserAccountStats, seen, answer } = setUp();
    const load = provider.fetchAccountStats();
    await answer(ok());
    await load;

    expect(getUserAccountStats).toHaveBeenCalledWith();
    expect(seen).toEqual([{ loading: true }, { loading: false, points: 1500 }]);
    expect(provider.stats?.subjectPerformance.map((subject) => subject.color)).toEqual([0xff1e88e5, 0xff43a047]);
  });

  it('never shows the first-load state for a refresh, live or pulled', async () => {
    const { provider, messages, seen, answer } = setUp();
    const load = provider.fetchAccountStats();
    await answer(ok());
    await load;
    seen.length = 0;

    // `answer` takes from the queue at once, so the message must have reached the service by the
    // time `add` returns.
    messages.add({ type: 'quiz_sessions_stats', data: { session_id: 's1' } });
    await answer(ok({ profile: { points: 1620 } }));
    const pulled = provider.fetchAccountStats({ isRefresh: true });
    await answer({ statusCode: 401, errorMessage: 'Unauthorized: Authentication required' });
    await pulled;

    // Two snapshots per refresh, one at the start and one at the end. The refused refresh adds its
    // error but keeps the 1620 points.
    expect(seen).toEqual([
      { loading: false, points: 1500 },
      { loading: false, points: 1620 },
      { loading: false, points: 1620 },
      { loading: false, error: 'Unauthorized: Authentication required', points: 1620 },
    ]);
  });

  // Each row holds a case name, an answer and the expected error. The second has no
  // `errorMessage`, so the provider's own text appears; the last fails in decoding, after a status
  // of 200.
  it.each([
    ['the service refuses', { statusCode: 404, errorMessage: 'This student does not exist' }, /^This student/],
    ['no data comes back', { statusCode: 200 }, /^Failed to load account data$/],
    ['the call throws', new Error('offline'), /^offline$/],
    [
      'a percentage arrives as a real',
      { statusCode: 200, data: asReceived(accountStatsJson({ statistics: { correct_percentage: raw('66.7') } })) },
      /correct_percentage/,
    ],
  ])('keeps earlier statistics and reports the error when %s', async (_case, response, error) => {
    const { provider, answer } = setUp();
    const load = provider.fetchAccountStats();
    await answer(ok());
    await load;

    // A plain reload, not a refresh, so `loading` goes to true and has to come back to false.
    const reload = provider.fetchAccountStats();
    await answer(response as ApiResponse<JsonObject> | Error);
    await reload;

    expect(provider.stats?.profile.points).toBe(1500);
    expect(provider.error).toMatch(error);
    expect(provider.loading).toBe(false);
  });

  it('ignores other live messages and stops listening once released', () => {
    const { provider, getUserAccountStats, messages } = setUp();
    messages.add({ type: 'match_found', data: { session_id: 's1' } });
    provider.dispose();
    // This type would start a refresh on a live provider, as the refresh test shows, so silence
    // here comes from `dispose`.
    messages.add({ type: 'quiz_sessions_stats', data: {} });
    expect(getUserAccountStats).not.toHaveBeenCalled();
  });
});
