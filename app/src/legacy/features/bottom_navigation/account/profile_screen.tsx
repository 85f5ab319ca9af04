/*
 * Draws the signed-in user's profile from a watched provider that holds the statistics, the
 * loading flag and the error; the screen itself keeps little more than whether the menu is open.
 * Mounting starts a plain fetch, while retrying and pulling to refresh ask for a refresh and
 * replay the progress animation afterwards. The menu leads to other routes or to logout, which
 * ends in an app restart.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { CustomButton } from '@/legacy/components/custom_button';
import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { showLoadingDialog } from '@/legacy/components/dialogs';
import { TopBarIconButton } from '@/legacy/features/bottom_navigation/account/components/profile_header';
import { ProfileMenu, type ProfileMenuEntry } from '@/legacy/features/bottom_navigation/account/components/profile_menu';
import { ProfileContent, ProfilePage } from '@/legacy/features/bottom_navigation/account/components/profile_page';
import {
  ProfileEmptyView,
  ProfileErrorView,
  ProfileLoadingView,
} from '@/legacy/features/bottom_navigation/account/components/profile_state_views';
import { MVPointsCard } from '@/legacy/features/bottom_navigation/account/components/stats_cards';
import { useProgressAnimation } from '@/legacy/features/bottom_navigation/account/components/use_progress_animation';
import { AccountStatsProvider } from '@/legacy/providers/account_stats_provider';
import { useLookup, useWatch } from '@/legacy/registry/registry_context';
import { ApiService } from '@/legacy/services/api_service';
import { useRestartApp } from '@/legacy/root/restart_wrapper';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { debugLog } from '@/legacy/utils/debug_log';
import { formatNumber } from '@/legacy/utils/format_number';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The signed-in user's profile tab: header, counts and statistics cards, with the profile menu. */
export function ProfileScreen() {
  const holder = useWatch(AccountStatsProvider);
  const apiService = useLookup(ApiService);
  const navigation = useNavigation<Navigation>();
  const restartApp = useRestartApp();
  const animation = useProgressAnimation();
  const [menuOpen, setMenuOpen] = useState(false);
  // Lets work that resumes after an `await` find out whether the screen is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // Needed when the effect runs again for another holder, since the cleanup of the previous run
    // has set the flag to false.
    shown.current = true;
    void holder.fetchAccountStats();
    return () => {
      shown.current = false;
    };
  }, [holder]);

  const { stats, loading, error } = holder;
  // The same conditions under which `body` below draws the content. The animation must not start
  // behind the placeholders or the error view, where it would pass unseen.
  const showsContent = !loading && error === undefined && stats !== undefined;
  const { status, forward } = animation;

  // Plays once when data first shows; live reloads redraw without replaying it.
  useEffect(() => {
    // The `idle` check is what makes it play once: after `forward` the status is expected to have
    // moved on, so later changes of `showsContent` do nothing.
    if (showsContent && status === 'idle') forward();
  }, [showsContent, status, forward]);

  const _fetchProfileData = async () => {
    // As a refresh, it does not bring back the first-load placeholders. The replay comes after the
    // `await`, so the bars move with the new figures and not with the old ones.
    await holder.fetchAccountStats({ isRefresh: true });
    if (shown.current) animation.replay();
  };

  const logout = async () => {
    // The menu closes first, so the loading dialog does not appear over an open menu.
    setMenuOpen(false);
    const dialog = showLoadingDialog('Logging out...');
    // The token is revoked on the service too; signing out here never waits on the network failing.
    const [, removed] = await Promise.allSettled([
      apiService.signOut(),
      PreferencesManager.remove(PreferenceKeys.isLogin),
    ]);
    // `allSettled` does not reject, so a failed removal has to be read from its result. It is only
    // logged, and the logout goes on to the restart. The result of `signOut` is skipped in the
    // destructuring.
    if (removed.status === 'rejected') debugLog(`Could not remove the sign-in flag: ${String(removed.reason)}`);
    if (!shown.current) return;
    dialog.close();
    restartApp();
  };

  const openRoute = (route: 'edit_profile' | 'settings_screen' | 'privacy_policy' | 'about_screen') => {
    // Navigating leaves this screen mounted under the new page, so an open menu would still be
    // there on coming back.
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

  // Checked in this order because the provider can hold several of these at once, such as an error
  // next to older statistics. A retry after a failed first load has neither error nor data, so it
  // passes through the empty view.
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
    // The one progress value feeds both the points card and the rest of the content, so they
    // animate together. Counts go through `formatNumber`, which shortens large ones: 1500 becomes
    // 1.5K.
    return (
      <ProfileContent
        stats={stats}
        formatCount={formatNumber}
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
        pointsCard={<MVPointsCard points={stats.profile.points} progress={animation.progress} />}
        progress={animation.progress}
        bottomSpace={100}
      />
    );
  })();

  // The menu is passed as an overlay beside the body, so it can be opened, and the user can log
  // out, even while the profile is loading or has failed to load.
  return (
    <ProfilePage
      testID="account_screen"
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
      scrollTestID="account-scroll"
      onRefresh={_fetchProfileData}
      overlay={<ProfileMenu visible={menuOpen} entries={menuEntries} onClose={() => setMenuOpen(false)} />}
    >
      {body}
    </ProfilePage>
  );
}
