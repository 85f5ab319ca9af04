/*
 * Pins down how the user list holder pages, refreshes, searches and reports errors, using a real
 * `ApiService` on a scripted client that keeps a request open until the test answers it. A
 * listener copies the public state into `seen` at each notification, so the order of states is
 * checked as well as the end result. `loaded` supplies a holder with page 1 shown and an empty
 * log, though its request still counts in `client.sent`. The search tests replace the timers and
 * step through the 500 ms delay by hand before they answer the request.
 */
import { UserListType } from '@/legacy/models/enums/user_list_type';
import { UserListProvider } from '@/legacy/providers/user_list_provider';
import { ApiService } from '@/legacy/services/api_service';
import { ScriptedHttpClient, settle } from '@/legacy/test_support/scripted_http_client';

/**
 * Points fall as the number rises: user 1 has 100 - 1 = 99, the value checked in the first test.
 */
const userJson = (n: number) => ({ user_id: `u${n}`, name: `User ${n}`, school: 'Royal College', points: 100 - n });

/**
 * The defaults agree with each other: 45 users at 20 a page make 3 pages. `patch` is spread last,
 * so it also wins with `undefined`: `{ page: undefined }` removes the default page 1 instead of
 * keeping it.
 */
function pageJson(ids: number[], patch: Record<string, unknown> = {}) {
  return { page: 1, total_pages: 3, total_count: 45, has_next: true, users: ids.map(userJson), ...patch };
}

/**
 * The holder's public state at one notification, with users reduced to their ids in list order.
 */
interface Snapshot {
  isLoading: boolean;
  isLoadingMore: boolean;
  hasError: boolean;
  errorMessage?: string;
  users: string[];
  currentPage: number;
  hasMore: boolean;
}

function setUp(listType: UserListType = UserListType.allUsers) {
  const client = new ScriptedHttpClient();
  const holder = new UserListProvider(new ApiService(client, 'https://quiz.test'), listType);
  const seen: Snapshot[] = [];
  // `map` builds a new array for every snapshot, so later changes to the holder's list cannot
  // alter the ones already logged.
  holder.addListener(() =>
    seen.push({
      isLoading: holder.isLoading,
      isLoadingMore: holder.isLoadingMore,
      hasError: holder.hasError,
      ...(holder.errorMessage === undefined ? {} : { errorMessage: holder.errorMessage }),
      users: holder.users.map((user) => user.userId),
      currentPage: holder.currentPage,
      hasMore: holder.hasMore,
    }),
  );
  return { client, holder, seen };
}

/** Loads a first page of the given users so that a test can start from a filled list. */
async function loaded(ids: number[], patch: Record<string, unknown> = {}) {
  const setup = setUp();
  // Not awaited yet, because the load finishes only after the reply on the next line.
  const load = setup.holder.loadUsers();
  (await setup.client.next()).reply(200, pageJson(ids, patch));
  await load;
  // Drops the snapshots of this first load, so a test's log starts with its own action.
  setup.seen.length = 0;
  return setup;
}

/**
 * Spread first in the expected states, so a test names only the flags that differ from rest.
 */
