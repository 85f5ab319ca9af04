/*
 * Tests the signed-in user's profile screen on a route harness, with the statistics and sign-out
 * calls replaced by mocks. Replies that the test settles by hand freeze the screen in the middle
 * of a load, a retry or a logout, so the states in between can be checked. Timers are fake and
 * storage is emptied before each test. The cases go from loading and missing data through errors
 * and live reloads to navigation and logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProfileScreen } from '@/legacy/features/bottom_navigation/account/profile_screen';
import type { JsonObject } from '@/legacy/models/json';
import type { ApiResponse } from '@/legacy/services/api_service';
import { WebSocketService } from '@/legacy/services/websocket_service';
import { failed, ok, pending, renderRoute } from '@/legacy/test_support/route_harness';
import { accountStatsJson, asReceived } from '@/legacy/test_support/statistics_fixtures';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

type StatsReply = ApiResponse<JsonObject>;

/**
 * The patch overrides parts of the fixture, so a test names just the values it is about. With no
 * patch the standard account is returned.
 */
const statsReply = (patch: Parameters<typeof accountStatsJson>[0] = {}): StatsReply =>
  ok(asReceived(accountStatsJson(patch)));

/**
 * Shared by the tests of this file. Only the logout test presses Logout, so its expected count of
 * one holds without clearing the mock.
 */
const signOut = jest.fn(async (): Promise<ApiResponse<void>> => ({ statusCode: 200 }));

/**
 * The mock passed in decides what each load returns: one fixed reply, a sequence of replies, or a
 * promise the test settles later.
 */
