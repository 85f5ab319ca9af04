/*
 * Renders the profile screen of one fixed student against a mock service and checks loading,
 * following, reloading, failures and going back. Setup gives each test a new service, fake timers
 * and a signed-in session before anything is drawn. The tests decide when a request is answered,
 * which lets them look at the screen between a press and its reply. Small helpers read the follow
 * label, the follower count and a bar's width from the rendered tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserProfileScreen } from '@/features/profile/UserProfileScreen';
import { accountStatsJson } from '@/features/profile/testing';
import { sessionStore } from '@/lib/session';
import { mockService, pullToRefresh, renderPages, type MockService } from '@/testing';

/**
 * Passed as the route parameter and expected back in the query and in the follow request's body.
 */
const USER_ID = 'QX7K2M9P';

const renderProfile = () =>
  renderPages({
    pages: { UserProfile: UserProfileScreen },
    start: { name: 'UserProfile', params: { userId: USER_ID } },
  });

let service: MockService;

/**
 * Renders and answers the first load, so a test starts with the profile shown. Without a patch the
 * student has 9 followers and the button reads "Follow".
 */
async function open(patch: Parameters<typeof accountStatsJson>[0] = {}) {
  const pages = await renderProfile();
  await service.answer('get-user-stats', 200, accountStatsJson(patch));
  return pages;
}

/**
 * Takes the first text made of digits alone, which is the followers count because the row draws it
 * before the following count. A shortened count such as 1.5K would not match.
 */
function followers(): string {
  const row = screen.getByTestId('counts-row');
  return String(within(row).getAllByText(/^\d+$/)[0]!.props.children);
}

function followButton() {
  return screen.getByTestId('follow-button');
}

/**
 * The pattern is anchored at both ends, so it finds just the two labels the button can carry.
 */
function label(): string {
  return within(followButton()).getByText(/^Follow(ing)?$/).props.children as string;
}

/**
 * The style may be an array, so it is flattened before the width is read.
 */
function firstSubjectFill(): unknown {
  return StyleSheet.flatten(screen.getAllByTestId('subject-progress-fill')[0]!.props.style).width;
}

