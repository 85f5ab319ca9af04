/*
 * Shows the account statistics held by `AccountStatsProvider` and offers a menu for the account
 * pages and for logging out. Mounting the screen asks the provider to fetch; the provider's
 * loading, error and stats fields then decide which view fills the scroll area. The progress
 * animation plays when content first shows and again after each reload the user asks for. Logging
 * out removes the stored sign-in flag and then restarts the app.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app_config/theme_context';
import { CustomButton } from '@/components/custom_button';
import { StyleOf3dButton } from '@/components/button_3d';
import { showLoadingDialog } from '@/components/dialogs';
import { RefreshableScrollView } from '@/components/refreshable_scroll_view';
import {
  CountsRow,
  ProfileHeader,
  ProfileTopBar,
  TopBarIconButton,
} from '@/features/bottom_navigation/account/components/profile_header';
import { ProfileMenu, type ProfileMenuEntry } from '@/features/bottom_navigation/account/components/profile_menu';
import {
  ProfileEmptyView,
  ProfileErrorView,
  ProfileLoadingView,
} from '@/features/bottom_navigation/account/components/profile_state_views';
import { MVPointsCard, StatisticsColumn } from '@/features/bottom_navigation/account/components/stats_cards';
import { useProgressAnimation } from '@/features/bottom_navigation/account/components/use_progress_animation';
import { AccountStatsProvider } from '@/providers/account_stats_provider';
import { useWatch } from '@/registry/registry_context';
import { useRestartApp } from '@/root/restart_wrapper';
import type { RootStackParamList } from '@/routes/param_list';
import { debugLog } from '@/utils/debug_log';
import { formatNumber } from '@/utils/format_number';
import { PreferenceKeys } from '@/utils/preference_keys';
import { PreferencesManager } from '@/utils/preferences_manager';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The signed-in user's profile tab: header, counts and statistics cards, with the profile menu. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const holder = useWatch(AccountStatsProvider);
  const navigation = useNavigation<Navigation>();
  const restartApp = useRestartApp();
  const animation = useProgressAnimation();
  const [menuOpen, setMenuOpen] = useState(false);
  // False once the screen has gone. Work that was awaited checks it before touching the animation,
  // the dialog or the app.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not only by `useRef`, because the cleanup clears it and the effect can
    // run again, as when `holder` changes.
    shown.current = true;
    void holder.fetchAccountStats();
    return () => {
      shown.current = false;
    };
  }, [holder]);

  const { stats, loading, error } = holder;
  // Must agree with the order of cases in `body`: the animation may start only when the cards it
  // drives are really drawn.
  const showsContent = !loading && error === undefined && stats !== undefined;
  const { status, forward } = animation;

  // Plays once when data first shows; live reloads redraw without replaying it.
  useEffect(() => {
    // Without the `idle` test, every change back to content, such as the end of a reload, would
    // start the animation again.
    if (showsContent && status === 'idle') forward();
  }, [showsContent, status, forward]);

  // Shared by pull to refresh, the error view's retry and the empty view's button. The replay
  // waits for the fetch, so the bars do not run before the reload has ended, and it is skipped if
  // the user has left meanwhile.
  const _fetchProfileData = async () => {
    await holder.fetchAccountStats({ isRefresh: true });
    if (shown.current) animation.replay();
  };

  const logout = async () => {
    setMenuOpen(false);
    const dialog = showLoadingDialog('Logging out...');
    try {
      // Awaited so that the flag's removal has settled before the app starts again and can read
      // it.
      await PreferencesManager.remove(PreferenceKeys.isLogin);
    } catch (failure) {
      debugLog(`Could not remove the sign-in flag: ${String(failure)}`);
    }
    if (!shown.current) return;
    // Closed before the restart, so the busy dialog does not depend on the restart to go away.
    dialog.close();
    restartApp();
  };

  // Closes the menu first; this screen can stay mounted under the page it opens, and the menu
  // would otherwise still be open on return.
  const openRoute = (route: 'edit_profile' | 'settings_screen' | 'privacy_policy' | 'about_screen') => {
    setMenuOpen(false);
    navigation.navigate(route);
  };

  const menuEntries: ProfileMenuEntry[] = [
    { label: 'Edit Profile', icon: 'edit', onPress: () => openRoute('edit_profile') },
    { label: 'Settings', icon: 'settings', onPress: () => openRoute('settings_screen') },
    { label: 'Privacy Policy', icon: 'privacy-tip', onPress: () => openRoute('privacy_policy') },
    { label: 'About Mivora', icon: 'info-outline', onPress: () => openRoute('about_screen') },
    { label: 'Logout', icon: 'logout', danger: true, onPress: () => void logout() },
  ];

  // The first matching case wins: loading hides an older error or older stats, and an error hides
  // stats that are still held. Content is drawn only when none of the earlier cases applies.
  const body = (() => {
    if (loading) return <ProfileLoadingView />;
    if (error !== undefined) return <ProfileErrorView error={error} onRetry={() => void _fetchProfileData()} />;
    if (!stats) {
      return (
        <ProfileEmptyView
          text="No account data available"
          action="Load Data"
          onPress={() => void _fetchProfileData()}
        />
      );
    }
    // The points card and the statistics column get the same `animation.progress`, so they move in
    // step.
    const { profile, statistics, subjectPerformance } = stats;
    return (
      <>
        <ProfileHeader profile={profile} />
        <CountsRow
          followers={formatNumber(profile.followersCount)}
          following={formatNumber(profile.followingCount)}
          onFollowers={() => navigation.navigate('followers_screen')}
          onFollowing={() => navigation.navigate('following_screen')}
          action={
            <CustomButton
              label="Edit Profile"
              width={140}
              height={46}
              style={StyleOf3dButton.green}
              onPress={() => navigation.navigate('edit_profile')}
              testID="edit-profile-button"
            />
          }
        />
        <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
          <StatisticsColumn
            statistics={statistics}
            subjects={subjectPerformance}
            rank={profile.rank}
            progress={animation.progress}
            pointsCard={<MVPointsCard points={profile.points} progress={animation.progress} />}
          />
        </View>
      </>
    );
  })();

  // The top bar and the menu stand outside `body`, so settings and logout stay within reach while
  // loading or after an error.
  return (
    <SafeAreaView
      testID="account_screen"
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.primary }]}
    >
      <ProfileTopBar
        title="My Profile"
        left={null}
        right={
          <TopBarIconButton
            icon="more-horiz"
            label="Menu"
            onPress={() => setMenuOpen(true)}
            testID="profile-menu-button"
          />
        }
      />
      <RefreshableScrollView testID="account-scroll" onRefresh={_fetchProfileData}>
        {body}
      </RefreshableScrollView>
      <ProfileMenu visible={menuOpen} entries={menuEntries} onClose={() => setMenuOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * In `sheet`, `flexGrow` lets the background fill spare height under short content, and
 * `paddingBottom` overrides the general 16 at the bottom edge only.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    flexGrow: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 12,
    paddingBottom: 100,
  },
});
