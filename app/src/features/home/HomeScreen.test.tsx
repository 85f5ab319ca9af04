/*
 * Exercises the home tab against a mocked service: a test renders the screen, answers or fails the
 * pending requests by path, then checks what is shown, where a tap leads and which requests went
 * out. Because the requests wait for the test, the state between sending and answering can be
 * inspected as well. The quiz sheet and the live connection are replaced by mocks, so those two
 * are checked by their calls alone. A fresh service per test keeps requests from leaking into the
 * next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { connectLive } from '@/api/live';
import { HomeScreen } from '@/features/home/HomeScreen';
import { suggestedJson } from '@/features/home/testing';
import { openQuizModeSheet } from '@/features/quiz';
import {
  homeJson,
  mockService,
  pullToRefresh,
  renderPages,
  subjectJson,
  userPageJson,
  type MockService,
} from '@/testing';

// Jest hoists these mocks above the imports, so HomeScreen gets them too. The real quiz modes are
// spread in because the screen renders its mode cards from them; just the sheet opener is
// replaced.
jest.mock('@/features/quiz', () => ({
  ...jest.requireActual('@/features/quiz/quizModes'),
  openQuizModeSheet: jest.fn(),
}));
jest.mock('@/api/live', () => ({ connectLive: jest.fn(async () => true) }));

/**
 * The second subject overrides the exam, so one answer covers both badges, "O/L" and "A/L". The
 * array order matters as well: a test expects the tiles to follow it.
 */
const SUBJECTS = [subjectJson('ol-science', 'Science'), subjectJson('al-physics', 'Physics', { exam: 'AL' })];
const HOME = homeJson({}, SUBJECTS);

let service: MockService;

const renderHome = () => renderPages({ tabs: { Home: HomeScreen } });

/**
 * Gives one flag per placeholder in the order avatar, score card, subject grid. Comparing the
 * whole array shows that the three areas switch together.
 */
const placeholders = () =>
  ['home-avatar-placeholder', 'score_card_placeholder', 'subject_grid_placeholder'].map(
    (id) => screen.queryByTestId(id) !== null,
  );

/**
 * Looked up again at each call, so the refresh control's props come from the current render.
 */
const list = () => screen.getByTestId('home_list');

