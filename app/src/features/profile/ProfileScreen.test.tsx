/*
 * Runs the profile page against a mocked service and fake timers, so each test decides when a
 * request is answered and how far animations get. Tests that need the loading state open the page
 * and hold the request; the others start from a page whose statistics have arrived. The cases
 * cover loading and failure, reloading, navigation and the menu, logging out and the points
 * dialog. The session store and timers are shared between tests and are set up afresh before each
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { accountStatsJson } from '@/features/profile/testing';
import { sessionStore } from '@/lib/session';
import { storage, StorageKeys } from '@/lib/storage';
import { mockService, pullToRefresh, renderPages, type MockService } from '@/testing';

/**
 * Replaced before each test, so requests and answers from one test don't reach the next.
 */
let service: MockService;

/**
 * Leaves the first request unanswered, so the caller can look at the loading state or choose a
 * failing answer. The page is registered as "Tabs", which is why the expected stacks begin with
 * that name.
 */
async function open() {
  return renderPages({ pages: { Tabs: ProfileScreen } });
}

/**
 * The patch changes parts of the sample answer for one test; with no argument the sample is sent
 * as it is. Its type is taken from accountStatsJson, so the two can't drift apart.
 */
async function openLoaded(patch: Parameters<typeof accountStatsJson>[0] = {}) {
  const pages = await open();
  await service.answer('get-user-stats', 200, accountStatsJson(patch));
  return pages;
}

/**
 * Flattening merges a style array into one object before the opacity is read. A missing opacity
 * becomes NaN, which equals neither 0 nor 1, so the checks fail instead of passing by accident.
 */
function pointsCardOpacity(): number {
  return Number(StyleSheet.flatten(screen.getByTestId('mv-points-card').props.style).opacity);
}