const idle = { isLoading: false, isLoadingMore: false, hasError: false };

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Only the search tests install fake timers, but restoring them here also covers a search test
  // that fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UserListProvider first-page load', () => {
  it.each([
    [UserListType.followers, 'get-followers'],
    [UserListType.following, 'get-following'],
    [UserListType.allUsers, 'get-all-users'],
  ])('for %s asks %s for page 1 of 20 without a search, then shows the page', async (listType, path) => {
    const { client, holder, seen } = setUp(listType);

    const load = holder.loadUsers();
    const request = await client.next();
    request.reply(200, pageJson([1, 2], { page: 1, total_count: 2, has_next: false }));
    await load;

    expect([request.path, request.params]).toEqual([path, { page: '1', page_size: '20' }]);
    // The first snapshot also shows the values before any reply: page 1, no further page, nobody.
    expect(seen).toEqual([
      { ...idle, isLoading: true, users: [], currentPage: 1, hasMore: false },
      { ...idle, users: ['u1', 'u2'], currentPage: 1, hasMore: false },
    ]);
    expect(holder.totalCount).toBe(2);
    expect(holder.users[0]).toMatchObject({ name: 'User 1', school: 'Royal College', points: 99 });
  });

  it('sends exactly one request when asked again while the first runs', async () => {
    const { client, holder } = setUp();

    const first = holder.loadUsers();
    // Awaited while the first request is still unanswered, so the second call must return without
    // waiting for a reply; otherwise the test would hang here.
    await holder.loadUsers();
    (await client.next()).reply(200, pageJson([1]));
    await first;

    expect(client.sent).toHaveLength(1);
    expect(holder.users.map((user) => user.userId)).toEqual(['u1']);
  });

  it('takes the defaults of a bare page: page 1, no further page, nobody', async () => {
    // Starts from page 4 with two users, so the fall back to page 1 and an empty list is visible.
    // The empty object is accepted as a page and is not an error.
    const { client, holder } = await loaded([1, 2], { page: 4 });

    const load = holder.loadUsers();
    (await client.next()).reply(200, {});
    await load;

    expect([holder.currentPage, holder.hasMore, holder.totalCount, holder.users]).toEqual([1, false, 0, []]);
  });

  // The last column is only a fragment that the error text must contain. The row with `2.0` sends
  // raw text because a JavaScript number would be written as `2`, and the fractional spelling is
  // what has to be refused.
  it.each<[string, (client: ScriptedHttpClient) => Promise<void>, string]>([
    [
      'a 500 without a message',
      async (c) => (await c.next()).reply(500, ''),
      'Server error: Something went wrong on the server',
    ],
    ['a refusal with a message', async (c) => (await c.next()).reply(403, { message: 'Not yours' }), 'Not yours'],
    [
      'a connection that fails',
      async (c) => (await c.next()).fail(new Error('connect ECONNREFUSED')),
      'Network error: connect ECONNREFUSED',
    ],
    ['a page number as text', async (c) => (await c.next()).reply(200, pageJson([3], { page: '2' })), 'page'],
    ['a real page number', async (c) => (await c.next()).reply(200, '{"page": 2.0, "users": []}'), 'page'],
    ['users that are not a list', async (c) => (await c.next()).reply(200, pageJson([], { users: {} })), 'list'],
    [
      'a user without a name',
      async (c) => (await c.next()).reply(200, pageJson([], { users: [{ user_id: 'u9' }] })),
      'name',
    ],
  ])('after %s reports the error and keeps the users shown before', async (_case, answer, message) => {
    const { client, holder, seen } = await loaded([1, 2], { page: 1, has_next: true });

    const load = holder.loadUsers();
    await answer(client);
    await load;

    expect(seen).toHaveLength(2);
    expect(seen[0]).toEqual({ ...idle, isLoading: true, users: ['u1', 'u2'], currentPage: 1, hasMore: true });
    // Matched loosely because `errorMessage` is compared by fragment on the next line.
    expect(seen[1]).toMatchObject({ ...idle, hasError: true, users: ['u1', 'u2'], currentPage: 1, hasMore: true });
    expect(seen[1]!.errorMessage).toContain(message);
  });

  it('clears the previous error when the next load starts', async () => {
    const { client, holder, seen } = setUp();
    const failing = holder.loadUsers();
    (await client.next()).reply(503, '');
    await failing;

    const retry = holder.loadUsers();
    // Read before the retry is answered and without an await, so `loadUsers` has to clear the
    // error synchronously.
    expect([holder.hasError, holder.errorMessage]).toEqual([false, undefined]);
    (await client.next()).reply(200, pageJson([7]));
    await retry;

    expect(seen.map((state) => [state.isLoading, state.hasError])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [false, false],
    ]);
  });
});

