/*
 * Maps each route name of the root navigator, apart from `root`, to the screen component shown
 * under that name. `RootStack` walks the table with `Object.entries` and registers one
 * `Stack.Screen` per entry, so a key here is the exact string that navigation calls have to use.
 * What a route accepts as arguments is declared separately, under the same name, in
 * `RootStackParamList`. A new page therefore needs its name there first and its component here
 * second.
 */
import type { ComponentType } from 'react';

import { AboutScreen } from '@/legacy/features/bottom_navigation/about_screen';
import { EditProfileScreen } from '@/legacy/features/bottom_navigation/account/edit_profile_screen';
import { FollowersScreen } from '@/legacy/features/bottom_navigation/account/followers_screen';
import { FollowingScreen } from '@/legacy/features/bottom_navigation/account/following_screen';
import { OtherUserProfileScreen } from '@/legacy/features/bottom_navigation/account/other_user_profile_screen';
import { PrivacyPoliciesScreen } from '@/legacy/features/bottom_navigation/account/privacy_policies_screen';
import { ProfileScreen } from '@/legacy/features/bottom_navigation/account/profile_screen';
import { SettingsScreen } from '@/legacy/features/bottom_navigation/account/settings_screen';
import { AppNavigation } from '@/legacy/features/bottom_navigation/app_navigation';
import { HomeScreen } from '@/legacy/features/bottom_navigation/home/home_screen';
import { LeaderboardScreen } from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_screen';
import { LessonSelectionScreen } from '@/legacy/features/bottom_navigation/quiz/lesson_selection_screen';
import { OneVsOneGameScreen } from '@/legacy/features/bottom_navigation/quiz/one_vs_one_game_screen';
import { QuizStartingScreen } from '@/legacy/features/bottom_navigation/quiz/quiz_starting_screen';
import { QuizStatsScreen } from '@/legacy/features/bottom_navigation/quiz/quiz_stats_screen';
import { QuizStatsWaitingScreen } from '@/legacy/features/bottom_navigation/quiz/quiz_stats_waiting_screen';
import { SearchForPlayersScreen } from '@/legacy/features/bottom_navigation/quiz/search_for_players_screen';
import { SelectFriendScreen } from '@/legacy/features/bottom_navigation/quiz/select_friend_screen';
import { SoloGameScreen } from '@/legacy/features/bottom_navigation/quiz/solo_game_screen';
import { SubjectSelectionScreen } from '@/legacy/features/bottom_navigation/quiz/subject_selection_screen';
import { ExploreSubjectsScreen } from '@/legacy/features/bottom_navigation/subjects/explore_subjects_screen';
import { DiscoverUsersScreen } from '@/legacy/features/bottom_navigation/users/discover_users_screen';
import type { RootRouteName } from '@/legacy/routes/param_list';

/**
 * Derived from `RootRouteName`, so a name added to the param list without a screen in the table
 * fails type checking. `root` is excluded because `RootStack` registers it itself, with the home
 * page. A component with required props does not fit this type, so a screen with arguments has to
 * take them from its route.
 */
type RouteTable = { readonly [name in Exclude<RootRouteName, 'root'>]: ComponentType };

/**
 * Key order is the order of registration, but it does not decide the first page: `RootStack` names
 * `root` as its initial route. Key and component names need not match, for example
 * `account_screen` opens `ProfileScreen`.
 */
const routes: RouteTable = Object.freeze({
  bottom_navigation: AppNavigation,
  home_screen: HomeScreen,
  explore_subjects_screen: ExploreSubjectsScreen,
  leaderboard_screen: LeaderboardScreen,
  account_screen: ProfileScreen,
  followers_screen: FollowersScreen,
  following_screen: FollowingScreen,
  edit_profile: EditProfileScreen,
  settings_screen: SettingsScreen,
  privacy_policy: PrivacyPoliciesScreen,
  about_screen: AboutScreen,
  quiz_starting: QuizStartingScreen,
  select_friend_screen: SelectFriendScreen,
  subject_selection: SubjectSelectionScreen,
  lesson_selection: LessonSelectionScreen,
  search_for_players: SearchForPlayersScreen,
  solo_game_screen: SoloGameScreen,
  one_vs_one_game: OneVsOneGameScreen,
  quiz_stats_waiting: QuizStatsWaitingScreen,
  quiz_stats: QuizStatsScreen,
  // Opened with their inputs from the screens that show them, not by a name of their own.
  other_user_profile: OtherUserProfileScreen,
  discover_users: DiscoverUsersScreen,
});

/** Every page the root navigator can show over the home page, in table order. */
export const PageRoutes = Object.freeze({
  routes,
});
