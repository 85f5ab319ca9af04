/*
 * Shows one native stack whose screens depend on the session status read from sessionStore: the
 * tabs and their pages when it is 'signedIn', the three sign-in pages otherwise. Root renders it
 * inside the NavigationContainer, so addresses parsed by linking.ts end up as routes of this
 * stack. While no one is signed in, an effect also prepares the loading of the signed-in pages,
 * which come from '@/navigation/screens'. AboutScreen and PrivacyPolicyScreen are imported
 * straight from the info feature, which Root already needs for its update screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useStore } from 'zustand';

import { RegisterScreen, SignInScreen, VerifyScreen } from '@/features/auth';
import { AboutScreen, PrivacyPolicyScreen } from '@/features/info';
import type { AuthStackParamList, RootStackParamList } from '@/lib/routes';
import { sessionStore } from '@/lib/session';
import {
  DiscoverUsersScreen,
  EditProfileScreen,
  FollowersScreen,
  FollowingScreen,
  HeadToHeadScreen,
  LessonSelectionScreen,
  preloadSignedInPages,
  QuizStartingScreen,
  ResultsScreen,
  SearchPlayersScreen,
  SelectFriendScreen,
  SettingsScreen,
  SoloGameScreen,
  SubjectSelectionScreen,
  TabNavigator,
  UserProfileScreen,
  WaitingResultsScreen,
} from '@/navigation/screens';

/**
 * Typed with both param lists because this one navigator declares both groups. Screen names must
 * match the keys in linking.ts, which serve for addresses and for titles.
 */
const Stack = createNativeStackNavigator<RootStackParamList & AuthStackParamList>();

/**
 * One stack for the whole app: the sign-in pages until a student is signed in, then the tabs with
 * every other page pushed over them. Changing who is signed in swaps the pages, which starts the
 * signed-in app afresh.
 */
export function RootNavigator() {
  const status = useStore(sessionStore, (s) => s.status);
  const signedIn = status === 'signedIn';
  // The function returned by preloadSignedInPages becomes the effect's cleanup. In a browser it
  // removes the pointer and key listeners, so signing in drops any that have not fired yet, and
  // signing out adds them again.
  useEffect(() => (signedIn ? undefined : preloadSignedInPages()), [signedIn]);
  // With no address to open, the first screen of the present group is shown: Tabs or SignIn.
  // gestureEnabled: false stops only the swipe back out of a running game; a goBack call still
  // works.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {status === 'signedIn' ? (
        <Stack.Group>
          <Stack.Screen name="Tabs" component={TabNavigator} />
          <Stack.Screen name="SubjectSelection" component={SubjectSelectionScreen} />
          <Stack.Screen name="LessonSelection" component={LessonSelectionScreen} />
          <Stack.Screen name="QuizStarting" component={QuizStartingScreen} />
          <Stack.Screen name="SelectFriend" component={SelectFriendScreen} />
          <Stack.Screen name="SearchPlayers" component={SearchPlayersScreen} />
          <Stack.Screen name="SoloGame" component={SoloGameScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="HeadToHead" component={HeadToHeadScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="WaitingResults" component={WaitingResultsScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Results" component={ResultsScreen} />
          <Stack.Screen name="UserProfile" component={UserProfileScreen} />
          <Stack.Screen name="DiscoverUsers" component={DiscoverUsersScreen} />
          <Stack.Screen name="Followers" component={FollowersScreen} />
          <Stack.Screen name="Following" component={FollowingScreen} />
          <Stack.Screen name="EditProfile" component={EditProfileScreen} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
          <Stack.Screen name="About" component={AboutScreen} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="SignIn" component={SignInScreen} />
          <Stack.Screen name="Verify" component={VerifyScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