function open(getUserAccountStats: jest.Mock<Promise<StatsReply>, []>) {
  return renderRoute('account_screen', ProfileScreen, undefined, { getUserAccountStats, signOut });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Preferences written by one test, such as the sign-in flag, would otherwise still be there for
  // the next.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProfileScreen', () => {
  it('shows placeholders during the first load, then the header and cards', async () => {
    // Holding the reply back keeps the screen in its first load for as long as the assertions
    // need.
    const reply = pending<StatsReply>();
    await open(jest.fn(() => reply.promise));
    // The title belongs to the page and not to its content, so it is expected while the
    // placeholders still show.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeTruthy();

    // Resolved inside an async `act` so that the promise callbacks and the renders they cause are
    // finished before the next line looks at the screen.
    await act(async () => reply.resolve(statsReply()));
    const header = screen.getByTestId('profile-header');
    expect(within(header).getByText('Nimali Perera')).toBeTruthy();
    expect(within(header).getByText('12th')).toBeTruthy();
    // The pill shortens the points, the points card writes them out.
    expect(within(screen.getByTestId('points-pill')).getByText('1.5K')).toBeTruthy();
    expect(within(screen.getByTestId('mv-points-card')).getByText('1500')).toBeTruthy();
    expect(within(screen.getByTestId('win-rate-card')).getByText('6')).toBeTruthy();
    expect(screen.getAllByTestId('subject-progress')).toHaveLength(2);
    expect(screen.getByTestId('weekly-chart')).toBeTruthy();
  });

  it('leaves out what there is nothing of: the school line, the subject card, the week’s chart', async () => {
    // Three kinds of nothing in one reply: an empty string, a week whose seven days are all zero,
    // and an empty list. The week has its keys, so it is the zero values that must hide the chart
    // and bring up the text in its place.
    await open(
      jest.fn(async () =>
        statsReply({
          profile: { school: '' },
          statistics: { weekly_stats: { Mon: 0, Tue: 0, Wed: 0, Thu: 0, Fri: 0, Sat: 0, Sun: 0 } },
          subject_performance: [],
        }),
      ),
    );
    await screen.findByTestId('profile-header');
    expect(screen.queryByTestId('profile-school')).toBeNull();
    expect(screen.queryByTestId('subject-performance-card')).toBeNull();
    expect(screen.queryByTestId('weekly-chart')).toBeNull();
    expect(screen.getByText('No activity data for this week')).toBeTruthy();
  });

  it('replaces the content with the error view, and retrying passes through the empty view', async () => {
    const retry = pending<StatsReply>();
    // The first load gets a 500 reply and the second stays pending, which holds the screen between
    // the cleared error and the new data.
    const getUserAccountStats = jest
      .fn<Promise<StatsReply>, []>()
      .mockResolvedValueOnce(failed(500, 'Server error: Something went wrong on the server'))
      .mockReturnValueOnce(retry.promise);
    await open(getUserAccountStats);

    expect(await screen.findByText('Error loading profile')).toBeTruthy();
    expect(screen.getByText('Server error: Something went wrong on the server')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    // A retry is a refresh: it clears the error without the first-load placeholders.
    expect(screen.getByText('No account data available')).toBeTruthy();
    expect(screen.getByText('Load Data')).toBeTruthy();
    await act(async () => retry.resolve(statsReply()));
    expect(screen.getByTestId('profile-header')).toBeTruthy();
  });

  it('reloads by itself when the live channel announces results, without the placeholders', async () => {
    const reload = pending<StatsReply>();
    // The first reply arrives at once and the second is held, so the old profile must remain on
    // screen while the reload runs.
    const getUserAccountStats = jest
      .fn<Promise<StatsReply>, []>()
      .mockResolvedValueOnce(statsReply())
      .mockReturnValueOnce(reload.promise);
    const { registry } = await open(getUserAccountStats);
    await screen.findByTestId('profile-header');

    // Nobody touches the screen here: the message alone must cause the second call. A first-load
    // fetch would bring the placeholders back, which the check after it rules out.
    await act(async () => registry.lookup(WebSocketService).messages.add({ type: 'quiz_sessions_stats', data: {} }));
    expect(getUserAccountStats).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    // The points differ from the fixture's 1500, so seeing 1620 proves that the card was redrawn
    // from the second reply.
    await act(async () => reload.resolve(statsReply({ profile: { points: 1620 } })));
    expect(within(screen.getByTestId('mv-points-card')).getByText('1620')).toBeTruthy();
  });

  it.each([
    ['Followers', 'followers_screen'],
    ['Following', 'following_screen'],
    ['Edit Profile', 'edit_profile'],
  ])('opens %s from the counts row', async (label, route) => {
    const harness = await open(jest.fn(async () => statsReply()));
    // The search stays inside the counts row because the menu has an entry labelled "Edit Profile"
    // as well.
    await fireEvent.press(within(await screen.findByTestId('counts-row')).getByLabelText(label));
    expect(harness.stack()).toEqual(['root', 'account_screen', route]);
  });

  it.each([
    ['Edit Profile', 'edit_profile'],
    ['Settings', 'settings_screen'],
    ['Privacy Policy', 'privacy_policy'],
    ['About Mivora', 'about_screen'],
  ])('opens %s from the menu, closing it', async (entry, route) => {
    const harness = await open(jest.fn(async () => statsReply()));
    await screen.findByTestId('profile-header');
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(within(screen.getByTestId('profile-menu')).getByLabelText(entry));
    // The stack shows that the page was pushed on top of the profile and did not replace it. The
    // profile therefore stays mounted, and its menu has to be closed explicitly.
    expect(harness.stack()).toEqual(['root', 'account_screen', route]);
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  it('logs out by revoking the token, removing only the sign-in flag and restarting the app', async () => {
    await PreferencesManager.setBool('is_login', true);
    // A second preference that logging out must leave alone, checked at the end of the test.
    await PreferencesManager.setString('deviceID', 'device-1');
    const removal = pending<void>();
    const remove = jest.mocked(AsyncStorage.removeItem);
    // Forgets earlier calls, so that the count of one at the end covers the logout alone.
    remove.mockClear();
    // The next removal returns a promise the test settles itself. That opens a gap between
    // pressing Logout and the flag's removal in which the dialog and the restart count can be
    // checked.
    remove.mockImplementationOnce(() => removal.promise);
    const harness = await open(jest.fn(async () => statsReply()));
    await screen.findByTestId('profile-header');

    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Logging out...')).toBeTruthy();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('is_login');
    // Sign-out has already been answered by its mock, so a count of zero here shows that the
    // restart waits for the flag's removal.
    expect(harness.restarts()).toBe(0);

    await act(async () => removal.resolve());
    expect(harness.restarts()).toBe(1);
    expect(screen.queryByText('Logging out...')).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(await PreferencesManager.getBool('is_login')).toBe(false);
    expect(await PreferencesManager.getString('deviceID')).toBe('device-1');
  });

  it('explains MV points when the points card is tapped', async () => {
    await open(jest.fn(async () => statsReply()));
    // The explanation appears only in response to the tap, so the test first waits for the card to
    // load.
    await fireEvent.press(await screen.findByTestId('mv-points-card'));
    expect(
      screen.getByText(
        'Earn MV Points by completing quizzes and winning matches! Use them to unlock special content and features coming soon.',
      ),
    ).toBeTruthy();
  });
});
