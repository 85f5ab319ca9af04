/*
 * Opens the followers, following and discover screens in a real navigation stack over a scripted
 * HTTP client and checks what they ask for and show. One table describes the three screens, and
 * the shared tests run once for each row: first page, empty list, failure with retry, closing, and
 * a fresh start on reopening. A test calls `renderPeopleScreens`, opens a route, takes the request
 * waiting on that screen's path and replies to it. The remaining tests cover what belongs to the
 * discover screen alone.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from '@/legacy/components/dialogs';
import { FollowersScreen } from '@/legacy/features/bottom_navigation/account/followers_screen';
import { FollowingScreen } from '@/legacy/features/bottom_navigation/account/following_screen';
import { DiscoverUsersScreen } from '@/legacy/features/bottom_navigation/users/discover_users_screen';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import { RegistryProvider } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { analytics } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { ScriptedHttpClient, settle } from '@/legacy/test_support/scripted_http_client';

// Stands in for the native haptics module, which cannot run under Jest; `impactAsync` still
// returns a promise for callers that await or chain it.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Limits `open` to the three people routes, so a mistyped name fails at compile time.
 */
type PeopleRoute = 'followers_screen' | 'following_screen' | 'discover_users';

/**
 * The page under the people screens; its text shows that closing really led back to the root.
 */
function Home() {
  return <Text>home page</Text>;
}

/**
 * Client, registry and navigation are made anew for each call, so no request or held state passes
 * from one test to another. The dialog host stands beside the navigator but inside the registry
 * provider.
 */
async function renderPeopleScreens() {
  const client = new ScriptedHttpClient();
  const registry = buildAppRegistry(new ApiService(client, 'https://quiz.test'));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <RegistryProvider registry={registry}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="root" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="root" component={Home} />
          <Stack.Screen name="followers_screen" component={FollowersScreen} />
          <Stack.Screen name="following_screen" component={FollowingScreen} />
          <Stack.Screen name="discover_users" component={DiscoverUsersScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RegistryProvider>,
  );
  // Navigating runs inside `act`, so the new screen is mounted and its effects have run before the
  // caller looks for it.
  const open = async (route: PeopleRoute) => {
    await act(async () => navigation.navigate(route));
  };
  const close = async () => {
    await act(async () => navigation.goBack());
  };
  return { client, open, close };
}

/**
 * A user in the service's JSON form, with snake case keys and the colour as text.
 */
const USER = {
  user_id: 'U200',
  name: 'Dilani Fernando',
  school: 'Musaeus College',
  points: 1250,
  rank: 4,
  avatar: '5',
  bg_color: '0xff90caf9',
  is_following: false,
};

// Real timers are restored here too, because a test that fails midway would otherwise leave its
// fake ones to the next.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each row gives the route, the title, the request path, the text for an empty list and the search
 * hint. `as const` keeps the route names as literal types, which `open` requires.
 */
const SCREENS = [
  ['followers_screen', 'Followers', 'get-followers', 'You have no followers yet', 'Search followers...'],
  ['following_screen', 'Following', 'get-following', "You aren't following anyone yet", 'Search following...'],
  [
    'discover_users',
    'Discover Users',
    'get-all-users',
    'No users found matching your search',
    'Search by name or user id...',
  ],
] as const;

describe.each(SCREENS)('%s', (route, title, path, emptyText, hint) => {
  it(`shows "${title}" and asks ${path} for the first page, with the hint "${hint}"`, async () => {
    const { client, open } = await renderPeopleScreens();
    await open(route);

    expect(screen.getByTestId(route)).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    const request = await client.take(path);
    // The values are strings because they are query parameters. `toEqual` also shows that no
    // search text is sent with the first request.
    expect(request.params).toEqual({ page: '1', page_size: '20' });

    await act(async () => request.reply(200, { page: 1, total_count: 1, has_next: false, users: [USER] }));
    expect(await screen.findByText('Dilani Fernando')).toBeTruthy();
    expect(screen.getByText('1 users')).toBeTruthy();
    // With `has_next` false the list must not ask for a second page.
    expect(client.pendingCount).toBe(0);
  });

  it(`says "${emptyText}" for an empty list and "Tap to retry" after a failure`, async () => {
    const { client, open } = await renderPeopleScreens();
    await open(route);
    await act(async () => (await client.take(path)).reply(500, { message: 'Service unavailable' }));

    expect(await screen.findByText('Error loading users')).toBeTruthy();
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tap to retry'));
    // The retry sends a second request to the same path, which has to be taken and answered
    // separately.
    await act(async () => (await client.take(path)).reply(200, { users: [] }));

    expect(await screen.findByText(emptyText)).toBeTruthy();
    // No search text has been typed, so advice about changing the term would make no sense here.
    expect(screen.queryByText('Try a different search term')).toBeNull();
  });

  it('makes a holder of its own each time it opens and releases it when it closes', async () => {
    const { client, open, close } = await renderPeopleScreens();
    await open(route);
    // The service reports page 3: the holder now stands on page 3.
    await act(async () => (await client.take(path)).reply(200, { page: 3, has_next: true, users: [USER] }));
    await screen.findByText('Dilani Fernando');

    // Switched on after the first load has been shown with real timers; from here the test decides
    // how much time passes.
    jest.useFakeTimers();
    await fireEvent.changeText(screen.getByPlaceholderText(hint), 'Kas');
    // The bar has reported the text; the holder's own delay is still running when the screen closes.
    await act(async () => jest.advanceTimersByTime(600));
    await close();
    // Moves well past the holder's delay after the close. A search that survived the close would
    // be sent in this time and be found by the two checks below.
    await act(async () => jest.advanceTimersByTime(1000));
    await settle();
    expect(client.pendingCount).toBe(0);
    // Requests with a `query` parameter are the searches; "Kas" must never have reached the
    // service.
    expect(client.sent.filter((sent) => sent.params.query !== undefined)).toHaveLength(0);
    jest.useRealTimers();

    await open(route);
    // Asking for page 1 proves a new holder, since the earlier one had been moved to page 3 by its
    // reply.
    expect((await client.take(path)).params).toEqual({ page: '1', page_size: '20' });
  });

  it('closes with the back arrow of its title bar', async () => {
    const { open } = await renderPeopleScreens();
    await open(route);
    // The arrow is found by its accessibility name, so this also checks that the button is
    // labelled.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId(route)).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
  });
});

describe('DiscoverUsersScreen', () => {
  it('invites to find friends, explains the search and records its screen view', async () => {
    // The spy is set before the screen opens, as the view is recorded during opening. It still
    // calls the real method.
    const logScreenView = jest.spyOn(analytics, 'logScreenView');
    const { open } = await renderPeopleScreens();
    await open('discover_users');

    expect(screen.getByText('Find New Friends')).toBeTruthy();
    expect(screen.getByText('Connect with other quiz enthusiasts and challenge them to battles!')).toBeTruthy();
    expect(screen.getByText('Use the search bar to find users by Name or User ID')).toBeTruthy();
    // The recorded name is "discover_users_screen", which differs from the route name
    // "discover_users".
    expect(logScreenView).toHaveBeenCalledWith('discover_users_screen');
  });

  it.each(['followers_screen', 'following_screen'] as const)(
    'is the only people screen with the heading (not %s)',
    async (route) => {
      const { open } = await renderPeopleScreens();
      await open(route);
      // The query form returns null for a missing heading, where the `getBy` form would throw.
      expect(screen.queryByText('Find New Friends')).toBeNull();
    },
  );
});
