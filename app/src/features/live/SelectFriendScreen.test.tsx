/*
 * Drives the select-friend page inside a rendered navigator, with the home and following-list
 * services mocked. Each test opens the page with a function that turns a request's query into an
 * answer, then presses or types and checks the text on screen, the navigation stack or the params
 * handed to the next page. The clock is faked, so the tests step past the search delay by hand
 * with passTime.
 */
import type { UserListEntry } from '@mivora/contract';
import { fireEvent, screen } from '@testing-library/react-native';

import { SelectFriendScreen } from '@/features/live/SelectFriendScreen';
import type { RootStackParamList } from '@/lib/routes';
import { homeJson, mockService, ok, passTime, renderPages, userJson, userPageJson, type Answer } from '@/testing';

/**
 * A full set of quiz params. The challenge test expects each of them to arrive unchanged at
 * SearchPlayers.
 */
const PARAMS: RootStackParamList['SelectFriend'] = {
  mode: 'ONE_VS_ONE',
  subjectId: 'ol-maths',
  subjectName: 'Mathematics',
  lessonId: 'algebra',
};

/**
 * Only f1 gets a school, so the two friends cover both a filled and an empty school. Points and
 * rank are the same for both, which is why the list test looks for two matches of "2.5K points"
 * and "Rank #7".
 */
function friend(id: string, name: string) {
  return userJson(id, {
    name,
    school: id === 'f1' ? 'Ananda College' : '',
    points: 2500,
    rank: 7,
    following_count: 1,
    avatar: 3,
    is_following: true,
  });
}

const page = (users: UserListEntry[]) => ok(userPageJson(users));
const FRIENDS = page([friend('f1', 'Sunil'), friend('f2', 'Kamala')]);
const NONE = page([]);

/**
 * The answer is chosen per request, so a test can react to the search text or fail one call and
 * not the next. The mock goes in before the render because the page asks for its list as soon as
 * it mounts. The returned following() reads the sent queries at the moment it is called, so it
 * also sees requests made after opening.
 */
async function open(
  following: (query: Readonly<Record<string, string>>) => Answer,
  params: RootStackParamList['SelectFriend'] = PARAMS,
) {
  const service = mockService({ home: ok(homeJson()), 'get-following': ({ query }) => following(query) });
  const pages = await renderPages({
    pages: { SelectFriend: SelectFriendScreen },
    start: { name: 'SelectFriend', params },
    home: homeJson(),
  });
  // Lets the first answer reach the page, so tests start from the loaded state.
  await passTime(0);
  return { ...pages, following: () => service.sent('get-following').map((call) => call.query) };
}

