/*
 * Exercises the leaderboard screen through a route harness, with the leaderboard request replaced
 * by a mock in each test. Rankings are built from lists of rank numbers, parsed into the response
 * model and wrapped as a reply, so a test controls both the order received and the moment of
 * arrival. The signed-in student is the one of rank 5 throughout. The cases cover loading, podium
 * and list order, tabs, row animation, live reload, errors and navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LeaderboardScreen } from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_screen';
import { LeaderboardData } from '@/legacy/models/responses/leaderboard_data';
import { wire } from '@/legacy/models/test_utils';
import { Profile } from '@/legacy/models/types/profile';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import type { ApiResponse } from '@/legacy/services/api_service';
import { WebSocketService } from '@/legacy/services/websocket_service';
import { failed, ok, pending, renderRoute } from '@/legacy/test_support/route_harness';
import { asReceived, leaderboardJson, leaderboardRowJson } from '@/legacy/test_support/statistics_fixtures';

type Reply = ApiResponse<LeaderboardData>;

/**
 * Keeps the order given, which stands for the order received. The tests rely on rank n producing
 * the id `USERn` and the name `Student n`.
 */
function rows(ranks: number[]): object[] {
  return ranks.map((rank) => leaderboardRowJson(rank));
}

/**
 * Rankings left out repeat the all-time one, so a test about a single tab passes one list.
 */
function board(allTime: object[], thisMonth: object[] = allTime, thisWeek: object[] = allTime): Reply {
  return ok(LeaderboardData.fromJson(asReceived(leaderboardJson(allTime, thisMonth, thisWeek))));
}

/**
 * The id equals that of the row with rank 5, which is how the screen recognises the student's own
 * row.
 */
const signedIn = Profile.fromJson(
  wire({
    user_id: 'USER5',
    name: 'Student 5',
    exam: 'AL',
    points: 950,
    rank: 5,
    followers_count: 0,
    following_count: 0,
  }),
);

/**
 * Takes the mock itself, so a test can queue different replies for the first load and later ones.
 */
async function open(getLeaderboard: jest.Mock<Promise<Reply>, []>) {
  return renderRoute(
    'leaderboard_screen',
    LeaderboardScreen,
    undefined,
    { getLeaderboard },
    {
      // The profile has to be in the provider for the screen to have an id to compare rows with.
      prepare: (registry) => registry.lookup(ProfileProvider).setProfile(signedIn),
    },
  );
}

