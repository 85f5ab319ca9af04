/*
 * Drives the three people pages through real navigation against a mock service whose requests wait
 * until a test answers them. That waiting lets a test look at the screen between a request and its
 * reply, and `waiting()` shows whether anything more was asked. The table-driven block checks what
 * the pages share; the later blocks test paging, searching and following, mainly on the Discover
 * page. Tests of the search delay switch to fake timers only after the first page has arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CONTRACT_MESSAGE } from '@/api/errors';
import { pageOf, renderPeoplePages, type PeoplePage } from '@/features/people/testing';
import { analytics } from '@/lib/analytics';
import { mockService, pullToRefresh, SIGNED_IN_ID, userJson, type MockService } from '@/testing';

// Jest hoists this call above the imports, so the factory must not use anything declared in the
// module. ImpactFeedbackStyle is supplied too, because code reading a style from it would
// otherwise throw.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

let service: MockService;

beforeEach(() => {
  // A fresh service for each test, so that the counts from `sent()` and `waiting()` cover that
  // test alone.
  service = mockService();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a test failing halfway does not leave fake
  // timers or spies to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Strings, because fetchUserPage converts both numbers before they go into the query. The absent
 * `query` key matters as well: toEqual on a request with a search text would fail.
 */
const FIRST_PAGE = { page: '1', page_size: '20' };

/**
 * Columns: route name, testID, title, service path, empty text and search hint. `as const` keeps
 * the route names literal, so that `open(page)` accepts them as a PeoplePage.
 */
const PAGES = [
  [
    'DiscoverUsers',
    'discover_users',
    'Discover Users',
    'get-all-users',
    'No users found matching your search',
    'Search by name or user id...',
  ],
  ['Followers', 'followers_screen', 'Followers', 'get-followers', 'You have no followers yet', 'Search followers...'],
  [
    'Following',
    'following_screen',
    'Following',
    'get-following',
    "You aren't following anyone yet",
    'Search following...',
  ],
] as const;

describe.each(PAGES)('%s', (page, testID, title, path, emptyText, hint) => {
  it(`shows "${title}" and asks ${path} for the first page of 20, with the hint "${hint}"`, async () => {
    const { open } = await renderPeoplePages();
    await open(page);

    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByTestId('user-list-loading')).toBeTruthy();
    // The placeholder could be checked above because the request stays open until this line
    // answers it. A total of 1 also covers the singular "1 user".
    const request = await service.answer(path, 200, pageOf(['U200'], { total_count: 1 }));

    expect(request.query).toEqual(FIRST_PAGE);
    expect(screen.getByText('Student U200')).toBeTruthy();
    expect(screen.getByText('1 user')).toBeTruthy();
    expect(service.waiting()).toBe(0);
  });

  it(`says "${emptyText}" for an empty list, and "Tap to retry" after a failure`, async () => {
    const { open } = await renderPeoplePages();
    await open(page);
    // With no page loaded yet, the failure takes the place of the list. A retry then counts as
    // loading the first page again, since there is still no data while it fetches, so the
    // placeholder returns.
    await service.answer(path, 503, { message: 'Service unavailable' });

    expect(screen.getByText('Error loading users')).toBeTruthy();
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tap to retry'));
    expect(screen.getByTestId('user-list-loading')).toBeTruthy();
    await service.answer(path, 200, pageOf([]));

    expect(screen.getByText(emptyText)).toBeTruthy();
    // An empty list without a search must not offer the help meant for a search that found nobody.
    expect(screen.queryByText('Try a different search term')).toBeNull();
    expect(screen.queryByText('Clear search')).toBeNull();
  });

  it('starts from the first page every time it opens; a search still waiting when it closes is never sent', async () => {
    const { open, close } = await renderPeoplePages();
    await open(page);
    // The reply claims to be page 3 with more to come, so a position kept from this visit would
    // make the reopened page ask for something other than page 1.
    await service.answer(path, 200, pageOf(['U200'], { page: 3, has_next: true }));

    jest.useFakeTimers();
    await fireEvent.changeText(screen.getByPlaceholderText(hint), 'Kas');
    // The bar has reported the text; the list's own pause is still running when the page closes.
    await act(async () => jest.advanceTimersByTime(600));
    // Closing at 600 ms falls between the bar's 500 ms and the full second a typed search needs.
    // The unmount clears the list's timer, so the further 1000 ms below bring no request.
    await close();
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // The first-page request carries no `query`, so this filter counts searches only.
    expect(service.sent().filter((sent) => sent.query.query !== undefined)).toHaveLength(0);

    // Reopening shows the placeholder rather than the old rows and asks without "Kas": neither the
    // list nor its search text outlives the page.
    await open(page);
    expect(screen.getByTestId('user-list-loading')).toBeTruthy();
    expect((await service.take(path)).query).toEqual(FIRST_PAGE);
  });

  it('closes with the back arrow of its title bar', async () => {
    const { open } = await renderPeoplePages();
    await open(page);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId(testID)).toBeNull();
    // The probe prints the current route and its parameters, here the home tabs with none.
    expect(screen.getByTestId('page-probe')).toHaveTextContent('Tabs null');
  });
});

