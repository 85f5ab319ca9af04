/*
 * Drives the leaderboard page through a fake service: a test renders the page, answers the waiting
 * requests by name and status, then checks what is on screen. `openWith` is the common start for
 * tests that need a loaded board, while tests of the first load or of its failure render the page
 * themselves. Between a reload and its answer the page can be inspected in its waiting state, so
 * the order of triggering, checking and answering matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import {
  leaderboardJson,
  leaderboardRowJson,
  openedPage,
  renderLeaderboard,
  rows,
} from '@/features/leaderboard/testing';
import { analytics } from '@/lib/analytics';
import { homeJson, mockService, pullToRefresh, type MockService } from '@/testing';

let service: MockService;

beforeEach(() => {
  // Set up before any render, because the page sends its requests as soon as it is mounted.
  service = mockService();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Answers the home request first, so the signed-in student, USER5, is already known when the rows
 * are drawn. The returned render result carries helpers such as `queryClient` and `goBack`.
 */
async function openWith(board: object) {
  const rendered = await renderLeaderboard();
  await service.answer('home', 200, homeJson({ user_id: 'USER5' }));
  await service.answer('leaderboard', 200, board);
  return rendered;
}

describe('LeaderboardScreen', () => {
  it('shows placeholders first, then the top three on the podium and the rest in the list', async () => {
    const logScreenView = jest.spyOn(analytics, 'logScreenView');
    await renderLeaderboard();
    expect(screen.getByTestId('leaderboard_screen')).toBeTruthy();
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    // Ten is the screen's own number of placeholder rows, and "0 users" below is the count its
    // loading header is given.
    expect(screen.getAllByTestId('leaderboard-shimmer-row')).toHaveLength(10);
    expect(screen.getByText('0 users')).toBeTruthy();
    expect(logScreenView).toHaveBeenCalledWith('Leaderboard');

    await service.answer('leaderboard', 200, leaderboardJson(rows([1, 2, 3, 4, 5, 6])));
    for (const place of [1, 2, 3]) {
      expect(within(screen.getByTestId(`podium-place-${place}`)).getByText(`Student ${place}`)).toBeTruthy();
    }
    // The first three students stand on the podium and have no list row, so six students leave "3
    // users" in the header.
    expect(screen.queryByTestId('leaderboard-row-USER1')).toBeNull();
    expect(screen.getByText('3 users')).toBeTruthy();
    const fourth = within(screen.getByTestId('leaderboard-row-USER4'));
    expect(fourth.getByText('4')).toBeTruthy();
    expect(fourth.getByText('th')).toBeTruthy();
    expect(fourth.getByText('Royal College • A/L')).toBeTruthy();
    expect(fourth.getByText('960')).toBeTruthy();
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
    expect(screen.getByText('Leaderboard updates daily. Compete to reach the top!')).toBeTruthy();
  });

  it('marks the signed-in student’s row as "You", but not on the podium', async () => {
    await openWith(leaderboardJson(rows([1, 2, 3, 4, 5]), rows([5, 1, 2, 3])));
    const mine = within(screen.getByTestId('leaderboard-row-USER5'));
    // The two texts are separate elements: "You" replaces the name and "YOU" is the badge beside
    // it.
    expect(mine.getByText('You')).toBeTruthy();
    expect(mine.getByText('YOU')).toBeTruthy();
    expect(within(screen.getByTestId('leaderboard-row-USER4')).queryByText('You')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'This Month' }));
    // In this ranking Student 5 has a podium place, which keeps the real name, so neither marking
    // is left on the page.
    expect(within(screen.getByTestId('podium-place-3')).getByText('Student 5')).toBeTruthy();
    expect(screen.queryByText('You')).toBeNull();
    expect(screen.queryByText('YOU')).toBeNull();
  });

  it('shows a lone student in first place with two empty places and an empty list', async () => {
    await openWith(leaderboardJson(rows([1])));
    expect(screen.getByTestId('podium-place-1')).toBeTruthy();
    expect(screen.getByTestId('podium-empty-2')).toBeTruthy();
    expect(screen.getByTestId('podium-empty-3')).toBeTruthy();
    expect(screen.getAllByText('No user yet')).toHaveLength(2);
    expect(screen.getAllByText('0 MV')).toHaveLength(2);
    // The header counts the rows under the podium, not the students in the ranking: the one
    // student takes first place and leaves 0.
    expect(screen.getByText('0 users')).toBeTruthy();
    expect(screen.getByText('No other users in this leaderboard yet')).toBeTruthy();
  });

  it('switches rankings with the tabs', async () => {
    // The three rankings differ in length so that the header tells them apart: 4, 6 and 1 students
    // leave 1, 3 and 0 rows after the podium. The first also covers the singular "1 user".
    await openWith(leaderboardJson(rows([1, 2, 3, 4]), rows([1, 2, 3, 4, 5, 6]), rows([1])));
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('All Time')).toBeSelected();
    expect(screen.getByText('1 user')).toBeTruthy();

    await fireEvent.press(tab('This Month'));
    expect(tab('This Month')).toBeSelected();
    expect(tab('All Time')).not.toBeSelected();
    expect(screen.getByText('3 users')).toBeTruthy();
    await fireEvent.press(tab('This Week'));
    expect(screen.getByText('No other users in this leaderboard yet')).toBeTruthy();
  });

  it('keeps the rankings while a result reloads them, saying "Refreshing..." until the new ones arrive', async () => {
    const { queryClient } = await openWith(leaderboardJson(rows([1, 2, 3, 4])));

    // The promise of `invalidateQueries` settles only when the reload does, and the reload is
    // answered further down. Awaiting it here would hang the test, hence the `void`.
    await act(async () => void queryClient.invalidateQueries({ queryKey: queryKeys.leaderboard }));
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    expect(screen.getByTestId('leaderboard-row-USER4')).toBeTruthy();
    await service.answer('leaderboard', 200, leaderboardJson(rows([1, 2, 3, 4, 5])));
    expect(screen.getByTestId('leaderboard-row-USER5')).toBeTruthy();
    expect(screen.getByText('Pull to refresh')).toBeTruthy();

    // A failed reload keeps what is shown and says nothing.
    await act(async () => void queryClient.invalidateQueries({ queryKey: queryKeys.leaderboard }));
    await service.answer('leaderboard', 500, { message: 'Server error' });
    expect(screen.getByTestId('leaderboard-row-USER5')).toBeTruthy();
    // The query now holds an error, but the tab still has users from the last good answer, and the
    // screen shows its error view only for an empty tab.
    expect(screen.queryByText('Oops! Something went wrong')).toBeNull();
  });

  it('reloads when pulled down', async () => {
    await openWith(leaderboardJson(rows([1, 2, 3, 4])));
    await pullToRefresh(screen.getByTestId('leaderboard-scroll'));
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    await service.answer('leaderboard', 200, leaderboardJson(rows([1, 2, 3, 4, 5, 6])));
    expect(screen.getByText('3 users')).toBeTruthy();
  });

  // The two cases differ in where the message comes from: a failure status shows the service's own
  // text, while a 200 answer with points that are not a number shows a fixed sentence.
  it.each([
    ['the service fails', 500, { message: 'The leaderboard is resting' }, 'The leaderboard is resting'],
    [
      'the answer breaks the contract',
      200,
      { all_time: { users: [{ ...leaderboardRowJson(1), points: 'many' }] } },
      'Something went wrong while loading. Please try again.',
    ],
  ])('shows the error view when %s with nothing to show, and tries again', async (_case, status, body, message) => {
    await renderLeaderboard();
    await service.answer('leaderboard', status, body);
    expect(screen.getByTestId('leaderboard-error')).toBeTruthy();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    await fireEvent.press(screen.getByText('Try Again'));
    // While the new attempt runs there is no data and a fetch is under way, so the placeholders
    // take the place of the error view.
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    await service.answer('leaderboard', 200, leaderboardJson(rows([1, 2, 3, 4])));
    expect(screen.getByTestId('leaderboard-row-USER4')).toBeTruthy();
  });

  it('opens the profile of a tapped row or podium place, the signed-in student’s own included', async () => {
    const { goBack } = await openWith(leaderboardJson(rows([1, 2, 3, 4, 5])));
    await fireEvent.press(screen.getByRole('button', { name: 'Student 2' }));
    expect(openedPage()).toBe('UserProfile {"userId":"USER2"}');
    // The second press needs the leaderboard in front again, since the first one put a profile
    // page over it.
    await goBack();

    await fireEvent.press(screen.getByTestId('leaderboard-row-USER5'));
    expect(openedPage()).toBe('UserProfile {"userId":"USER5"}');
  });

  it('opens the announcements channel', async () => {
    // The spy keeps the link from leaving the test and resolves at once, so `openLink` ends
    // without taking its failure path.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWith(leaderboardJson(rows([1])));
    await fireEvent.press(screen.getByRole('button', { name: 'Announcements' }));
    expect(openURL).toHaveBeenCalledWith('https://t.me/mivora_lk');
  });
});
