/*
 * Drives the home screen against a scripted HTTP client, where a request stays open until the test
 * replies to it or fails it. That makes the state during a load observable: a test renders, checks
 * the placeholders, answers and checks the result. Navigation is checked through the registry's
 * provider or the route that opens, and the live channel through a spy on its connect method. The
 * client and registry are shared variables that renderHome replaces, so it must run before the
 * other helpers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppLinks } from '@/legacy/app_config/app_links';
import { HomeScreen } from '@/legacy/features/bottom_navigation/home/home_screen';
import { showQuizModeBottomSheet } from '@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet';
import { BaseProvider } from '@/legacy/providers/base_provider';
import { NavigationProvider } from '@/legacy/providers/navigation_provider';
import type { ServiceRegistry } from '@/legacy/registry/service_registry';
import { WebSocketService } from '@/legacy/services/websocket_service';
import type { ScriptedHttpClient } from '@/legacy/test_support/scripted_http_client';
import { renderTabScreen } from '@/legacy/test_support/tab_screen_harness';

// The sheet is replaced by a bare mock, so a tile test checks the arguments handed over and not
// the sheet's own content.
jest.mock('@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet', () => ({
  showQuizModeBottomSheet: jest.fn(),
}));

/**
 * Points and rank are chosen to show the formatting: 15400 must appear as 15.4K, while 1234 stays
 * as it is.
 */
const profileJson = {
  user_id: 'QX7K2M9P',
  name: 'Nimali Perera',
  exam: 'OL',
  points: 15400,
  rank: 1234,
  followers_count: 3,
  following_count: 4,
  avatar: 3,
  bg_color: '0xff7ee981',
};
const subjectJson = (id: string, name: string, exam = 'OL') => ({
  id,
  name,
  exam,
  color: '0xFF43A047',
  image_url: `https://quiz.test/static/subjects/${id}.png`,
});
/**
 * One subject of each exam, so that both exam labels appear and their order can be checked.
 */
const SUBJECTS = [subjectJson('ol-science', 'Science'), subjectJson('al-physics', 'Physics', 'AL')];

let client: ScriptedHttpClient;
let registry: ServiceRegistry;
let connect: jest.SpyInstance;

/**
 * The parentheses are needed: without them the opening brace would start a block and not a
 * destructuring assignment.
 */
async function renderHome() {
  ({ client, registry } = await renderTabScreen(HomeScreen));
}

/**
 * Replying inside act lets the state updates that follow the reply finish before the test goes on.
 * The default body suits the successful case; failures pass their own.
 */
async function answerHome(status: number, body: object = { profile: profileJson, subjects: SUBJECTS }) {
  await act(async () => (await client.take('home')).reply(status, body));
}

/**
 * Gives one boolean each for avatar, score card and subject grid, in that order, so a single
 * comparison shows a mixed state.
 */
const placeholders = () =>
  ['home-avatar-placeholder', 'score_card_placeholder', 'subject_grid_placeholder'].map(
    (id) => screen.queryByTestId(id) !== null,
  );

/**
 * Calls the refresh handler directly, as no pull gesture is simulated. The reload is still open
 * when this returns, so the test has to answer the new request itself.
 */
async function pullToRefresh() {
  await act(async () => screen.getByTestId('home_list').props.refreshControl.props.onRefresh());
}

// The spies must be in place before rendering, because the screen starts loading at once. Stubbing
// connect on the prototype covers whichever instance the registry builds and opens no real socket.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  connect = jest.spyOn(WebSocketService.prototype, 'connect').mockResolvedValue(true);
});