// Fake timers keep the row animations from running on real time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LeaderboardScreen', () => {
  it('shows placeholders first, then the top three on the podium and the rest in the list', async () => {
    // A reply left unresolved holds the screen in its first load until the test settles it.
    const reply = pending<Reply>();
    await open(jest.fn(() => reply.promise));
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    expect(screen.getAllByTestId('leaderboard-shimmer-row')).toHaveLength(10);
    // The loading view passes a fixed count of 0 to the header.
    expect(screen.getByText('0 users')).toBeTruthy();

    // Resolving inside `act` lets the state updates that follow the reply finish before the checks
    // below.
    await act(async () => reply.resolve(board(rows([1, 2, 3, 4, 5, 6]))));
    for (const place of [1, 2, 3]) {
      expect(within(screen.getByTestId(`podium-place-${place}`)).getByText(`Student ${place}`)).toBeTruthy();
    }
    // The podium users are cut from the list, so six received leave three rows and the header
    // counts those three.
    expect(screen.queryByTestId('leaderboard-row-USER1')).toBeNull();
    expect(screen.getByText('3 users')).toBeTruthy();
    expect(within(screen.getByTestId('leaderboard-row-USER4')).getByText('th')).toBeTruthy();
    expect(screen.getByText('Leaderboard updates daily. Compete to reach the top!')).toBeTruthy();
  });

  it('marks the signed-in student’s row as "You", but not on the podium', async () => {
    await open(jest.fn(async () => board(rows([1, 2, 3, 4, 5]))));
    const mine = await screen.findByTestId('leaderboard-row-USER5');
    // String matches are case-sensitive, so "You" and "YOU" are two separate texts within the row.
    expect(within(mine).getByText('You')).toBeTruthy();
    expect(within(mine).getByText('YOU')).toBeTruthy();
    expect(within(screen.getByTestId('leaderboard-row-USER4')).queryByText('You')).toBeNull();
  });

  it('places the first three received by rank, while the list starts with the fourth received', async () => {
    // The split happens before any sorting: 3, 1, 2 go to the podium and are ordered there, while
    // 5, 4 stay in the order received.
    await open(jest.fn(async () => board(rows([3, 1, 2, 5, 4]))));
    await screen.findByTestId('leaderboard-content');
    expect(within(screen.getByTestId('podium-place-1')).getByText('Student 1')).toBeTruthy();
    expect(within(screen.getByTestId('podium-place-2')).getByText('Student 2')).toBeTruthy();
    expect(within(screen.getByTestId('podium-place-3')).getByText('Student 3')).toBeTruthy();
    // The pattern matches the rows of users in the order they are rendered; the shimmer rows have
    // another id prefix.
    const listed = screen.getAllByTestId(/^leaderboard-row-/).map((row) => row.props.testID);
    expect(listed).toEqual(['leaderboard-row-USER5', 'leaderboard-row-USER4']);
  });

  it('shows a lone student in first place with two empty places and an empty list', async () => {
    await open(jest.fn(async () => board(rows([1]))));
    await screen.findByTestId('podium-place-1');
    expect(screen.getByTestId('podium-empty-2')).toBeTruthy();
    expect(screen.getByTestId('podium-empty-3')).toBeTruthy();
    expect(screen.getAllByText('No user yet')).toHaveLength(2);
    // One user received leaves nothing after the first three, hence a count of 0 although the
    // podium has someone on it.
    expect(screen.getByText('0 users')).toBeTruthy();
    expect(screen.getByText('No other users in this leaderboard yet')).toBeTruthy();
  });

  it('switches rankings with the tabs', async () => {
    // Lists of 4, 6 and 1 users leave 1, 3 and 0 rows below the podium, so each tab can be told
    // apart by its count or its empty text.
    await open(jest.fn(async () => board(rows([1, 2, 3, 4]), rows([1, 2, 3, 4, 5, 6]), rows([1]))));
    await screen.findByText('1 users');
    await fireEvent.press(screen.getByLabelText('This Month'));
    expect(screen.getByText('3 users')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('This Week'));
    expect(screen.getByText('No other users in this leaderboard yet')).toBeTruthy();
  });

  it('slides in at most fifty rows after a tab change, each 30 ms slower than the last', async () => {
    const ranks = Array.from({ length: 60 }, (_, i) => i + 1);
    await open(jest.fn(async () => board(rows(ranks), rows(ranks.slice(0, 10)))));
    await screen.findByTestId('leaderboard-row-USER60');
    // Spying starts after the first load, so the count covers the two tab changes alone. The spy
    // still calls the real `timing`.
    const timing = jest.spyOn(Animated, 'timing');
    await fireEvent.press(screen.getByLabelText('This Month'));
    await fireEvent.press(screen.getByLabelText('All Time'));
    // The last fifty calls belong to the return to All Time; the ten before them came from This
    // Month.
    const durations = timing.mock.calls.slice(-50).map(([, config]) => config.duration);
    expect(timing).toHaveBeenCalledTimes(10 + 50);
    expect(durations[0]).toBe(300);
    // Row fifty has index 49: 300 + 30 * 49 = 1770.
    expect(durations[49]).toBe(1770);
    timing.mockRestore();
  });

  it('keeps the rankings on a live reload, saying "Refreshing..." until the new ones arrive', async () => {
    const reload = pending<Reply>();
    // The first call answers at once with four users; the second hangs until the test settles it,
    // which keeps the refreshing state visible.
    const getLeaderboard = jest
      .fn<Promise<Reply>, []>()
      .mockResolvedValueOnce(board(rows([1, 2, 3, 4])))
      .mockReturnValueOnce(reload.promise);
    const { registry } = await open(getLeaderboard);
    await screen.findByText('Pull to refresh');

    // The reload is set off by a socket message rather than by a pull, so no gesture is involved.
    await act(async () => registry.lookup(WebSocketService).messages.add({ type: 'quiz_sessions_stats', data: {} }));
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    expect(screen.getByTestId('leaderboard-row-USER4')).toBeTruthy();
    await act(async () => reload.resolve(failed(500, 'Server error')));
    // A failed reload with rankings shown keeps them and shows no error.
    expect(screen.getByTestId('leaderboard-row-USER4')).toBeTruthy();
    expect(screen.queryByText('Oops! Something went wrong')).toBeNull();
  });

  it('shows the error view when nothing could be loaded, and tries again', async () => {
    // The failure comes first and the rankings second, so the row can appear only if the button
    // requests again.
    const getLeaderboard = jest
      .fn<Promise<Reply>, []>()
      .mockResolvedValueOnce(failed(500))
      .mockResolvedValueOnce(board(rows([1, 2, 3, 4])));
    await open(getLeaderboard);
    expect(await screen.findByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText('Failed to load leaderboard data')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('leaderboard-row-USER4')).toBeTruthy();
  });

  it('opens the profile of a tapped row or podium place, the signed-in student’s own included', async () => {
    const harness = await open(jest.fn(async () => board(rows([1, 2, 3, 4, 5]))));
    await fireEvent.press(await screen.findByTestId('podium-place-2'));
    expect(harness.paramsOf('other_user_profile')).toEqual({ userId: 'USER2' });
    // Going back returns to the leaderboard before the second press, so the next parameters come
    // from the row and not from the podium.
    await act(async () => harness.goBack());
    await fireEvent.press(screen.getByTestId('leaderboard-row-USER5'));
    expect(harness.paramsOf('other_user_profile')).toEqual({ userId: 'USER5' });
  });
});