describe('DiscoverUsersScreen', () => {
  it('invites to find friends, explains the search and records its screen view', async () => {
    // A spy without a replacement still calls the real method; it only records the call.
    const logScreenView = jest.spyOn(analytics, 'logScreenView');
    const { open } = await renderPeoplePages();
    await open('DiscoverUsers');

    expect(screen.getByRole('header', { name: 'Find New Friends' })).toBeTruthy();
    expect(screen.getByText('Connect with other quiz enthusiasts and challenge them to battles!')).toBeTruthy();
    expect(screen.getByText('Use the search bar to find users by Name or User ID')).toBeTruthy();
    expect(logScreenView).toHaveBeenCalledWith('discover_users_screen');
  });

  // The heading comes in through PeopleList's `header`, which these two pages leave out.
  it.each<PeoplePage>(['Followers', 'Following'])('is the only people page with the heading (not %s)', async (page) => {
    const { open } = await renderPeoplePages();
    await open(page);
    expect(screen.queryByText('Find New Friends')).toBeNull();
  });
});

/**
 * Ids u1 to u20, exactly one full page at the page size of 20.
 */
const TWENTY = Array.from({ length: 20 }, (_, i) => `u${i + 1}`);

/**
 * The content is 2000 high and the window 800, so the distance left to the end is 1200 - y: 300 at
 * y = 900, 200 at y = 1000 and none at y = 1200.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('user-list-rows'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } },
  });

/**
 * Opens the Discover page with its first page already answered, so a test starts with rows on
 * screen and no list request open.
 */
async function openDiscover(firstPage: unknown) {
  const pages = await renderPeoplePages();
  await pages.open('DiscoverUsers');
  await service.answer('get-all-users', 200, firstPage);
  return pages;
}