// The service and the session must be in place before a test renders, since the screen sends its
// first request as soon as it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  service = mockService();
  sessionStore.setState({ status: 'signedIn', token: 'token-1' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UserProfileScreen', () => {
  // The same 1500 is written two ways: the counts row uses String and gives 1500, the pill uses
  // formatNumber and gives 1.5K. This screen passes neither a points card nor count handlers, so
  // there is no card and no link in the row.
  it('loads the given student and shows counts unshortened, the points pill shortened', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    // Taking the request leaves it unanswered, so its query can be checked before the reply is
    // sent.
    const request = await service.take('get-user-stats');
    expect(request.query.user_id).toBe(USER_ID);
    await act(async () =>
      request.reply(200, accountStatsJson({ profile: { followers_count: 1500, points: 1500 }, is_following: true })),
    );

    expect(followers()).toBe('1500');
    expect(within(screen.getByTestId('points-pill')).getByText('1.5K')).toBeTruthy();
    expect(label()).toBe('Following');
    expect(screen.queryByTestId('mv-points-card')).toBeNull();
    expect(within(screen.getByTestId('counts-row')).queryByRole('link')).toBeNull();
  });

  it('shows "Follow" when the service does not say', async () => {
    await open();
    expect(label()).toBe('Follow');
  });

  // Zero and two take the plural and one the singular, while "Following" stays the same even for a
  // count of 1.
  it.each([
    [0, 'Followers'],
    [1, 'Follower'],
    [2, 'Followers'],
  ])('writes %i followers under the noun "%s"', async (count, noun) => {
    await open({ profile: { followers_count: count, following_count: 1 } });
    const row = within(screen.getByTestId('counts-row'));
    expect(row.getByText(noun, { exact: true })).toBeTruthy();
    expect(row.getByText('Following', { exact: true })).toBeTruthy();
  });

  it('follows and unfollows at once, keeping the count the service confirms', async () => {
    await open();
    expect(followers()).toBe('9');

    await fireEvent.press(followButton());
    // Read before the service has answered: the label flips and the count goes from 9 to 10 on the
    // press alone.
    expect([label(), followers()]).toEqual(['Following', '10']);
    const follow = await service.take('follow-user');
    expect(follow.body).toEqual({ user_id: USER_ID });
    // One change at a time: a press while it is under way sends nothing.
    await fireEvent.press(followButton());
    expect(service.sent('unfollow-user')).toHaveLength(0);
    await act(async () => follow.reply(200, { user_id: USER_ID, is_following: true, followers_count: 10 }));

    await fireEvent.press(followButton());
    // The same holds the other way: 10 drops to 9 before the answer arrives, and the confirmed 9
    // leaves it there.
    expect([label(), followers()]).toEqual(['Follow', '9']);
    await service.answer('unfollow-user', 200, { user_id: USER_ID, is_following: false, followers_count: 9 });
    expect([label(), followers()]).toEqual(['Follow', '9']);
  });

  // The first row carries a message that is shown as it came; the second has a body without one,
  // so the screen's own text stands in.
  it.each([
    ['the service refuses', 400, { message: 'You cannot follow yourself' }, 'You cannot follow yourself'],
    ['the refusal says nothing', 500, 'oops', 'Failed to update follow status'],
  ])('puts the button and count back and says why when %s', async (_case, status, body, message) => {
    await open();
    await fireEvent.press(followButton());
    await service.answer('follow-user', status, body);
    expect(screen.getByText(message)).toBeTruthy();
    // The press had moved these to "Following" and 10, so the old values show that the change was
    // undone.
    expect([label(), followers()]).toEqual(['Follow', '9']);
  });

  it('says so when the phone is offline', async () => {
    await open();
    await fireEvent.press(followButton());
    // The request fails with no answer at all, unlike the refusals above, which arrive with a
    // status.
    await service.fail('follow-user');
    expect(screen.getByText('No internet connection. Check your connection and try again.')).toBeTruthy();
    expect(label()).toBe('Follow');
  });

  // The pull is left unanswered at first, so the profile stays on screen while it is being
  // fetched. The press in that time is dropped, and the label then follows the fresh answer.
  it('ignores the follow button while a reload of the shown profile runs', async () => {
    await open();
    await pullToRefresh(screen.getByTestId('other-profile-scroll'));
    expect(followButton()).toBeBusy();
    await fireEvent.press(followButton());
    expect(service.sent('follow-user')).toHaveLength(0);
    await service.answer('get-user-stats', 200, accountStatsJson({ is_following: true }));
    expect(label()).toBe('Following');
  });

  // After 1600 ms of fake time the first bar rests at 70%. The test does not advance the clock
  // again before the second reading, so a bar that had started over would not be back at 70%.
  it('updates the numbers on a reload without replaying the bars', async () => {
    await open();
    await act(async () => jest.advanceTimersByTime(1600));
    expect(firstSubjectFill()).toBe('70%');
    await pullToRefresh(screen.getByTestId('other-profile-scroll'));
    await service.answer('get-user-stats', 200, accountStatsJson({ profile: { followers_count: 11 } }));
    expect(followers()).toBe('11');
    expect(firstSubjectFill()).toBe('70%');
  });

  // The last row succeeds with status 200 but lacks the profile's fields, and still has to end in
  // the error view.
  it.each([
    ['a refusal', 404, { message: 'This student does not exist' }, 'This student does not exist'],
    ['a refusal without text', 503, 'oops', 'Failed to load profile data'],
    [
      'an answer that breaks the contract',
      200,
      { profile: {} },
      'Something went wrong while loading. Please try again.',
    ],
  ])('shows the error view with retry after %s', async (_case, status, body, message) => {
    await renderProfile();
    await service.answer('get-user-stats', status, body);
    expect(screen.getByText('Error loading profile')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    await fireEvent.press(screen.getByText('Retry'));
    // While the retry runs the failure is cleared, no data exists and one error has been counted,
    // so the empty view shows instead of the placeholders.
    expect(screen.getByText('No profile data available')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    await service.answer('get-user-stats', 200, accountStatsJson());
    expect(screen.getByTestId('profile-header')).toBeTruthy();
  });

  it('closes with its back button', async () => {
    const pages = await open();
    await fireEvent.press(screen.getByTestId('profile-back'));
    // The profile was opened on top of the tabs, so going back leaves them alone on the stack.
    expect(pages.stack()).toEqual(['Tabs']);
  });
});
