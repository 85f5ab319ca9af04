/*
 * Exercises the user list through a real provider and screen, with only the service methods
 * mocked. Each test passes its mocks to `open`, which renders the screen and lets the first page
 * arrive, then presses, types or scrolls and checks both the visible text and the calls the
 * service received. Fake timers drive everything, so delays are stepped through exactly, and
 * pending promises settle only when a test advances the clock inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { UserListWidget } from '@/legacy/components/user_list/user_list_widget';
import { UserListType } from '@/legacy/models/enums/user_list_type';
import { UserListProvider } from '@/legacy/providers/user_list_provider';
import { useLookup } from '@/legacy/registry/registry_context';
import { ApiService } from '@/legacy/services/api_service';
import { renderLiveScreen } from '@/legacy/test_support/live_screen_harness';

/**
 * `extra` is spread last, so a test can override a default field or add one such as
 * `is_following`.
 */
function userJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    user_id: id,
    name: `Student ${id}`,
    school: 'Ananda College',
    points: 1500,
    rank: 3,
    avatar: 2,
    bg_color: '0xff90caf9',
    ...extra,
  };
}

/**
 * `extra` goes into `data`, not the outer reply, and overrides the defaults there. Without it the
 * page claims that more users follow, so tests that need a single page pass `has_next: false`.
 */
function page(ids: string[], extra: Record<string, unknown> = {}) {
  return {
    statusCode: 200,
    data: { page: 1, total_count: 45, has_next: true, users: ids.map((id) => userJson(id)), ...extra },
  };
}

const TWENTY = Array.from({ length: 20 }, (_, i) => `u${i + 1}`);

/**
 * The provider is made in a `useState` initialiser so that it survives re-renders; a new one on
 * each render would lose the loaded rows and the search text.
 */
function ListScreen() {
  const apiService = useLookup(ApiService);
  const [provider] = useState(() => new UserListProvider(apiService, UserListType.allUsers));
  return (
    <UserListWidget
      provider={provider}
      emptyMessage="No users found matching your search"
      retryLabel="Tap to retry"
      searchHint="Search by name or user id..."
    />
  );
}

/**
 * Advancing by 0 ms runs the timers that are already due and lets the mocked first page resolve,
 * so callers can check the rows straight away.
 */
async function open(api: Record<string, jest.Mock>) {
  const harness = await renderLiveScreen('discover_users', ListScreen, undefined, api);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return harness;
}