beforeEach(() => {
  // Real timers could not stop at 499 ms and then at 500 ms, as the search test does.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Gives the next test the real clock and the real console.debug again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SelectFriendScreen', () => {
  it('lists the first page of followed students', async () => {
    const { following } = await open(() => FRIENDS);

    // One array element means exactly one request so far. The matcher also rejects an empty search
    // text: expect.anything() matches '' and fails only on null or undefined.
    expect(following()).toEqual([expect.not.objectContaining({ query: expect.anything() })]);
    expect(following()[0]).toMatchObject({ page: '1', page_size: '20' });
    expect(screen.getByTestId('select_friend_screen')).toBeTruthy();
    expect(screen.getByText('Select Friend')).toBeTruthy();
    expect(screen.getByText('Select a friend from your following list to challenge to a quiz battle!')).toBeTruthy();
    expect(screen.getByText('2 friends')).toBeTruthy();
    expect(screen.getByText('Ananda College')).toBeTruthy();
    expect(screen.getAllByText('Rank #7')).toHaveLength(2);
    expect(screen.getAllByText('2.5K points')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Challenge a Friend' })).toBeTruthy();
  });

  it('writes one friend with one point in the singular', async () => {
    // Built without friend(), whose 2500 points would never show the singular.
    await open(() => page([userJson('f1', { name: 'Sunil', points: 1, is_following: true })]));
    expect(screen.getByText('1 friend')).toBeTruthy();
    expect(screen.getByText('1 point')).toBeTruthy();
  });

  it('asks for a choice before challenging, then hands the friend and the quiz to the quiz room', async () => {
    const { stack, paramsOf } = await open(() => FRIENDS);

    // Nothing is selected yet, so the press must leave the stack as it was and only show the
    // message.
    await fireEvent.press(screen.getByTestId('challenge-friend'));
    expect(screen.getByText('Please select a friend to challenge')).toBeTruthy();
    expect(stack()).toEqual(['Tabs', 'SelectFriend']);

    await fireEvent.press(screen.getByTestId('friend-row-f1'));
    // The pattern also fixes the order in the banner: name, then rank, then school.
    expect(screen.getByTestId('selected-friend-banner')).toHaveTextContent(/Sunil.*#7.*Ananda College/);
    expect(screen.getByRole('radio', { name: 'Sunil' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Challenge Sunil' }));

    expect(stack()).toEqual(['Tabs', 'SelectFriend', 'SearchPlayers']);
    // The whole list entry travels as friend, not just its id, and toEqual would fail on an
    // unexpected extra field.
    expect(paramsOf('SearchPlayers')).toEqual({
      mode: 'ONE_VS_ONE',
      friend: friend('f1', 'Sunil'),
      subjectId: 'ol-maths',
      subjectName: 'Mathematics',
      lessonId: 'algebra',
    });
  });

  it('keeps one friend selected; tapping the selected row again clears it, as does the banner', async () => {
    await open(() => FRIENDS);

    await fireEvent.press(screen.getByTestId('friend-row-f1'));
    // Picks f2 without clearing f1 first, to show that the new choice replaces the old one.
    await fireEvent.press(screen.getByTestId('friend-row-f2'));
    expect(screen.getByText('Challenge Kamala')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Sunil' })).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('friend-row-f2'));
    expect(screen.queryByTestId('selected-friend-banner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Challenge a Friend' })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('friend-row-f1'));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.queryByTestId('selected-friend-banner')).toBeNull();
  });

  it('passes "random" and "mixed" when opened from an address, with the mode alone', async () => {
    // The cast allows params that hold nothing but the mode, so the page has to fill in the
    // subject and the lesson itself.
    const { paramsOf } = await open(() => FRIENDS, { mode: 'ONE_VS_ONE' } as RootStackParamList['SelectFriend']);
    await fireEvent.press(screen.getByTestId('friend-row-f2'));
    await fireEvent.press(screen.getByTestId('challenge-friend'));
    expect(paramsOf('SearchPlayers')).toMatchObject({ subjectId: 'random', lessonId: 'mixed' });
  });

  it('searches half a second after typing; an empty result offers to clear the search', async () => {
    // A request with search text finds nobody, and one without gets both friends.
    const { following } = await open((query) => (query.query ? NONE : FRIENDS));

    await fireEvent.changeText(screen.getByTestId('friends-search-input'), 'zz');
    // One millisecond short of the delay, so the opening request must still be the only one. The
    // next millisecond starts the search, and passTime(0) lets its answer in.
    await passTime(499);
    expect(following()).toHaveLength(1);
    await passTime(1);
    await passTime(0);
    expect(following().at(-1)).toMatchObject({ query: 'zz' });
    expect(screen.getByText('No results found')).toBeTruthy();

    await fireEvent.press(screen.getByText('Clear search'));
    await passTime(0);
    // Clearing has to empty the visible field as well as bring the full list back.
    expect(screen.getByTestId('friends-search-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('friend-row-f1')).toBeTruthy();
  });

  it('keeps the chosen friend while a search hides them', async () => {
    await open((query) => (query.query ? page([friend('f2', 'Kamala')]) : FRIENDS));
    await fireEvent.press(screen.getByTestId('friend-row-f1'));
    await fireEvent.changeText(screen.getByTestId('friends-search-input'), 'Kam');
    await passTime(500);
    await passTime(0);
    // Sunil's row is gone from the results, yet the banner still names him, because the selection
    // does not depend on the loaded list.
    expect(screen.queryByTestId('friend-row-f1')).toBeNull();
    expect(screen.getByText('Showing results for "Kam"')).toBeTruthy();
    expect(screen.getByTestId('selected-friend-banner')).toHaveTextContent(/Sunil/);
  });

  it('offers to find friends when the student follows nobody', async () => {
    const { stack } = await open(() => NONE);
    expect(screen.getByText('You are not following anyone yet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Find Friends'));
    expect(stack()).toEqual(['Tabs', 'SelectFriend', 'DiscoverUsers']);
  });

  it('shows the service error and tries again', async () => {
    // Only the first request fails: calls is 0 then and at least 1 from the retry on.
    let calls = 0;
    await open(() => (calls++ === 0 ? { status: 500, body: { message: 'Server error' } } : FRIENDS));
    expect(screen.getByText('Error loading friends')).toBeTruthy();
    expect(screen.getByText('Server error')).toBeTruthy();

    await fireEvent.press(screen.getByText('Try Again'));
    await passTime(0);
    expect(screen.getByTestId('friend-row-f2')).toBeTruthy();
  });
});