beforeEach(() => {
  // Must come before the page is rendered, so that the timers it starts are the fake ones that
  // advanceTimersByTime moves.
  jest.useFakeTimers();
  service = mockService();
  // The logout tests leave the shared store signed out, so the signed-in state is written again
  // for every test.
  sessionStore.setState({ status: 'signedIn', token: 'token-1', phone: '0771234567' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProfileScreen', () => {
  it('shows placeholders during the first load, then the header and cards', async () => {
    await open();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeTruthy();
    // Taking the request without replying keeps the page in its first load; the checks above rely
    // on that.
    const request = await service.take('get-user-stats');
    // The page asks for the student's own statistics without naming a user in the query.
    expect(request.query.user_id).toBeUndefined();

    // Wrapped in act so that the state updates caused by the reply are rendered before the checks
    // below.
    await act(async () => request.reply(200, accountStatsJson()));
    const header = screen.getByTestId('profile-header');
    expect(within(header).getByText('Nimali Perera')).toBeTruthy();
    expect(within(header).getByText('QX7K2M9P')).toBeTruthy();
    expect(within(header).getByText('12th')).toBeTruthy();
    // The pill shortens the points, the points card writes them out.
    expect(within(screen.getByTestId('points-pill')).getByText('1.5K')).toBeTruthy();
    expect(within(screen.getByTestId('mv-points-card')).getByText('1500')).toBeTruthy();
    // Losses are the games less the wins; the gauge shows the service's rate.
    const winRate = screen.getByTestId('win-rate-card');
    expect(within(winRate).getByText('6')).toBeTruthy();
    expect(within(winRate).getByText('40%')).toBeTruthy();
    expect(within(screen.getByTestId('correct-meter-card')).getByText('63%')).toBeTruthy();
    expect(screen.getAllByTestId('subject-progress')).toHaveLength(2);
    expect(screen.getByText('7/10')).toBeTruthy();
    expect(screen.getByTestId('weekly-chart')).toBeTruthy();
  });

  it('leaves out what there is nothing of: the school line, the subject card, the week’s chart', async () => {
    await openLoaded({
      profile: { school: '' },
      statistics: { weekly_stats: { Mon: 0, Tue: 0, Wed: 0, Thu: 0, Fri: 0, Sat: 0, Sun: 0 } },
      subject_performance: [],
    });
    // Proves that the page has loaded; without it, the absences below would also hold on the
    // placeholders.
    expect(screen.getByTestId('profile-header')).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('profile-school')).toBeNull();
    expect(screen.queryByTestId('subject-performance-card')).toBeNull();
    expect(screen.queryByTestId('weekly-chart')).toBeNull();
    expect(screen.getByText('No activity data for this week')).toBeTruthy();
  });

  // The three rows take different paths to a message: a message in the body is shown unchanged, a
  // body without one gives the page's own text, and a 200 answer with an incomplete profile still
  // counts as a failure.
  it.each([
    [
      'the service’s reason',
      500,
      { message: 'Server error: Something went wrong on the server' },
      'Server error: Something went wrong on the server',
    ],
    ['no reason', 503, 'oops', 'Failed to load account data'],
    [
      'an answer that breaks the contract',
      200,
      { profile: {} },
      'Something went wrong while loading. Please try again.',
    ],
  ])(
    'shows the error view with %s, and retrying passes through the empty view',
    async (_case, status, body, message) => {
      await open();
      await service.answer('get-user-stats', status, body);
      expect(screen.getByText('Error loading profile')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();

      // The new request stays unanswered until the next service.answer call, which is what makes
      // the empty view between error and data observable.
      await fireEvent.press(screen.getByText('Retry'));
      // A retry clears the error without the first-load placeholders.
      expect(screen.getByText('No account data available')).toBeTruthy();
      expect(screen.getByText('Load Data')).toBeTruthy();
      expect(screen.queryByTestId('profile-loading')).toBeNull();
      await service.answer('get-user-stats', 200, accountStatsJson());
      expect(screen.getByTestId('profile-header')).toBeTruthy();
    },
  );

  it('replaces shown statistics with the error view when a reload fails', async () => {
    await openLoaded();
    await pullToRefresh(screen.getByTestId('account-scroll'));
    // While the reload runs, the statistics stay.
    expect(screen.getByTestId('profile-header')).toBeTruthy();
    await service.answer('get-user-stats', 500, { message: 'Server error' });
    // The error takes the place of statistics that were already on screen; they aren't kept beside
    // it.
    expect(screen.getByText('Error loading profile')).toBeTruthy();
    expect(screen.queryByTestId('profile-header')).toBeNull();
  });

  it('reloads when results are announced, without placeholders and without replaying the cards', async () => {
    const { queryClient } = await openLoaded();
    // Lets the entrance animation finish first; 1600 ms is enough for the card to reach full
    // opacity.
    await act(async () => jest.advanceTimersByTime(1600));
    expect(pointsCardOpacity()).toBe(1);

    // The void matters: the promise of invalidateQueries settles once the refetch is done, and
    // that waits for the answer given further down. Awaiting it here would block the test.
    await act(async () => void queryClient.invalidateQueries({ queryKey: queryKeys.allUserStats }));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    await service.answer('get-user-stats', 200, accountStatsJson({ profile: { points: 1620 } }));
    expect(within(screen.getByTestId('mv-points-card')).getByText('1620')).toBeTruthy();
    // No time is advanced after the answer, so a replayed entrance would show here as opacity 0.
    expect(pointsCardOpacity()).toBe(1);
  });

  it('replays the cards from the start after a pull-to-refresh', async () => {
    await openLoaded();
    await act(async () => jest.advanceTimersByTime(1600));
    await pullToRefresh(screen.getByTestId('account-scroll'));
    // The pull alone doesn't restart the animation; the cards stay fully visible while the request
    // runs.
    expect(pointsCardOpacity()).toBe(1);
    await service.answer('get-user-stats', 200, accountStatsJson());
    // The restart comes with the new data: opacity goes from 1 to 0 on the answer, then back to 1
    // after another 1600 ms.
    expect(pointsCardOpacity()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1600));
    expect(pointsCardOpacity()).toBe(1);
  });

  it.each([
    ['Followers', 'Followers'],
    ['Following', 'Following'],
  ])('opens %s from the counts row', async (label, page) => {
    const pages = await openLoaded();
    // The search is limited to the counts row, so the same word elsewhere on the page can't match.
    await fireEvent.press(within(screen.getByTestId('counts-row')).getByRole('link', { name: label }));
    expect(pages.stack()).toEqual(['Tabs', page]);
  });

  it('opens the edit page from the button beside the counts', async () => {
    const pages = await openLoaded();
    await fireEvent.press(screen.getByTestId('edit-profile-button'));
    expect(pages.stack()).toEqual(['Tabs', 'EditProfile']);
  });

  it.each([
    ['Edit Profile', 'EditProfile'],
    ['Settings', 'Settings'],
    ['Privacy Policy', 'PrivacyPolicy'],
    ['About Mivora', 'About'],
  ])('opens %s from the menu, closing it', async (entry, page) => {
    const pages = await openLoaded();
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(within(screen.getByTestId('profile-menu')).getByRole('menuitem', { name: entry }));
    expect(pages.stack()).toEqual(['Tabs', page]);
    // Checked after the navigation, since the page below stays in the stack and an open menu would
    // still be there on return.
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  it('closes the menu on a tap beside it', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByTestId('profile-menu-backdrop'));
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  it('logs out by revoking the token, then forgetting only the session on this device', async () => {
    // Stored beforehand so the end of the test can tell a removed key from a kept one.
    await storage.setBool(StorageKeys.isLogin, true);
    await storage.setString(StorageKeys.deviceId, 'device-1');
    await openLoaded();

    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    expect(screen.getByText('Logging out...')).toBeTruthy();
    const revoke = await service.take('auth/signout');
    // While the service hasn't replied, the student remains signed in; the session ends after the
    // revocation, not before it.
    expect(sessionStore.getState().status).toBe('signedIn');

    await act(async () => revoke.reply(200, {}));
    expect(sessionStore.getState()).toMatchObject({ status: 'signedOut', token: undefined });
    expect(screen.queryByText('Logging out...')).toBeNull();
    // The flag is removed rather than set to false, so reading it gives undefined.
    expect(await storage.getBool(StorageKeys.isLogin)).toBeUndefined();
    // The device ID belongs to the installation rather than the session, so it has to survive a
    // logout.
    expect(await storage.getString(StorageKeys.deviceId)).toBe('device-1');
    expect(await storage.getString(StorageKeys.phoneNumber)).toBeUndefined();
  });

  it('logs out on this device even when the service cannot be reached', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    // Makes the sign-out request fail instead of answering it. The session must still end and the
    // loading message close, or a student without a connection could not log out.
    await service.fail('auth/signout');
    expect(sessionStore.getState().status).toBe('signedOut');
    expect(screen.queryByText('Logging out...')).toBeNull();
  });

  it('explains MV points when the points card is tapped', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByTestId('mv-points-card'));
    expect(
      within(screen.getByTestId('okay-dialog')).getByText(
        'Earn MV Points by completing quizzes and winning matches! Use them to unlock special content and features coming soon.',
      ),
    ).toBeTruthy();
  });
});