describe('UserListProvider next pages', () => {
  it('appends the page after the one the service reported, then follows has_next', async () => {
    const { client, holder, seen } = await loaded([1, 2], { page: 1, has_next: true });

    const more = holder.loadMore();
    const request = await client.next();
    request.reply(200, pageJson([3], { page: 2, has_next: false }));
    await more;
    // Page 2 said there is no further page, so this call must send nothing: the two requests
    // counted below are page 1 from `loaded` and page 2.
    await holder.loadMore();

    expect(request.params).toEqual({ page: '2', page_size: '20' });
    expect(seen).toEqual([
      { ...idle, isLoadingMore: true, users: ['u1', 'u2'], currentPage: 1, hasMore: true },
      { ...idle, users: ['u1', 'u2', 'u3'], currentPage: 2, hasMore: false },
    ]);
    expect(client.sent).toHaveLength(2);
  });

  // A reply without a page number counts as page 1, so the next request is for 1 + 1 = 2.
  it('asks for page 2 next when the first reply named no page', async () => {
    const { client, holder } = await loaded([1], { page: undefined, has_next: true });

    const more = holder.loadMore();
    const request = await client.next();
    request.reply(200, pageJson([2], { page: 2 }));
    await more;

    expect(request.params.page).toBe('2');
  });

  it('does nothing while any load runs or when the service said there is no further page', async () => {
    const { client, holder } = await loaded([1], { has_next: true });

    const first = holder.loadUsers();
    // The first of three calls that must send nothing: this one meets a running first-page load,
    // the next a running next-page load, and the last a reply without `has_next`.
    await holder.loadMore();
    (await client.next()).reply(200, pageJson([1], { has_next: true }));
    await first;
    const more = holder.loadMore();
    await holder.loadMore();
    (await client.next()).reply(200, pageJson([2], { page: 2, has_next: undefined }));
    await more;
    await holder.loadMore();

    // Page 1 from `loaded`, page 1 from `loadUsers` and page 2 from the one `loadMore` that was
    // allowed to run.
    expect(client.sent.map((sent) => sent.params.page)).toEqual(['1', '1', '2']);
  });

  it('on a refused page keeps every user and hasMore, and reports the error', async () => {
    const { client, holder, seen } = await loaded([1, 2], { has_next: true });

    const more = holder.loadMore();
    (await client.next()).reply(500, { message: 'Database busy' });
    await more;

    // The error is reported beside the list; the users, the page number and `hasMore` stay as they
    // were before the request.
    expect(seen[1]).toEqual({
      ...idle,
      hasError: true,
      errorMessage: 'Database busy',
      users: ['u1', 'u2'],
      currentPage: 1,
      hasMore: true,
    });
  });

  it('on a malformed page only ends the next-page load, so that scrolling can try again', async () => {
    const { client, holder, seen } = await loaded([1, 2], { has_next: true });

    const more = holder.loadMore();
    // `has_next` is text instead of a boolean, which spoils the whole page: user 3 is well formed
    // but must not be appended.
    (await client.next()).reply(200, pageJson([3], { has_next: 'yes' }));
    await more;

    // Unlike a refused page, a malformed one sets no error; only `isLoadingMore` goes back to
    // false.
    expect(seen).toEqual([
      { ...idle, isLoadingMore: true, users: ['u1', 'u2'], currentPage: 1, hasMore: true },
      { ...idle, users: ['u1', 'u2'], currentPage: 1, hasMore: true },
    ]);
    // `hasMore` is still true and the page still 1, so the same page can be asked for again and
    // user 3 is added once.
    const retry = holder.loadMore();
    (await client.next()).reply(200, pageJson([3], { page: 2 }));
    await retry;
    expect(holder.users.map((user) => user.userId)).toEqual(['u1', 'u2', 'u3']);
  });
});

describe('UserListProvider refresh', () => {
  it('completes at once, keeps the old users until page 1 arrives, then replaces them', async () => {
    const { client, holder, seen } = await loaded([1, 2], { has_next: true });
    const more = holder.loadMore();
    (await client.next()).reply(200, pageJson([3], { page: 2 }));
    await more;
    seen.length = 0;

    // Awaited before the request is answered, so `refresh` must not wait for the load it starts.
    // For the same reason the end of the load is awaited with `settle()` further down.
    await holder.refresh();
    expect(holder.isLoading).toBe(true);
    const request = await client.next();
    request.reply(200, pageJson([5, 1], { page: 1 }));
    await settle();

    expect(request.params.page).toBe('1');
    // Page 1 replaces all three users from both pages and is not merged with them: `u1` appears
    // once, in its new place.
    expect(seen.map((state) => [state.isLoading, state.users])).toEqual([
      [true, ['u1', 'u2', 'u3']],
      [false, ['u5', 'u1']],
    ]);
  });
});

