/*
 * Exercises the suggested-users strip inside a tab screen harness whose HTTP requests are answered
 * by hand. The tests render the strip first and, where the answer matters, then take the pending
 * get-all-users request and reply to it, which lets the loading state be seen in between. The
 * client and registry are shared variables that renderStrip refills, so it has to run before
 * anything that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeSuggestedUsersWidget } from '@/legacy/features/bottom_navigation/home/home_suggested_users_widget';
import { BaseProvider } from '@/legacy/providers/base_provider';
import type { ServiceRegistry } from '@/legacy/registry/service_registry';
import type { ScriptedHttpClient } from '@/legacy/test_support/scripted_http_client';
import { renderTabScreen } from '@/legacy/test_support/tab_screen_harness';

/**
 * The patch is spread last, so it overrides the defaults. The avatar number stays within 1 to 10:
 * user 7 gets 8 and user 20 gets 1.
 */
const userJson = (n: number, patch: object = {}) => ({
  user_id: `u${n}`,
  name: `Student ${n}`,
  school: `School ${n}`,
  avatar: (n % 10) + 1,
  bg_color: '0xff7ee981',
  ...patch,
});

/**
 * Has the same user_id as userJson(2), which makes that card the student's own.
 */
const OWN_PROFILE = {
  user_id: 'u2',
  name: 'Student 2',
  exam: 'OL',
  points: 10,
  rank: 2,
  followers_count: 0,
  following_count: 0,
};

const StripPage = () => <HomeSuggestedUsersWidget maxCount={5} />;

let client: ScriptedHttpClient;
let registry: ServiceRegistry;

async function renderStrip() {
  ({ client, registry } = await renderTabScreen(StripPage));
}

/**
 * Replying inside act lets the resulting state updates reach the screen before the test asserts.
 */
async function answerUsers(status: number, body: object | string) {
  await act(async () => (await client.take('get-all-users')).reply(status, body));
}

/**
 * The hyphen after "user" keeps the strip's own suggested-users-loading, -error and -empty ids out
 * of the match.
 */
const cardIds = () => screen.queryAllByTestId(/^suggested-user-/).map((card) => card.props.testID);

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('HomeSuggestedUsersWidget', () => {
  it('shows shimmer cards while loading, then the first five of the twenty users sent, in order', async () => {
    await renderStrip();
    expect(screen.getByTestId('suggested-users-loading')).toBeTruthy();
    const request = await client.take('get-all-users');
    // Twenty users are requested although five are shown, so the cut to maxCount happens in the
    // widget.
    expect(request.params).toEqual({ page: '1', page_size: '20' });

    await act(async () => request.reply(200, { users: Array.from({ length: 20 }, (_, i) => userJson(i + 1)) }));

    expect(cardIds()).toEqual(['u1', 'u2', 'u3', 'u4', 'u5'].map((id) => `suggested-user-${id}`));
    expect(screen.getByText('Friends You May Know')).toBeTruthy();
  });

  it("hides View Profile on the student's own card once the profile is held, and opens the others' profiles", async () => {
    await renderStrip();
    await answerUsers(200, { users: [userJson(1), userJson(2)] });
    // With no profile held there is no own id to compare with, so both cards have the button.
    expect(screen.getAllByRole('button', { name: /^View Profile/ })).toHaveLength(2);

    await act(async () => {
      // The load is started but not awaited until the home request is answered; awaiting it first
      // would leave the test waiting on its own reply.
      const load = registry.lookup(BaseProvider).fetchHomeData();
      (await client.take('home')).reply(200, { profile: OWN_PROFILE, subjects: [] });
      await load;
    });

    expect(within(screen.getByTestId('suggested-user-u2')).queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'View Profile of Student 1' }));
    expect(await screen.findByText('other_user_profile {"userId":"u1"}')).toBeTruthy();
  });

  it('shows only the name and the button for a student without a school', async () => {
    await renderStrip();
    await answerUsers(200, { users: [userJson(7, { school: '' })] });

    const card = within(screen.getByTestId('suggested-user-u7'));
    expect(card.getAllByText(/./).map((text) => text.props.children)).toEqual(['Student 7', 'View Profile']);
  });

  it.each([
    ['a failed load', 500, '', 'Error loading suggestions'],
    ['a malformed page', 200, { users: 'none' }, 'Error loading suggestions'],
    ['nobody to suggest', 200, { users: [] }, 'No user suggestions available'],
  ])('after %s shows its notice and no retry', async (_case, status, body, text) => {
    await renderStrip();
    await answerUsers(status, body);

    expect(screen.getByText(text)).toBeTruthy();
    // See All has the link role, so it does not count among the buttons here.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens the discover screen from "See All"', async () => {
    await renderStrip();

    await fireEvent.press(screen.getByRole('link', { name: 'See All' }));

    expect(await screen.findByText('discover_users null')).toBeTruthy();
  });
});
