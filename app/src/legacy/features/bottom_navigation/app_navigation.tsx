/*
 * Shows the main tab pages stacked on one another with a floating bar above them, and takes the
 * current index from the navigation provider. A tap first runs the haptic feedback and then asks
 * the provider to switch; the provider's change renders the shell again with another page visible.
 * Switches made elsewhere through the provider take the same path. Pages are hidden and not
 * unmounted, so their state survives a switch.
 */
import * as Haptics from 'expo-haptics';
import type { ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import icHome from '../../../../assets/footer/ic_home.png';
import icHomeAct from '../../../../assets/footer/ic_home_act.png';
import icSubjects from '../../../../assets/footer/ic_subjects.png';
import icSubjectsAct from '../../../../assets/footer/ic_subjects_act.png';
import icLeaderboard from '../../../../assets/footer/ic_leaderboard.png';
import icLeaderboardAct from '../../../../assets/footer/ic_leaderboard_act.png';
import icProfile from '../../../../assets/footer/ic_profile.png';
import icProfileAct from '../../../../assets/footer/ic_profile_act.png';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { ProfileScreen } from '@/legacy/features/bottom_navigation/account/profile_screen';
import { HomeScreen } from '@/legacy/features/bottom_navigation/home/home_screen';
import { LeaderboardScreen } from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_screen';
import { ExploreSubjectsScreen } from '@/legacy/features/bottom_navigation/subjects/explore_subjects_screen';
import { NavigationProvider } from '@/legacy/providers/navigation_provider';
import { useWatch } from '@/legacy/registry/registry_context';
import { debugLog } from '@/legacy/utils/debug_log';
import { SettingsHelper } from '@/legacy/utils/settings_helper';

interface ShellTab {
  /**
   * Serves as React key in both lists and as the accessibility label of the bar item, so it must
   * be unique; it is not drawn as text.
   */
  readonly label: string;
  readonly screen: ComponentType;
  readonly icon: ImageSourcePropType;
  readonly activeIcon: ImageSourcePropType;
  /**
   * Used for both width and height, so an icon is laid out as a square.
   */
  readonly size: number;
}

/** The shell's tabs, in bar order; a tab's index is its position here. */
const SHELL_TABS: readonly ShellTab[] = [
  {
    label: 'Home',
    screen: HomeScreen,
    icon: icHome,
    activeIcon: icHomeAct,
    size: 22,
  },
  {
    label: 'Subjects',
    screen: ExploreSubjectsScreen,
    icon: icSubjects,
    activeIcon: icSubjectsAct,
    size: 20,
  },
  {
    label: 'Leaderboard',
    screen: LeaderboardScreen,
    icon: icLeaderboard,
    activeIcon: icLeaderboardAct,
    size: 24,
  },
  {
    label: 'Profile',
    screen: ProfileScreen,
    icon: icProfile,
    activeIcon: icProfileAct,
    size: 20,
  },
];

/**
 * Rejects only if the setting cannot be read, which the caller handles; a failing impact is logged
 * here and the promise still resolves.
 */
async function tapFeedback(): Promise<void> {
  // The setting is read at each tap and not cached in the shell, so a tap follows what the helper
  // reports at that moment.
  if (!(await SettingsHelper.instance.isVibrationEnabled())) return;
  // Not every platform can vibrate (browsers mostly cannot); the tab still switches.
  await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
    debugLog(`Haptic feedback unavailable: ${String(error)}`),
  );
}

/** The signed-in shell: all four tabs stay mounted, the current one shown, under a floating bar. */
export function AppNavigation() {
  const navigation = useWatch(NavigationProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const current = navigation.currentIndex;

  // The page changes when the feedback chain has settled, not at the moment of the press. The
  // switch sits in finally after the catch, so neither an unreadable setting nor missing haptics
  // can block it.
  const select = (index: number) => {
    tapFeedback()
      .catch((error: unknown) => debugLog(`Could not read the vibration setting: ${String(error)}`))
      .finally(() => navigation.switchTab(index));
  };

  // The screen field is renamed to a capitalised name because JSX takes lowercase tags for
  // built-in elements. A page that is not current gets both display none and aria-hidden, which
  // removes it from layout and from assistive technology. The bar is rendered after the pages so
  // that it lies above them; with a bottom inset of 34 it starts 54 from the bottom.
  return (
    <View testID="bottom_navigation" style={[styles.shell, { backgroundColor: theme.colors.background }]}>
      {SHELL_TABS.map(({ label, screen: Screen }, index) => (
        <View
          key={label}
          testID={`tab-page-${index}`}
          style={[styles.page, index !== current && styles.hidden]}
          aria-hidden={index !== current}
        >
          <Screen />
        </View>
      ))}
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: theme.colors.primaryDark, bottom: 20 + insets.bottom }]}
      >
        {SHELL_TABS.map(({ label, icon, activeIcon, size }, index) => (
          <Pressable
            key={label}
            testID={`tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={index === current}
            onPress={() => select(index)}
            style={styles.item}
          >
            <Image source={index === current ? activeIcon : icon} style={{ width: size, height: size }} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Absolute filling puts the pages on the same area, so the hidden style decides which one is seen.
 * Bar items share the width equally: in a window 360 wide the bar is 320 and each of the four
 * items 80.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 64,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
