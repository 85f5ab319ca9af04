/*
 * Renders UserList with its real search bar, rows and follow buttons, and checks what appears and
 * which callbacks fire. State goes in as props, built from one set of defaults with overrides, and
 * comes back out through jest.fn callbacks. The list loads nothing itself, so a test moves it to a
 * later state by rerendering it with new props. Timers are faked around each test because the
 * search bar reports typed text only after a delay. The unfollow question is tested apart from the
 * list, through a mounted DialogHost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { DialogHost } from '@/components/Dialogs';
import { confirmUnfollow } from '@/components/users/FollowButton';
import { UserList, type UserListProps } from '@/components/users/UserList';
import type { UserRowData } from '@/components/users/UserRow';

// UserRow chains .catch onto impactAsync, so the mock has to return a promise. A bare jest.fn()
// would return undefined, and the row would throw before it reached onPress.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * The overrides are spread last, so they win over the defaults. The default 1500 points is what
 * the rows show as "1.5K points".
 */
function user(id: string, extra: Partial<UserRowData> = {}): UserRowData {
  return {
    user_id: id,
    name: `Student ${id}`,
    school: 'Ananda College',
    points: 1500,
    avatar: 2,
    bg_color: '0xff90caf9',
    is_following: false,
    ...extra,
  };
}

/**
 * Ids run from u1 to u20, which leaves u21 free as the first user of a next page.
 */
const TWENTY = Array.from({ length: 20 }, (_, i) => user(`u${i + 1}`));

/**
 * The defaults describe an idle, empty list without a search. Each call makes new jest.fn
 * callbacks, so a test that checks one must pass its own, and pass it again on every rerender.
 */
function props(overrides: Partial<UserListProps<UserRowData>> = {}): UserListProps<UserRowData> {
  return {
    users: [],
    totalCount: 0,
    searchQuery: '',
    onSearch: jest.fn(),
    isLoading: false,
    isLoadingMore: false,
    error: null,
    onRetry: jest.fn(),
    onRefresh: jest.fn(),
    onEndReached: jest.fn(),
    emptyMessage: 'No users found matching your search',
    retryLabel: 'Tap to retry',
    searchHint: 'Search by name or user id...',
    onOpenUser: jest.fn(),
    onToggleFollow: jest.fn(),
    ...overrides,
  };
}

