/*
 * Checks another user's profile page against a stubbed service: loading, following and
 * unfollowing, reloading and the error view. Tests build their answers with statsReply and mostly
 * start through open, which returns once the header is shown. Calls that stay pending show what
 * the page does between a press and its answer; the helpers read the follower count and the button
 * from the current screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OtherUserProfileScreen } from '@/legacy/features/bottom_navigation/account/other_user_profile_screen';
import type { JsonObject } from '@/legacy/models/json';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';
import { failed, ok, pending, renderRoute } from '@/legacy/test_support/route_harness';
import { accountStatsJson, asReceived } from '@/legacy/test_support/statistics_fixtures';

const USER_ID = 'QX7K2M9P';

/**
 * Wraps the statistics fixture in a successful answer; the patch overrides just the values a test
 * cares about.
 */
function statsReply(patch: Parameters<typeof accountStatsJson>[0] = {}): ApiResponse<JsonObject> {
  return ok(asReceived(accountStatsJson(patch)));
}

async function open(api: Partial<ApiService>) {
  const harness = await renderRoute('other_user_profile', OtherUserProfileScreen, { userId: USER_ID }, api);
  // Waits for the first load to end, so tests can press and read at once. A test whose first load
  // fails can't use this helper, as the header wouldn't appear.
  await screen.findByTestId('profile-header');
  return harness;
}

function followers(): string {
  const row = screen.getByTestId('counts-row');
  // Takes the first text made of digits alone, which is the follower count. A shortened count such
  // as 1.5K wouldn't match, so this also guards the unshortened form.
  return within(row).getAllByText(/^\d+$/)[0]!.props.children as string;
}

function followButton() {
  return screen.getByTestId('follow-button');
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OtherUserProfileScreen', () => {
  it('loads the given user and shows counts unshortened, the points pill shortened', async () => {
    // Followers and points are both 1500, so the same number shows the two ways of writing it:
    // 1500 in the counts row and 1.5K in the pill.
    const getUserAccountStats = jest.fn(async () =>
      statsReply({ profile: { followers_count: 1500, points: 1500 }, is_following: true }),
    );
    await open({ getUserAccountStats });

    expect(getUserAccountStats).toHaveBeenCalledWith(USER_ID);
    expect(followers()).toBe('1500');
    expect(within(screen.getByTestId('points-pill')).getByText('1.5K')).toBeTruthy();
    expect(within(followButton()).getByText('Following')).toBeTruthy();
    expect(screen.queryByTestId('mv-points-card')).toBeNull();
  });

  it('follows and unfollows only once the service confirms, moving the follower count by one', async () => {
    // Two separate held answers let the test look at the page before and after each confirmation.
    const follow = pending<ApiResponse<JsonObject>>();
    const unfollow = pending<ApiResponse<JsonObject>>();
    const followUser = jest.fn(() => follow.promise);
    const unfollowUser = jest.fn(() => unfollow.promise);
    await open({ getUserAccountStats: async () => statsReply(), followUser, unfollowUser });
    expect(within(followButton()).getByText('Follow')).toBeTruthy();
    // The fixture's own follower count, from which the test expects 9, then 10, then 9 again.
    expect(followers()).toBe('9');

    await fireEvent.press(followButton());
    expect(followUser).toHaveBeenCalledWith(USER_ID);
    // Busy until the answer: the label and count stay, and a second press sends nothing.
    expect(followers()).toBe('9');
    await fireEvent.press(followButton());
    expect(followUser).toHaveBeenCalledTimes(1);
    await act(async () => follow.resolve(ok({})));
    expect(within(followButton()).getByText('Following')).toBeTruthy();
    expect(followers()).toBe('10');

    await fireEvent.press(followButton());
    expect(unfollowUser).toHaveBeenCalledWith(USER_ID);
    // Unfollowing waits as well: the count stays at 10 until the service has answered.
    expect(followers()).toBe('10');
    await act(async () => unfollow.resolve(ok({})));
    expect(within(followButton()).getByText('Follow')).toBeTruthy();
    expect(followers()).toBe('9');
  });

  it.each([
    ['the service refuses', async () => failed(400, 'You cannot follow yourself'), 'You cannot follow yourself'],
    ['the refusal says nothing', async () => failed(500), 'Failed to update follow status'],
    [
      'the request throws',
      async () => {
        // The page shows the thrown value as text, so the expected message keeps the "Error: " in
        // front.
        throw new Error('socket closed');
      },
      'Error: socket closed',
    ],
  ])('keeps the button as it was and says why when %s', async (_case, followUser, message) => {
    await open({ getUserAccountStats: async () => statsReply(), followUser });
    await fireEvent.press(followButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(within(followButton()).getByText('Follow')).toBeTruthy();
    // A failed follow must leave the count alone, not raise it and take it back later.
    expect(followers()).toBe('9');
  });

  it('ignores the follow button while a reload of the shown profile runs', async () => {
    const reload = pending<ApiResponse<JsonObject>>();
    // The first answer fills the page and the second stays open, which holds the page in its
    // reload for as long as the test needs.
    const getUserAccountStats = jest
      .fn<Promise<ApiResponse<JsonObject>>, [string]>()
      .mockResolvedValueOnce(statsReply())
      .mockReturnValueOnce(reload.promise);
    const followUser = jest.fn(async () => ok({}));
    await open({ getUserAccountStats, followUser });

    // Calls the pull-to-refresh handler directly. The act call waits for whatever the handler
    // returns, so a handler returning the reload's own promise would block here, as that is
    // resolved further down.
    await act(async () => screen.getByTestId('other-profile-scroll').props.refreshControl.props.onRefresh());
    await fireEvent.press(followButton());
    expect(followUser).not.toHaveBeenCalled();
    // The reload brings is_following as true, so the button changes through loaded data with no
    // follow request sent.
    await act(async () => reload.resolve(statsReply({ is_following: true })));
    expect(within(followButton()).getByText('Following')).toBeTruthy();
  });

  it.each([
    ['a refusal', async () => failed(404, 'This student does not exist'), 'This student does not exist'],
    ['a refusal without text', async () => failed(503), 'Failed to load profile data'],
    ['an answer that does not decode', async () => ok({ profile: {} }), /^profile.*user_id/],
  ])('shows the error view with retry after %s', async (_case, firstAnswer, message) => {
    // Only the first call gets the failing answer; every later one succeeds, so Retry has
    // something to show.
    const getUserAccountStats = jest
      .fn<Promise<ApiResponse<JsonObject>>, [string]>()
      .mockImplementationOnce(firstAnswer as () => Promise<ApiResponse<JsonObject>>)
      .mockResolvedValue(statsReply());
    // Rendered without open, because the error view replaces the header that open waits for.
    await renderRoute('other_user_profile', OtherUserProfileScreen, { userId: USER_ID }, { getUserAccountStats });

    expect(await screen.findByText('Error loading profile')).toBeTruthy();
    // The third case is a 200 answer with an empty profile: decoding fails, and the message has to
    // name the profile and its user_id.
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('profile-header')).toBeTruthy());
  });
});