describe('UserListProvider search', () => {
  // Fake timers do not hold up native promises, so `await` still works and only the search delay
  // has to be advanced by hand.
  beforeEach(() => jest.useFakeTimers());

  it('reloads page 1 with the query 500 ms after the last change, emptying the list as the load starts', async () => {
    const { client, holder, seen } = await loaded([1, 2], { has_next: true });
    const more = holder.loadMore();
    (await client.next()).reply(200, pageJson([3], { page: 2 }));
    await more;
    seen.length = 0;

    holder.setSearchQuery('n');
    // The second change restarts the delay: 300 + 499 = 799 ms after the first one still nothing
    // is sent, although a timer kept from `n` would have fired at 500.
    jest.advanceTimersByTime(300);
    holder.setSearchQuery('ni');
    jest.advanceTimersByTime(499);
    // `searchQuery` returns the new text at once, but typing alone neither notifies nor sends a
    // request.
    expect([client.pendingCount, seen.length, holder.searchQuery]).toEqual([0, 0, 'ni']);

    jest.advanceTimersByTime(1);
    const request = await client.next();
    request.reply(200, pageJson([8], { page: 1, has_next: false }));
    await settle();

    expect([request.path, request.params]).toEqual(['get-all-users', { page: '1', page_size: '20', query: 'ni' }]);
    // A search empties the list as its load starts, where `refresh` keeps the old users. `hasMore`
    // stays true until the reply sets it.
    expect(seen).toEqual([
      { ...idle, isLoading: true, users: [], currentPage: 1, hasMore: true },
      { ...idle, users: ['u8'], currentPage: 1, hasMore: false },
    ]);
    expect(holder.debounceTimer).toBeUndefined();
  });

  it('ignores the text it already holds: no timer, no reload', async () => {
    const { client, holder } = await loaded([1]);

    // The query starts out empty, so this is no change; the one request counted below comes from
    // `loaded`.
    holder.setSearchQuery('');
    await settle();
    expect([holder.debounceTimer, client.sent.length]).toEqual([undefined, 1]);

    holder.setSearchQuery('ka');
    jest.advanceTimersByTime(500);
    (await client.next()).reply(200, pageJson([4]));
    await settle();
    // The same text again after its load has finished: no timer may start, and the 1000 ms below
    // leave ample time for a stray one to show.
    holder.setSearchQuery('ka');
    expect(holder.debounceTimer).toBeUndefined();
    jest.advanceTimersByTime(1000);
    await settle();

    expect(client.sent.map((sent) => sent.params.query)).toEqual([undefined, 'ka']);
  });

  it('cancels the pending reload when the text is cleared in time, and reloads at once without a query', async () => {
    const { client, holder, seen } = await loaded([1, 2]);

    holder.setSearchQuery('ni');
    jest.advanceTimersByTime(200);
    holder.setSearchQuery('');
    expect(holder.debounceTimer).toBeUndefined();
    // No time is advanced after the text is cleared, so this request cannot come from a timer.
    const request = await client.next();
    request.reply(200, pageJson([1, 2, 3]));
    await settle();
    // Goes well past the 500 ms of the cancelled search; the count below stays at two, the first
    // load and the reload without a query.
    jest.advanceTimersByTime(1000);

    expect(request.params).toEqual({ page: '1', page_size: '20' });
    expect(client.sent).toHaveLength(2);
    expect(seen[0]).toMatchObject({ isLoading: true, users: [] });
  });

  it('is not reloaded by a search that fires while a first-page load still runs', async () => {
    const { client, holder } = await loaded([1, 2]);

    const running = holder.loadUsers();
    holder.setSearchQuery('zz');
    // The delay ends while the first-page request is still open, so the search sends nothing of
    // its own. Both requests counted below carry no query, yet the holder keeps `zz` as its text.
    jest.advanceTimersByTime(500);
    (await client.next()).reply(200, pageJson([1, 2]));
    await running;

    expect(client.sent.map((sent) => sent.params.query)).toEqual([undefined, undefined]);
    expect(holder.searchQuery).toBe('zz');
  });

  it('leaves no timer behind when released', async () => {
    const { client, holder } = await loaded([1]);

    holder.setSearchQuery('ni');
    // Disposed while the 500 ms are still running, so the pending search has to be cancelled here.
    holder.dispose();
    jest.advanceTimersByTime(1000);
    await settle();

    expect([holder.debounceTimer, client.pendingCount, client.sent.length]).toEqual([undefined, 0, 1]);
    // Shows that no timer is left waiting, which the unchanged request count alone would not
    // prove.
    expect(jest.getTimerCount()).toBe(0);
  });
});