// The service must be in place before the screen renders, since rendering starts the requests.
// Silencing console.debug with a spy also lets the mode test check what was logged.
beforeEach(() => {
  service = mockService();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Clearing drops the recorded calls of the module mocks, which the connection test counts from
// zero. Restoring puts the spied console and Linking functions back.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('shows placeholders while the first load runs, then rank, points and the subjects in service order', async () => {
    await renderHome();
    expect(screen.getByTestId('home_screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Mivora' })).toBeTruthy();
    expect(placeholders()).toEqual([true, true, true]);
    expect(screen.getAllByTestId('subject-tile-placeholder')).toHaveLength(4);

    await service.answer('home', 200, HOME);

    expect(placeholders()).toEqual([false, false, false]);
    expect(screen.getByText('1234 Rank')).toBeTruthy();
    expect(screen.getByText('15.4K Points')).toBeTruthy();
    // Searching inside the grid keeps the screen's other buttons, such as the quiz modes, out of
    // the list of tiles.
    const grid = within(screen.getByTestId('responsive_subject_grid'));
    expect(grid.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(['Science', 'Physics']);
    expect(grid.getByText('O/L')).toBeTruthy();
    expect(grid.getByText('A/L')).toBeTruthy();
  });

  // The unit follows the true count while the number may be shortened: 1 gives "1 Point", 1500
  // gives "1.5K Points".
  it.each([
    [1, '1 Point'],
    [2, '2 Points'],
    [1500, '1.5K Points'],
  ])('writes %i points as "%s"', async (points, text) => {
    await renderHome();
    await service.answer('home', 200, homeJson({ points }));
    expect(within(screen.getByTestId('score-points')).getByText(text)).toBeTruthy();
  });

  it('keeps the shimmer tiles while the service lists no subjects; there is no empty-list text', async () => {
    await renderHome();
    // Without a second argument the answer holds no subjects. The score card still appears, so the
    // remaining tiles come from the empty list and not from a pending load.
    await service.answer('home', 200, homeJson({ points: 0 }));

    expect(screen.getByText('0 Points')).toBeTruthy();
    expect(screen.getAllByTestId('subject-tile-placeholder')).toHaveLength(4);
    expect(screen.queryByTestId('responsive_subject_grid')).toBeNull();
  });

  it('on pull-to-refresh shows the placeholders until the load ends, then keeps the data when it failed', async () => {
    await renderHome();
    await service.answer('home', 200, HOME);

    // The first load's data is still held here, yet the placeholders return, because the screen
    // hides its data during any fetch.
    await pullToRefresh(list());
    expect(placeholders()).toEqual([true, true, true]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await service.answer('home', 500, { message: 'Database busy' });

    // The spinner stops once the refresh promise settles, which can come after the answer itself,
    // hence the wait. The error view stays away because it needs a load that left no data at all.
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(placeholders()).toEqual([false, false, false]);
    expect(screen.getByText('1234 Rank')).toBeTruthy();
    expect(screen.queryByText(/Database busy/)).toBeNull();
  });

  it('offers "Try Again" when the first load fails, and shows the data once it succeeds', async () => {
    await renderHome();
    await service.fail('home');

    const error = within(screen.getByTestId('home-error'));
    expect(error.getByText('Error loading home')).toBeTruthy();
    expect(error.getByText('No internet connection. Check your connection and try again.')).toBeTruthy();
    // A failed load leaves no profile, so the avatar keeps its shimmer while the score card's
    // place shows the error.
    expect(screen.getByTestId('home-avatar-placeholder')).toBeTruthy();

    // The retry is a new fetch, so the error gives way to the placeholder before the second answer
    // arrives.
    await fireEvent.press(error.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByTestId('score_card_placeholder')).toBeTruthy();
    await service.answer('home', 200, HOME);
    expect(screen.getByText('1234 Rank')).toBeTruthy();
    expect(screen.queryByTestId('home-error')).toBeNull();
  });

  it('shows the error view, not endless placeholders, for an answer that breaks the contract', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderHome();
    // The status is 200, but fractional points do not fit the contract, so the load counts as
    // failed and ends in the error view.
    await service.answer('home', 200, homeJson({ points: 9.5 }));

    const error = within(screen.getByTestId('home-error'));
    expect(error.getByText('Something went wrong while loading. Please try again.')).toBeTruthy();
  });

  // The controls are functions because the elements exist only after rendering. The expected text
  // is the tab's name followed by its parameters, "null" when it gets none.
  it.each([
    ['the avatar', () => screen.getByTestId('home-avatar'), 'Profile'],
    ['the rank half', () => screen.getByTestId('score-rank'), 'Leaderboard'],
    ['"View All"', () => screen.getByRole('link', { name: 'View All' }), 'Subjects'],
  ])('switches tabs from %s', async (_case, control, tab) => {
    await renderHome();
    await service.answer('home', 200, HOME);

    await fireEvent.press(control());

    expect(await screen.findByText(`${tab} null`)).toBeTruthy();
  });

  it('answers a tap on the points half with the coming-soon notice, closed by OK', async () => {
    await renderHome();
    await service.answer('home', 200, HOME);

    await fireEvent.press(screen.getByTestId('score-points'));
    const dialog = within(screen.getByTestId('coming-soon-points-dialog'));
    expect(dialog.getByText('Coming Soon...')).toBeTruthy();
    expect(dialog.getByText('This feature is coming soon. 🎁👀')).toBeTruthy();

    await fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('coming-soon-points-dialog')).toBeNull();
    // No probe page means that the tap opened the dialog without navigating anywhere.
    expect(screen.queryByTestId('page-probe')).toBeNull();
  });

  it.each([
    ['Solo Mode', 'SOLO'],
    ['1 vs 1 Mode', 'ONE_VS_ONE'],
  ])('opens subject selection from "%s" with the mode %s', async (title, mode) => {
    // The home request is left unanswered on purpose: the quiz modes do not depend on the loaded
    // data and work during the first load.
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: title }));

    expect(await screen.findByText(`SubjectSelection {"mode":"${mode}"}`)).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith(`Selected mode: ${mode}`);
  });

  it('only tells that multiplayer is coming, opening nothing', async () => {
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: 'Multiplayer Mode' }));

    const dialog = within(screen.getByTestId('okay-dialog'));
    expect(dialog.getByText('Coming Soon...')).toBeTruthy();
    expect(dialog.getByText('This feature will be available on the next update. Stay tuned! 🎉')).toBeTruthy();
    expect(screen.queryByTestId('page-probe')).toBeNull();
  });

  it('opens the quiz mode sheet for a tapped subject tile', async () => {
    await renderHome();
    await service.answer('home', 200, HOME);

    await fireEvent.press(screen.getByRole('button', { name: 'Physics' }));

    // Checks just the fields that identify the subject; the tile may pass a subject with more
    // fields than these.
    expect(openQuizModeSheet).toHaveBeenCalledWith(expect.objectContaining({ id: 'al-physics', exam: 'AL' }));
  });

  it("opens the service's web site from the logo", async () => {
    // The stub resolves at once, so the press opens no real browser.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHome();

    await fireEvent.press(screen.getByRole('link', { name: 'Mivora website' }));

    expect(openURL).toHaveBeenCalledWith('https://mivora.lk');
  });

  it('loads the suggestions once: a pull reloads the home data only', async () => {
    await renderHome();
    await service.answer('home', 200, HOME);
    await service.answer('get-all-users', 200, userPageJson([suggestedJson(1)]));

    await pullToRefresh(list());
    await service.answer('home', 200, HOME);

    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // Sorted because the order in which the two first requests leave is not the point; the counts
    // are: one for suggestions, two for home.
    expect(
      service
        .sent()
        .map((request) => request.path)
        .sort(),
    ).toEqual(['get-all-users', 'home', 'home']);
  });

  it('asks again for suggestions that could not be loaded when the list is pulled', async () => {
    await renderHome();
    await service.answer('home', 200, HOME);
    await service.fail('get-all-users');
    expect(screen.getByText('Error loading suggestions')).toBeTruthy();

    // The failed suggestions query is now in the error state, which is what makes the pull include
    // it. Both requests must be answered for the refresh to finish.
    await pullToRefresh(list());
    await service.answer('home', 200, HOME);
    await service.answer('get-all-users', 200, userPageJson([suggestedJson(1)]));

    expect(await screen.findByTestId('suggested-user-u1')).toBeTruthy();
  });

  it('asks the live channel to connect after every home load has ended, failed ones too', async () => {
    await renderHome();
    expect(connectLive).not.toHaveBeenCalled();
    await service.answer('home', 200, HOME);
    expect(connectLive).toHaveBeenCalledTimes(1);

    await pullToRefresh(list());
    expect(screen.getByTestId('score_card_placeholder')).toBeTruthy();
    // Still one call: starting a reload does not connect, only its end does. The failed load below
    // then brings the count to two.
    expect(connectLive).toHaveBeenCalledTimes(1);
    await service.fail('home');
    expect(connectLive).toHaveBeenCalledTimes(2);
  });
});