// Clearing empties the calls of the module-level sheet mock, which outlives a single test;
// restoring puts back the spied methods, including those that a test replaced itself.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('shows placeholders while the first load runs, then rank, points and the subjects in service order', async () => {
    await renderHome();
    expect(screen.getByRole('header', { name: 'Mivora' })).toBeTruthy();
    expect(placeholders()).toEqual([true, true, true]);
    expect(screen.getAllByTestId('subject-tile-placeholder')).toHaveLength(4);

    await answerHome(200);

    expect(placeholders()).toEqual([false, false, false]);
    expect(screen.getByText('1234 Rank')).toBeTruthy();
    expect(screen.getByText('15.4K Points')).toBeTruthy();
    const grid = screen.getByTestId('responsive_subject_grid');
    // The labels are read in rendered order, so the comparison fails if the screen sorts the
    // subjects: by name, Physics would come first.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Science', 'Physics']);
    expect(within(grid).getByText('O/L')).toBeTruthy();
    expect(within(grid).getByText('A/L')).toBeTruthy();
  });

  it('keeps the shimmer tiles while the service lists no subjects; there is no empty-list text', async () => {
    await renderHome();
    // A successful but empty reply fills the score card while the grid alone keeps its
    // placeholder.
    await answerHome(200, { profile: profileJson, subjects: [] });

    expect(screen.getByTestId('score_card')).toBeTruthy();
    expect(screen.getByTestId('subject_grid_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('responsive_subject_grid')).toBeNull();
  });

  it('on pull-to-refresh shows the placeholders until the load ends, then keeps the data when it failed', async () => {
    await renderHome();
    await answerHome(200);

    await pullToRefresh();
    // Data from the first load is still held here but covered by placeholders; the failed reload
    // then brings the old rank back.
    expect(placeholders()).toEqual([true, true, true]);
    expect(screen.getByTestId('home_list').props.refreshControl.props.refreshing).toBe(true);
    await answerHome(500, { message: 'Database busy' });

    expect(placeholders()).toEqual([false, false, false]);
    expect(screen.getByText('1234 Rank')).toBeTruthy();
    expect(screen.queryByText(/Database busy/)).toBeNull();
    expect(screen.getByTestId('home_list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows only placeholders, and no error, when the first load fails', async () => {
    await renderHome();
    await act(async () => (await client.take('home')).fail(new Error('offline')));

    // With no earlier data to return to, a failed first load leaves the placeholders up, unlike a
    // failed refresh.
    expect(placeholders()).toEqual([true, true, true]);
    expect(screen.queryByText(/offline/)).toBeNull();
  });

  // The controls are functions because the table is built before anything is rendered. The numbers
  // are positions in the shell's bar: 3 is Profile, 2 Leaderboard and 1 Subjects.
  it.each([
    ['the avatar', () => screen.getByTestId('home-avatar'), 3],
    ['the rank half', () => screen.getByTestId('score-rank'), 2],
    ['"View All"', () => screen.getByText('View All'), 1],
  ])('switches tabs from %s', async (_case, control, tab) => {
    await renderHome();
    await answerHome(200);
    const navigation = registry.lookup(NavigationProvider);

    await fireEvent.press(control());

    expect(navigation.currentIndex).toBe(tab);
  });

  it('answers a tap on the points half with the coming-soon notice, closed by OK', async () => {
    await renderHome();
    await answerHome(200);

    await fireEvent.press(screen.getByTestId('score-points'));
    const dialog = screen.getByTestId('coming-soon-points-dialog');
    expect(within(dialog).getByText('Coming Soon...')).toBeTruthy();
    expect(within(dialog).getByText('This feature is coming soon. 🎁👀')).toBeTruthy();

    await fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('coming-soon-points-dialog')).toBeNull();
    // The index is still 0, so neither the tap nor closing the dialog switched tabs.
    expect(registry.lookup(NavigationProvider).currentIndex).toBe(0);
  });

  it.each([
    ['Solo Mode', 'SOLO'],
    ['1 vs 1 Mode', 'ONE_VS_ONE'],
  ])('opens subject selection from "%s" with the mode member name %s', async (title, mode) => {
    // The home request is left unanswered, so the mode buttons have to work while the first load
    // is still running.
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: title }));

    expect(await screen.findByText(`subject_selection {"mode":"${mode}"}`)).toBeTruthy();
  });

  it('only tells that multiplayer is coming, opening nothing', async () => {
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: 'Multiplayer Mode' }));

    const dialog = screen.getByTestId('okay-dialog');
    expect(within(dialog).getByText('Coming Soon...')).toBeTruthy();
    expect(within(dialog).getByText('This feature will be available on the next update. Stay tuned! 🎉')).toBeTruthy();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('opens the quiz mode sheet for a tapped subject tile', async () => {
    await renderHome();
    await answerHome(200);

    await fireEvent.press(screen.getByRole('button', { name: 'Physics' }));

    // Only the id and exam are compared, so other fields of the subject may change without
    // breaking the test.
    expect(showQuizModeBottomSheet).toHaveBeenCalledWith(expect.objectContaining({ id: 'al-physics', exam: 'AL' }));
  });

  it("opens the service's web site from the logo", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHome();

    await fireEvent.press(screen.getByRole('link', { name: 'Mivora website' }));

    expect(openURL).toHaveBeenCalledWith(AppLinks.serviceWebsiteUrl);
  });

  it('loads the suggested users once: a refresh of the home list reloads only the home data', async () => {
    await renderHome();
    await answerHome(200);
    await act(async () => (await client.take('get-all-users')).reply(200, { users: [] }));

    await pullToRefresh();
    await answerHome(200);

    // Paths are sorted because the order of the requests does not matter here. Two home loads with
    // a single user request show that the refresh left the suggestions alone.
    await waitFor(() => expect(client.sent.map((sent) => sent.path).sort()).toEqual(['get-all-users', 'home', 'home']));
  });

  it('asks the live channel to connect after every home load has ended, failed ones too', async () => {
    await renderHome();
    // The count follows the end of a load and not its start: 0 while the first is open, 1 after
    // its reply, still 1 during the refresh and 2 once that has failed.
    expect(connect).not.toHaveBeenCalled();
    await answerHome(200);
    expect(connect).toHaveBeenCalledTimes(1);

    await pullToRefresh();
    expect(connect).toHaveBeenCalledTimes(1);
    await act(async () => (await client.take('home')).fail(new Error('offline')));
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it('logs a home load that raises and still connects the live channel', async () => {
    // Here the provider method itself rejects, so no home request needs an answer. The spy is set
    // before rendering because the first load calls it.
    jest.spyOn(BaseProvider.prototype, 'fetchHomeData').mockRejectedValue(new Error('holder gone'));
    await renderHome();

    await waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
    // Works because beforeEach has replaced console.debug with a silent spy that still records its
    // calls.
    expect(console.debug).toHaveBeenCalledWith('Error fetching home data: holder gone');
  });
});
