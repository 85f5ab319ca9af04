import type { UserPage } from '@mivora/contract';
import { act } from '@testing-library/react-native';

import { DiscoverUsersScreen, FollowersScreen, FollowingScreen } from '@/features/people';
import { homeJson, renderPages, userJson, userPageJson } from '@/testing';

export type PeoplePage = 'DiscoverUsers' | 'Followers' | 'Following';

/**
 * The people pages over a stand-in home tab, with the signed-in student's home data already
 * loaded; `open` and `close` move between them as the tabs and the back arrow do.
 */
export async function renderPeoplePages() {
  const pages = await renderPages({
    pages: { DiscoverUsers: DiscoverUsersScreen, Followers: FollowersScreen, Following: FollowingScreen },
    home: homeJson(),
  });
  return {
    ...pages,
    open: (page: PeoplePage) => act(async () => pages.navigation.navigate(page)),
    close: pages.goBack,
  };
}

/** A single page of the people with these ids. */
export const pageOf = (ids: readonly string[], patch: Partial<UserPage> = {}) =>
  userPageJson(
    ids.map((id) => userJson(id)),
    patch,
  );
