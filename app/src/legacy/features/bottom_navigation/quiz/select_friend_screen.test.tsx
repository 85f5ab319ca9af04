/*
 * Checks the screen where a player picks a followed friend to challenge. `open` renders the route
 * with a `getFollowing` mock as its only stubbed service call, and each test shapes that mock's
 * answers to get a full list, an empty one or an error. The tests then follow selection, search
 * and retry through to the params handed to the next route. Timers are faked, so the clock is
 * advanced after actions that load data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SelectFriendScreen } from '@/legacy/features/bottom_navigation/quiz/select_friend_screen';
import type { SelectFriendArgs } from '@/legacy/routes/param_list';
import { renderLiveScreen } from '@/legacy/test_support/live_screen_harness';

const ARGS: SelectFriendArgs = {
  quizMode: 'ONE_VS_ONE',
  subjectId: 'ol-maths',
  subjectName: 'Mathematics',
  lessonId: 'algebra',
};

/**
 * Builds a user in the service's own field names. The values are chosen for their display: 2500
 * points must read "2.5K points" and rank 7 "Rank #7". Only `f1` has a school, so rows with and
 * without one are both drawn.
 */
function friend(id: string, name: string) {
  return {
    user_id: id,
    name,
    school: id === 'f1' ? 'Ananda College' : '',
    points: 2500,
    rank: 7,
    avatar: 3,
    bg_color: '0xff90caf9',
  };
}

/**
 * `has_next` is false, so this one page is the whole list.
 */
const FRIENDS = {
  statusCode: 200,
  data: { page: 1, total_count: 2, has_next: false, users: [friend('f1', 'Sunil'), friend('f2', 'Kamala')] },
};
const NONE = { statusCode: 200, data: { page: 1, total_count: 0, has_next: false, users: [] } };

/**
 * Pass `null` to open the route without params; `undefined` would bring in the default `ARGS`. The
 * zero advance lets the first page's promise resolve, so tests start with the list, the empty
 * state or the error on screen.
 */
async function open(getFollowing: jest.Mock, args: SelectFriendArgs | null = ARGS) {
  const harness = await renderLiveScreen(
    'select_friend_screen',
    SelectFriendScreen,
    (args ?? undefined) as SelectFriendArgs,
    {
      getFollowing,
    },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return harness;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SelectFriendScreen', () => {
  it('lists the first page of followed users', async () => {
    const getFollowing = jest.fn(async () => FRIENDS);
    await open(getFollowing);

    // Without a search text the query is `undefined`, not an empty string.
    expect(getFollowing).toHaveBeenCalledWith(1, undefined);
    expect(screen.getByText('Select Friend')).toBeTruthy();
    expect(screen.getByText('Select a friend from your following list to challenge to a quiz battle!')).toBeTruthy();
    expect(screen.getByText('2 friends')).toBeTruthy();
    // Both friends share rank and points, so each text must appear twice, once for each row.
    expect(screen.getAllByText('Rank #7')).toHaveLength(2);
    expect(screen.getAllByText('2.5K points')).toHaveLength(2);
    expect(screen.getByLabelText('Challenge a Friend')).toBeTruthy();
  });

  it('asks for a choice before challenging, then hands the friend and the quiz to the search', async () => {
    const { stack, paramsOf } = await open(jest.fn(async () => FRIENDS));

    // Nothing is selected yet, so the press must give a message and leave the stack as it was.
    await fireEvent.press(screen.getByTestId('challenge-friend'));
    expect(screen.getByText('Please select a friend to challenge')).toBeTruthy();
    expect(stack()).toEqual(['root', 'select_friend_screen']);

    await fireEvent.press(screen.getByTestId('friend-row-f1'));
    expect(screen.getByTestId('selected-friend-banner')).toHaveTextContent(/Sunil/);
    expect(screen.getByText('Challenge Sunil')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('challenge-friend'));

    expect(stack()).toEqual(['root', 'select_friend_screen', 'search_for_players']);
    // A partial match: the friend's other fields may be passed along without failing this test.
    expect(paramsOf('search_for_players')).toMatchObject({
      quizMode: 'ONE_VS_ONE',
      isRandomUser: false,
      selectedOpponent: { userId: 'f1', name: 'Sunil' },
      subjectId: 'ol-maths',
      subjectName: 'Mathematics',
      lessonId: 'algebra',
    });
  });

  it('keeps one friend selected; tapping the selected row again clears it', async () => {
    await open(jest.fn(async () => FRIENDS));

    await fireEvent.press(screen.getByTestId('friend-row-f1'));
    // The second press moves the selection instead of adding to it, so the button names Kamala
    // alone.
    await fireEvent.press(screen.getByTestId('friend-row-f2'));
    expect(screen.getByText('Challenge Kamala')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('friend-row-f2'));
    expect(screen.queryByTestId('selected-friend-banner')).toBeNull();
    expect(screen.getByLabelText('Challenge a Friend')).toBeTruthy();
  });

  it('passes "random" and "mixed" when opened without a quiz', async () => {
    // The `null` stands for a route opened without params, which is when the default subject and
    // lesson have to be filled in.
    const { paramsOf } = await open(
      jest.fn(async () => FRIENDS),
      null,
    );
    await fireEvent.press(screen.getByTestId('friend-row-f2'));
    await fireEvent.press(screen.getByTestId('challenge-friend'));
    expect(paramsOf('search_for_players')).toMatchObject({ subjectId: 'random', lessonId: 'mixed' });
  });

  it('searches without a delay of its own; an empty result offers to clear the search', async () => {
    // Answers by query: any search text finds nobody and no text returns both friends, so the rows
    // can only come back if the query is really dropped.
    const getFollowing = jest.fn(async (_page: number, query?: string) => (query ? NONE : FRIENDS));
    await open(getFollowing);

    await fireEvent.changeText(screen.getByTestId('friends-search'), 'zz');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(getFollowing).toHaveBeenLastCalledWith(1, 'zz');
    expect(screen.getByText('No results found')).toBeTruthy();

    await fireEvent.press(screen.getByText('Clear search'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Clearing must ask the service again without a query; the rows below come from that new
    // answer.
    expect(getFollowing).toHaveBeenLastCalledWith(1, undefined);
    expect(screen.getByTestId('friend-row-f1')).toBeTruthy();
  });

  it('offers to find friends when the player follows nobody', async () => {
    // The same empty answer as in the search test, but without a query, so the screen must speak
    // of following nobody and not of missing results.
    const { stack } = await open(jest.fn(async () => NONE));
    expect(screen.getByText('You are not following anyone yet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Find Friends'));
    expect(stack()).toEqual(['root', 'select_friend_screen', 'discover_users']);
  });

  it('shows the service error and tries again', async () => {
    // The answers are queued in order: the first load fails and the second succeeds, so the rows
    // can appear only if "Try Again" sends a new request.
    const getFollowing = jest
      .fn()
      .mockResolvedValueOnce({ statusCode: 500, errorMessage: 'Server error' })
      .mockResolvedValueOnce(FRIENDS);
    await open(getFollowing);
    expect(screen.getByText('Error loading friends')).toBeTruthy();
    // The service's own message is shown beneath the general heading.
    expect(screen.getByText('Server error')).toBeTruthy();

    await fireEvent.press(screen.getByText('Try Again'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('friend-row-f2')).toBeTruthy();
  });
});
