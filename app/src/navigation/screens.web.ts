import type { ComponentType } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import type * as Pages from '@/navigation/signedInPages';

// One piece for every signed-in page: pieces of their own would share most of their code, and the
// build loads code shared between pieces with the first page.
let pages: Promise<typeof Pages> | undefined;
function loadPages(): Promise<typeof Pages> {
  pages ??= import('@/navigation/signedInPages');
  // A failed fetch is not kept: the next page that opens asks again.
  pages.catch(() => (pages = undefined));
  return pages;
}

function page<Name extends keyof typeof Pages>(name: Name): (typeof Pages)[Name] {
  const screen = async () => (await loadPages())[name] as unknown as ComponentType<object>;
  return lazyScreen(screen) as unknown as (typeof Pages)[Name];
}

export const HeadToHeadScreen = page('HeadToHeadScreen');
export const SearchPlayersScreen = page('SearchPlayersScreen');
export const SelectFriendScreen = page('SelectFriendScreen');
export const WaitingResultsScreen = page('WaitingResultsScreen');
export const DiscoverUsersScreen = page('DiscoverUsersScreen');
export const FollowersScreen = page('FollowersScreen');
export const FollowingScreen = page('FollowingScreen');
export const EditProfileScreen = page('EditProfileScreen');
export const UserProfileScreen = page('UserProfileScreen');
export const LessonSelectionScreen = page('LessonSelectionScreen');
export const QuizStartingScreen = page('QuizStartingScreen');
export const SoloGameScreen = page('SoloGameScreen');
export const SubjectSelectionScreen = page('SubjectSelectionScreen');
export const ResultsScreen = page('ResultsScreen');
export const SettingsScreen = page('SettingsScreen');
export const SignedInShell = page('SignedInShell');
export const TabNavigator = page('TabNavigator');

/**
 * Fetches the signed-in pages ahead once the student starts on the sign-in page (types or taps), so
 * they are there after the code, while the page's own first load has the line to itself.
 */
export function preloadSignedInPages(): () => void {
  const preload = () => {
    stop();
    loadPages().catch(() => undefined);
  };
  const stop = () => {
    document.removeEventListener('pointerdown', preload, true);
    document.removeEventListener('keydown', preload, true);
  };
  document.addEventListener('pointerdown', preload, true);
  document.addEventListener('keydown', preload, true);
  return stop;
}
