import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { enableScreens } from 'react-native-screens';

import { HomeScreen } from '@/features/home';
import { LeaderboardScreen } from '@/features/leaderboard';
import { ProfileScreen } from '@/features/profile';
import { SubjectsScreen } from '@/features/subjects';
import type { TabParamList } from '@/lib/routes';
import { TabBar } from '@/navigation/TabBar';

// On the web build too, tabs that are not shown are taken out of the page (display: none), so that
// screen readers and the keyboard only meet the tab in front.
enableScreens(true);

const Tabs = createBottomTabNavigator<TabParamList>();

/** The four tabs, all mounted at once so each loads its data when the app opens. */
export function TabNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }} tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Subjects" component={SubjectsScreen} />
      <Tabs.Screen name="Leaderboard" component={LeaderboardScreen} />
      <Tabs.Screen name="Profile" component={ProfileScreen} />
    </Tabs.Navigator>
  );
}
