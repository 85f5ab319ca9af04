// The pages behind sign-in, in one place so that the browser build can fetch them as one piece.
export { HeadToHeadScreen, SearchPlayersScreen, SelectFriendScreen, WaitingResultsScreen } from '@/features/live';
export { DiscoverUsersScreen, FollowersScreen, FollowingScreen } from '@/features/people';
export { EditProfileScreen, UserProfileScreen } from '@/features/profile';
export { LessonSelectionScreen, QuizStartingScreen, SoloGameScreen, SubjectSelectionScreen } from '@/features/quiz';
export { ResultsScreen } from '@/features/results';
export { SettingsScreen } from '@/features/settings';
export { SignedInShell } from '@/navigation/SignedInShell';
export { TabNavigator } from '@/navigation/TabNavigator';