describe('the list of people', () => {
  it('shows the signed-in student as "You" without a follow button; other rows open their profile', async () => {
    // The student's own row is recognised by the id in the home data, which renderPeoplePages has
    // loaded beforehand.
    await openDiscover(pageOf([SIGNED_IN_ID, 'u2']));

    expect(screen.getByText('2 users')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('YOU')).toBeTruthy();
    expect(screen.queryByTestId(`follow-${SIGNED_IN_ID}`)).toBeNull();
    expect(screen.getAllByText('1.5K points')).toHaveLength(2);

    // The own row is pressed first, while the list is still on top: staying on the page shows that
    // the press does nothing.
    await fireEvent.press(screen.getByTestId(`user-row-${SIGNED_IN_ID}`));
    expect(screen.getByTestId('discover_users')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('user-row-u2'));
    expect(await screen.findByTestId('page-probe')).toHaveTextContent('UserProfile {"userId":"u2"}');
  });

  it('asks for the next page near the end, once, with a spinner row until it arrives', async () => {
    await openDiscover(pageOf(TWENTY, { total_count: 21, has_next: true }));

    // With 300 left to scroll nothing is asked. The two scrolls that follow, with 200 and 0 left,
    // must give one request between them, because loadMore does nothing while a fetch is running.
    await scrollTo(900);
    expect(service.waiting()).toBe(0);
    await scrollTo(1000);
    await scrollTo(1200);
    // `take` picks up the request without replying, which keeps it open for the spinner check.
    const next = await service.take('get-all-users');
    expect(next.query).toEqual({ page: '2', page_size: '20' });
    expect(screen.getByTestId('user-list-loading-more')).toBeTruthy();
    expect(service.waiting()).toBe(0);

    await act(async () => next.reply(200, pageOf(['u21'], { page: 2, total_count: 21 })));
    expect(screen.queryByTestId('user-list-loading-more')).toBeNull();
    expect(screen.getByTestId('user-row-u21')).toBeTruthy();
    expect(screen.getByText('21 users')).toBeTruthy();
    // The last reply reported no further page, so reaching the end again asks for nothing.
    await scrollTo(1200);
    expect(service.waiting()).toBe(0);
  });

  it('shows an answer it cannot read as a failure with a retry, never as an endless placeholder', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { open } = await renderPeoplePages();
    await open('Followers');
    // Status 200 with a string where the array of users belongs: the request succeeds, but its
    // content breaks the contract.
    await service.answer('get-followers', 200, { ...pageOf(['u1']), users: 'none' });

    expect(screen.queryByTestId('user-list-loading')).toBeNull();
    expect(screen.getByText('Error loading users')).toBeTruthy();
    expect(screen.getByText(CONTRACT_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    await service.answer('get-followers', 200, pageOf(['u1']));
    expect(screen.getByTestId('user-row-u1')).toBeTruthy();
  });

  it('shows each person once when the pages overlap', async () => {
    await openDiscover(pageOf(['u1', 'u2'], { has_next: true, total_count: 3 }));
    await scrollTo(1200);
    // u2 comes in both pages, as happens when someone joins between the two requests. usersOf
    // keeps the first occurrence, so four entries become three rows in the order received.
    await service.answer('get-all-users', 200, pageOf(['u2', 'u3'], { page: 2, total_count: 3 }));
    expect(screen.getAllByTestId(/^user-row-/).map((row) => row.props.testID)).toEqual([
      'user-row-u1',
      'user-row-u2',
      'user-row-u3',
    ]);
  });

  it('keeps every row and lets scrolling try again when a next page fails', async () => {
    await openDiscover(pageOf(TWENTY, { total_count: 21, has_next: true }));
    await scrollTo(1200);
    // Only the next page failed, so the loaded rows stay and no error view replaces them. Page 2
    // is still the next page and nothing is being fetched, so another scroll asks for it again.
    await service.answer('get-all-users', 500, { message: 'Database busy' });

    expect(screen.getAllByTestId(/^user-row-/)).toHaveLength(20);
    expect(screen.queryByText('Error loading users')).toBeNull();
    await scrollTo(1200);
    expect((await service.take('get-all-users')).query.page).toBe('2');
  });

  it('asks for the first page again on a pull, keeping the rows until it arrives', async () => {
    await openDiscover(pageOf(['u1', 'u2'], { has_next: true, total_count: 3 }));
    await scrollTo(1200);
    await service.answer('get-all-users', 200, pageOf(['u3'], { page: 2, total_count: 3 }));

    // Two pages are loaded here. The refresh cuts the cached list down to its first page before
    // refetching, because an infinite query refetches each page it holds; the single request and
    // the final `waiting()` of 0 depend on that.
    await pullToRefresh(screen.getByTestId('user-list-rows'));
    const first = await service.take('get-all-users');
    expect(first.query).toEqual(FIRST_PAGE);
    expect(screen.getByTestId('user-row-u1')).toBeTruthy();
    // The count is hidden while the refresh runs, although the rows stay.
    expect(screen.queryByTestId('user-list-count')).toBeNull();

    await act(async () => first.reply(200, pageOf(['u5', 'u1'])));
    // u3 came from the dropped second page and is gone, and u5 now leads as in the new reply.
    expect(screen.getAllByTestId(/^user-row-/).map((row) => row.props.testID)).toEqual(['user-row-u5', 'user-row-u1']);
    expect(screen.getByTestId('user-list-count')).toHaveTextContent('2 users');
    expect(service.waiting()).toBe(0);
  });

  it('searches about a second after the last keystroke; "Clear search" lists everyone again', async () => {
    await openDiscover(pageOf(['u1']));
    jest.useFakeTimers();
    const input = screen.getByPlaceholderText('Search by name or user id...');

    await fireEvent.changeText(input, 'ni');
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.changeText(input, 'nim');
    // "nim" restarts the wait that "ni" began 300 ms earlier. The bar's 500 ms and the list's 500
    // ms make 1000, so nothing has gone out at 999 and the request follows one millisecond later.
    await act(async () => jest.advanceTimersByTime(999));
    expect(service.waiting()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    const search = await service.take('get-all-users');
    expect(search.query).toEqual({ ...FIRST_PAGE, query: 'nim' });
    // Each search text has its own query key, so a new search begins without data and shows the
    // placeholder.
    expect(screen.getByTestId('user-list-loading')).toBeTruthy();
    await act(async () => search.reply(200, pageOf([])));

    expect(screen.getByText('No users found matching your search')).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    expect(screen.getByText('Showing results for "nim"')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clear search'));
    // No timer is advanced after the press: an emptied text skips the delay and takes effect at
    // once.
    expect((await service.take('get-all-users')).query).toEqual(FIRST_PAGE);
    expect(screen.getByPlaceholderText('Search by name or user id...').props.value).toBe('');
  });

  it('sends no search for a text cleared within half a second', async () => {
    await openDiscover(pageOf(['u1']));
    jest.useFakeTimers();

    await fireEvent.changeText(screen.getByPlaceholderText('Search by name or user id...'), 'ka');
    await act(async () => jest.advanceTimersByTime(200));
    // Cleared after 200 ms, before the bar's 500 ms are over, so "ka" never reaches the list.
    await fireEvent.press(screen.getByTestId('user-search-bar-clear'));
    await act(async () => jest.advanceTimersByTime(3000));

    // The one `undefined` is the opening request, which had no search. Comparing the whole array
    // also rules out a second request for the unsearched list.
    expect(service.sent().map((sent) => sent.query.query)).toEqual([undefined]);
    expect(screen.getByTestId('user-row-u1')).toBeTruthy();
  });
});

describe('following from a list', () => {
  it('follows at once and puts the button back, saying why, when the service refuses', async () => {
    await openDiscover(pageOf(['u2']));

    await fireEvent.press(screen.getByTestId('follow-u2'));
    // The follow request has not been answered yet, so this label comes from the optimistic
    // update.
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    const refused = await service.take('follow-user');
    expect(refused.body).toEqual({ user_id: 'u2' });
    // An empty body gives no reason, so the general message appears and the button returns to
    // "Follow".
    await act(async () => refused.reply(500, {}));

    expect(await screen.findByText('Failed to update follow status')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();

    // The second attempt shows that a refusal leaves the button usable.
    await fireEvent.press(screen.getByTestId('follow-u2'));
    await service.answer('follow-user', 200, { user_id: 'u2', is_following: true, followers_count: 1 });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy());
  });

  it('asks before unfollowing: "Cancel" sends nothing, "Unfollow" does', async () => {
    // The `users` patch replaces the empty list made from the ids, since pageOf has no other way
    // to mark someone as already followed.
    await openDiscover(pageOf([], { total_count: 1, users: [userJson('u2', { is_following: true })] }));

    await fireEvent.press(screen.getByTestId('follow-u2'));
    expect(screen.getByText('Unfollow Student u2?')).toBeTruthy();
    expect(screen.getByText("You won't see their in your friends list anymore.")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checked after "Cancel" and before the second press, so the request sent further down cannot
    // hide one sent too early.
    expect(service.sent().map((sent) => sent.path)).not.toContain('unfollow-user');
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('follow-u2'));
    await fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
    // "Follow" shows before the service has replied, and must still show after its answer below.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    const unfollow = await service.answer('unfollow-user', 200, {
      user_id: 'u2',
      is_following: false,
      followers_count: 0,
    });
    expect(unfollow.body).toEqual({ user_id: 'u2' });
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });
});