/**
 * With content 2000 high in a view of 800, the distance left below is 1200 minus `y`: 900 leaves
 * 300, 1000 leaves 200 and 1200 is the very end.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('user-list-rows'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } },
  });

// The fake clock has to be in place before the screen renders, or timers started by the first
// render would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UserListWidget', () => {
  // The harness signs in as `me-1`, so that id is the row without a follow button. Both rows have
  // the default 1500 points, hence two matches for "1.5K points".
  it('shows the service count and a row per user; the signed-in user is "You" without a follow button', async () => {
    const getAllUsers = jest.fn(async () => page(['me-1', 'u2'], { total_count: 2, has_next: false }));
    const { stack, paramsOf } = await open({ getAllUsers });

    expect(screen.getByText('2 users')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('YOU')).toBeTruthy();
    expect(screen.queryByTestId('follow-me-1')).toBeNull();
    expect(screen.getAllByText('1.5K points')).toHaveLength(2);

    // Pressing one's own row leaves the stack as it was; only another user's row opens a profile.
    await fireEvent.press(screen.getByTestId('user-row-me-1'));
    expect(stack()).toEqual(['root', 'discover_users']);
    await fireEvent.press(screen.getByTestId('user-row-u2'));
    expect(stack()).toEqual(['root', 'discover_users', 'other_user_profile']);
    expect(paramsOf('other_user_profile')).toEqual({ userId: 'u2' });
  });

  it('asks for the next page near the end, once, with a spinner row until it arrives', async () => {
    // Holds the resolver of the second page's promise, so the test decides when that page arrives
    // and can look at the spinner row before it does.
    let finish: (value: unknown) => void = () => undefined;
    const getAllUsers = jest
      .fn()
      .mockImplementationOnce(async () => page(TWENTY))
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await open({ getAllUsers });

    // 300 from the end is still too far to ask for more. 200 from the end sends the request, and
    // the scroll to the very end adds none because that request is still pending.
    await scrollTo(900);
    expect(getAllUsers).toHaveBeenCalledTimes(1);
    await scrollTo(1000);
    await scrollTo(1200);
    expect(getAllUsers).toHaveBeenCalledTimes(2);
    expect(getAllUsers).toHaveBeenLastCalledWith(2, undefined);
    expect(screen.getByTestId('user-list-loading-more')).toBeTruthy();

    // The reply is released inside `act`, so the state updates it causes are applied before the
    // checks below.
    await act(async () => {
      finish({ statusCode: 200, data: { page: 2, total_count: 21, has_next: false, users: [userJson('u21')] } });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('user-list-loading-more')).toBeNull();
    expect(screen.getByTestId('user-row-u21')).toBeTruthy();
    // The second page said `has_next: false`, so reaching the end again must not send a third
    // request.
    await scrollTo(1200);
    expect(getAllUsers).toHaveBeenCalledTimes(2);
  });

  // The mock fails once and then succeeds, so the row can only appear if the retry really asks the
  // service again.
  it('shows a failed first page with the service text and reloads on "Tap to retry"', async () => {
    const getAllUsers = jest
      .fn()
      .mockResolvedValueOnce({ statusCode: 503, errorMessage: 'Service unavailable' })
      .mockResolvedValueOnce(page(['u1'], { has_next: false }));
    await open({ getAllUsers });

    expect(screen.getByText('Error loading users')).toBeTruthy();
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tap to retry'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('user-row-u1')).toBeTruthy();
  });

  it('searches about one second after the last keystroke, and "Clear search" lists everyone again', async () => {
    // Answers by query: a search finds nobody and a plain listing finds one user, which lets the
    // test tell from the screen which request was shown last.
    const getAllUsers = jest.fn(async (_page: number, query?: string) =>
      query ? page([], { total_count: 0, has_next: false }) : page(['u1'], { has_next: false }),
    );
    await open({ getAllUsers });
    const input = screen.getByTestId('user-search-bar-input');

    // The second keystroke comes 300 ms after the first and restarts the wait. At 999 ms after it
    // there is still only the initial request, and the next millisecond sends "nim"; "ni" is never
    // sent.
    await fireEvent.changeText(input, 'ni');
    await act(() => jest.advanceTimersByTimeAsync(300));
    await fireEvent.changeText(input, 'nim');
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(getAllUsers).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(getAllUsers).toHaveBeenCalledTimes(2);
    expect(getAllUsers).toHaveBeenLastCalledWith(1, 'nim');

    expect(screen.getByText('No users found matching your search')).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    expect(screen.getByText('Showing results for "nim"')).toBeTruthy();
    // Clearing needs no one-second wait: advancing by 0 ms is enough for the full list to be
    // requested and shown.
    await fireEvent.press(screen.getByText('Clear search'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getAllUsers).toHaveBeenLastCalledWith(1, undefined);
    expect(screen.getByTestId('user-search-bar-input').props.value).toBe('');
    expect(screen.getByTestId('user-row-u1')).toBeTruthy();
  });

  // The text is cleared 200 ms after typing, before its search is due. Comparing the whole call
  // list after 3 seconds proves that neither "ka" nor a second plain listing was requested.
  it('drops typed text cleared within half a second', async () => {
    const getAllUsers = jest.fn(async (_page: number, _query?: string) => page(['u1'], { has_next: false }));
    await open({ getAllUsers });

    await fireEvent.changeText(screen.getByTestId('user-search-bar-input'), 'ka');
    await act(() => jest.advanceTimersByTimeAsync(200));
    await fireEvent.press(screen.getByTestId('user-search-bar-clear'));
    await act(() => jest.advanceTimersByTimeAsync(3_000));

    expect(getAllUsers.mock.calls).toEqual([[1, undefined]]);
  });

  // An empty result without a query must not offer "Clear search", as there is nothing to clear.
  it('shows only the message for an empty list without a search', async () => {
    await open({ getAllUsers: jest.fn(async () => page([], { total_count: 0, has_next: false })) });
    expect(screen.getByText('No users found matching your search')).toBeTruthy();
    expect(screen.queryByText('Clear search')).toBeNull();
  });
});

describe('UserListItem follow button', () => {
  it('follows once the service confirms, and says why when it does not', async () => {
    // The replies are used in order: the first press fails and must leave the button at "Follow",
    // the second succeeds and turns it to "Following".
    const followUser = jest
      .fn()
      .mockResolvedValueOnce({ statusCode: 500 })
      .mockResolvedValueOnce({ statusCode: 200, data: {} });
    await open({ getAllUsers: jest.fn(async () => page(['u2'], { has_next: false })), followUser });

    await fireEvent.press(screen.getByTestId('follow-u2'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Failed to update follow status')).toBeTruthy();
    expect(screen.getByLabelText('Follow')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('follow-u2'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(followUser).toHaveBeenLastCalledWith('u2');
    expect(screen.getByLabelText('Following')).toBeTruthy();
  });

  it('asks before unfollowing; "Cancel" sends nothing and "Unfollow" does', async () => {
    const unfollowUser = jest.fn(async () => ({ statusCode: 200, data: {} }));
    // This reply has no `page`, `total_count` or `has_next`, so the test also relies on the list
    // accepting a page without them.
    await open({
      getAllUsers: jest.fn(async () => ({
        statusCode: 200,
        data: { users: [userJson('u2', { is_following: true })] },
      })),
      unfollowUser,
    });

    await fireEvent.press(screen.getByTestId('follow-u2'));
    expect(screen.getByText('Unfollow Student u2?')).toBeTruthy();
    expect(screen.getByText("You won't see their in your friends list anymore.")).toBeTruthy();
    // Cancelling must leave both the service and the label untouched, which is why the dialog is
    // opened a second time for the confirming path.
    await fireEvent.press(screen.getByText('Cancel'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(unfollowUser).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Following')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('follow-u2'));
    await fireEvent.press(screen.getByText('Unfollow'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(unfollowUser).toHaveBeenCalledWith('u2');
    expect(screen.getByLabelText('Follow')).toBeTruthy();
  });
});
