/*
 * Draws the tab bar that TabNavigator passes to the bottom tab navigator in place of the library's
 * own. It turns each route of the navigator's state into a pressable picture, looked up in ICONS
 * by route name. A press starts the haptic feedback without waiting for it, then emits the tab
 * event and switches tab if that is still wanted.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import * as Haptics from 'expo-haptics';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import icHome from '../../assets/footer/ic_home.png';
import icHomeAct from '../../assets/footer/ic_home_act.png';
import icLeaderboard from '../../assets/footer/ic_leaderboard.png';
import icLeaderboardAct from '../../assets/footer/ic_leaderboard_act.png';
import icProfile from '../../assets/footer/ic_profile.png';
import icProfileAct from '../../assets/footer/ic_profile_act.png';
import icSubjects from '../../assets/footer/ic_subjects.png';
import icSubjectsAct from '../../assets/footer/ic_subjects_act.png';

import { settings } from '@/lib/settings';
import { colors } from '@/lib/theme';

/**
 * Keys are the route names declared in TabNavigator. The string key type means the compiler does
 * not report a missing entry, so a new tab needs one here before it can render. The label is for
 * screen readers and is not drawn.
 */
const ICONS: Readonly<
  Record<string, { icon: ImageSourcePropType; active: ImageSourcePropType; size: number; label: string }>
> = {
  Home: { icon: icHome, active: icHomeAct, size: 22, label: 'Home' },
  Subjects: { icon: icSubjects, active: icSubjectsAct, size: 20, label: 'Subjects' },
  Leaderboard: { icon: icLeaderboard, active: icLeaderboardAct, size: 24, label: 'Leaderboard' },
  Profile: { icon: icProfile, active: icProfileAct, size: 20, label: 'Profile' },
};

/**
 * The setting is read on every tap, so a change counts from the next one.
 */
async function tapFeedback(): Promise<void> {
  if (!(await settings.vibration())) return;
  // Not every platform can vibrate (browsers mostly cannot); the tab switches all the same.
  await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The floating bar of the four tabs. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  // The inset lifts the bar clear of the system's bottom area: an inset of 34 puts it 54 above the
  // edge, an inset of 0 puts it at 20.
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" testID="bottom_navigation" style={[styles.bar, { bottom: 20 + insets.bottom }]}>
      {state.routes.map((route, index) => {
        const tab = ICONS[route.name]!;
        const focused = state.index === index;
        const select = () => {
          void tapFeedback();
          // The event goes out even for the tab in front, so its screen can react to a second tap.
          // With Home (index 0) in front, tapping index 2 navigates to Leaderboard unless a
          // listener prevents it; tapping index 0 only emits.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={focused}
            onPress={select}
            style={styles.item}
          >
            <Image source={focused ? tab.active : tab.icon} style={{ width: tab.size, height: tab.size }} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Being absolute, the bar takes no layout space and the tabs reach behind it. Its top edge is 84
 * plus the bottom inset above the screen's edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 64,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryDark,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