/**
 * The largest offset is 2000 - 800 = 1200, so the next page is due from 1200 - 200 = 1000 on. The
 * scroll view exists only while there are users, so the list needs some before this is called.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('user-list-rows'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } },
  });

// The fake clock must be in place before a render, so that the search bar's setTimeout runs on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UserList', () => {
  it.each([
    [1, '1 user', '1 point'],
    [0, '0 users', '0 points'],
  ])('makes the nouns agree with %i users of as many points', async (count, users, points) => {
    // One number serves as both the total and the points. With 0 the row is still there, since the
    // count line uses totalCount and not the number of loaded users.
    await render(<UserList {...props({ users: [{ ...user('u2'), points: count }], totalCount: count })} />);
    expect(screen.getByTestId('user-list-count')).toHaveTextContent(users);
    expect(screen.getByText(points)).toBeTruthy();
  });

  it('shows the count and a row per user; the signed-in user is "You", without a follow button or profile', async () => {
    const onOpenUser = jest.fn();
    await render(
      <UserList {...props({ users: [user('me-1'), user('u2')], totalCount: 2, currentUserId: 'me-1', onOpenUser })} />,
    );

    expect(screen.getByText('2 users')).toBeTruthy();
    // Text matches are case-sensitive: "You" stands in for the name, "YOU" is the badge beside it.
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('YOU')).toBeTruthy();
    expect(screen.queryByTestId('follow-me-1')).toBeNull();
    expect(screen.getAllByText('1.5K points')).toHaveLength(2);
    expect(screen.getAllByText('Ananda College')).toHaveLength(2);

    // The own row is disabled, so the press must reach neither the haptics nor the profile
    // callback.
    await fireEvent.press(screen.getByTestId('user-row-me-1'));
    expect(onOpenUser).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('user-row-u2'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    expect(onOpenUser).toHaveBeenCalledWith(expect.objectContaining({ user_id: 'u2' }));
  });

  it('leaves out an empty school', async () => {
    await render(<UserList {...props({ users: [user('u1', { school: '' })], totalCount: 1 })} />);
    // The default school would be found here if the override were lost. The name check below
    // proves that the row was rendered at all.
    expect(screen.queryByText('Ananda College')).toBeNull();
    expect(screen.getByText('Student u1')).toBeTruthy();
  });

  it('shows ten placeholder rows and no count while the first page loads', async () => {
    await render(<UserList {...props({ isLoading: true })} />);
    expect(screen.getByTestId('user-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('user-list-count')).toBeNull();
  });

  it('asks for more within 200 of the end, with a spinner row while the next page loads', async () => {
    const onEndReached = jest.fn();
    const list = await render(<UserList {...props({ users: TWENTY, totalCount: 45, onEndReached })} />);

    // 900 is short of the threshold of 1000. The next scroll lands exactly on it, and the
    // comparison includes that value.
    await scrollTo(900);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(1000);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    await list.rerender(<UserList {...props({ users: TWENTY, totalCount: 45, onEndReached, isLoadingMore: true })} />);
    expect(screen.getByTestId('user-list-loading-more')).toBeTruthy();
    // The next page arrives as a longer array, with the twenty earlier users kept in front.
    await list.rerender(
      <UserList {...props({ users: [...TWENTY, user('u21')], totalCount: 21, onEndReached, isLoadingMore: false })} />,
    );
    expect(screen.queryByTestId('user-list-loading-more')).toBeNull();
    expect(screen.getByTestId('user-row-u21')).toBeTruthy();
  });

  it.each([
    ['the error text', { message: 'Service unavailable' }, 'Service unavailable'],
    ['"Unknown error" without one', {}, 'Unknown error'],
  ])('shows a failed first page with %s and retries on "Tap to retry"', async (_case, error, text) => {
    const onRetry = jest.fn();
    await render(<UserList {...props({ error, onRetry })} />);

    expect(screen.getByText('Error loading users')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('Tap to retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows when a later load fails', async () => {
    // The error view needs both an error and an empty list, so a single loaded user is enough to
    // keep the rows.
    await render(<UserList {...props({ users: [user('u1')], totalCount: 1, error: { message: 'Offline' } })} />);
    expect(screen.getByTestId('user-row-u1')).toBeTruthy();
    expect(screen.queryByText('Error loading users')).toBeNull();
  });

  it('reports a search half a second after the last keystroke', async () => {
    const onSearch = jest.fn();
    await render(<UserList {...props({ users: [user('u1')], totalCount: 1, onSearch })} />);
    const input = screen.getByTestId('user-search-bar-input');

    await fireEvent.changeText(input, 'ni');
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The second edit, at 300 ms, cancels the first timer and starts a new 500 ms wait. After 499
    // ms nothing is due, and 1 ms more completes it. Comparing the whole call list shows that "ni"
    // was never reported.
    await fireEvent.changeText(input, 'nim');
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(onSearch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onSearch.mock.calls).toEqual([['nim']]);
  });

  it('drops typed text cleared within half a second', async () => {
    const onSearch = jest.fn();
    await render(<UserList {...props({ users: [user('u1')], totalCount: 1, onSearch })} />);

    await fireEvent.changeText(screen.getByTestId('user-search-bar-input'), 'ka');
    await act(() => jest.advanceTimersByTimeAsync(200));
    // Clearing cancels the pending timer and reports the empty text at once. The 3 seconds that
    // follow would expose a late "ka".
    await fireEvent.press(screen.getByTestId('user-search-bar-clear'));
    await act(() => jest.advanceTimersByTimeAsync(3_000));

    expect(onSearch.mock.calls).toEqual([['']]);
    expect(screen.queryByTestId('user-search-bar-clear')).toBeNull();
  });

  it('offers to clear a search that found nobody, emptying the bar', async () => {
    const onSearch = jest.fn();
    await render(<UserList {...props({ searchQuery: 'nim', onSearch })} />);
    expect(screen.getByTestId('user-search-bar-input').props.value).toBe('nim');

    expect(screen.getByText('No users found matching your search')).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    expect(screen.getByText('Showing results for "nim"')).toBeTruthy();
    // The searchQuery prop stays "nim" after this press, because the mock changes no props. The
    // bar can therefore only be emptied through its ref handle, which starts no timer.
    await fireEvent.press(screen.getByText('Clear search'));

    expect(onSearch).toHaveBeenCalledWith('');
    expect(screen.getByTestId('user-search-bar-input').props.value).toBe('');
  });

  it('shows only the message for an empty list without a search', async () => {
    await render(<UserList {...props({ emptyMessage: 'You have no followers yet' })} />);
    expect(screen.getByText('You have no followers yet')).toBeTruthy();
    // The count line depends on loading alone, so an empty list still shows it.
    expect(screen.getByText('0 users')).toBeTruthy();
    expect(screen.queryByText('Clear search')).toBeNull();
    expect(screen.queryByText('Try a different search term')).toBeNull();
  });
});

describe('follow button', () => {
  it('says "Follow" or "Following" from the record, hands the tap out and shows its busy state', async () => {
    const onToggleFollow = jest.fn();
    const users = [user('u2'), user('u3', { is_following: true })];
    const list = await render(<UserList {...props({ users, totalCount: 2, onToggleFollow })} />);

    expect(screen.getByTestId('follow-u2')).toHaveProp('accessibilityLabel', 'Follow');
    expect(screen.getByTestId('follow-u3')).toHaveProp('accessibilityLabel', 'Following');
    await fireEvent.press(screen.getByTestId('follow-u2'));
    expect(onToggleFollow).toHaveBeenCalledWith(expect.objectContaining({ user_id: 'u2' }));

    await list.rerender(
      <UserList {...props({ users, totalCount: 2, onToggleFollow, followBusyIds: new Set(['u2']) })} />,
    );
    // String matches cover the full text, so the "Following" of u3 doesn't count as "Follow". The
    // busy button of u2 has given up its label.
    expect(screen.queryByText('Follow')).toBeNull();
    await fireEvent.press(screen.getByTestId('follow-u2'));
    // Still one call, the one from before the button was busy.
    expect(onToggleFollow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cancel', false],
    ['Unfollow', true],
  ])('asks before unfollowing; "%s" answers %s', async (label, answer) => {
    await render(<DialogHost />);
    let asked: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that only the later press can give.
    await act(async () => {
      asked = confirmUnfollow('Student u2');
    });
    expect(screen.getByText('Unfollow Student u2?')).toBeTruthy();
    expect(screen.getByText("You won't see their in your friends list anymore.")).toBeTruthy();

    await fireEvent.press(screen.getByText(label));
    // The promise settles with the value of the pressed action: false for "Cancel", true for
    // "Unfollow".
    await expect(asked!).resolves.toBe(answer);
    expect(screen.queryByText('Unfollow Student u2?')).toBeNull();
  });
});
