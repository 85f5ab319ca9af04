/*
 * Turns the state of the signed-in student's statistics query into one of four bodies: an error,
 * placeholders, an empty view or the loaded profile. The chosen body goes into a page frame that
 * stays the same throughout, with the menu laid over it. A single animation value, started when
 * content first shows, feeds both the points card and the statistics cards. Retry, the empty
 * view's button and a pull to refresh share one reload that also replays the animation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { buttonColors, CustomButton } from '@/components';
import { ProfileMenu, type ProfileMenuEntry } from '@/features/profile/components/ProfileMenu';
import { ProfileLoadingView } from '@/features/profile/components/ProfileLoadingView';
import {
  ProfileContent,
  ProfileEmptyView,
  ProfileErrorView,
  ProfilePage,
} from '@/features/profile/components/ProfilePage';
import { TopBarIconButton } from '@/features/profile/components/ProfileTopBar';
import { MVPointsCard } from '@/features/profile/components/StatsCards';
import { failureText, useUserStatsQuery } from '@/features/profile/queries';
import { signOut } from '@/features/profile/signOut';
import { useProgressAnimation } from '@/features/profile/useProgressAnimation';
import { formatNumber } from '@/lib/format';
import type { RootStackParamList } from '@/lib/routes';

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type MenuPage = 'EditProfile' | 'Settings' | 'PrivacyPolicy' | 'About';

/** The Profile tab: the signed-in student's header, counts and statistics cards, with the profile menu. */
export function ProfileScreen() {
  const navigation = useNavigation<Navigation>();
  const { data: stats, error, isPending, isFetching, errorUpdateCount, refetch } = useUserStatsQuery();
  const { progress, status, forward, replay } = useProgressAnimation();
  const [menuOpen, setMenuOpen] = useState(false);

  // A reload clears a shown failure, as asking again does.
  const failed = error !== null && !isFetching;
  // Statistics from an earlier load can still be held when a reload fails, so the failure is
  // tested as well and hides them.
  const showsContent = stats !== undefined && !failed;

  // Plays once when the statistics first show; reloads the live channel starts redraw without it.
  useEffect(() => {
    // The effect runs again whenever one of its dependencies changes; the idle test keeps such a
    // run from starting the bars a second time.
    if (showsContent && status === 'idle') forward();
  }, [showsContent, status, forward]);

  // The await puts the replay after the answer, so the bars start over with the new figures. If
  // refetch rejected, the replay would be skipped.
  const reload = async () => {
    await refetch();
    replay();
  };

  const open = (page: MenuPage) => {
    // The open state lives in this screen, which the stack keeps mounted under the pushed page, so
    // an unclosed menu would still be open on return.
    setMenuOpen(false);
    navigation.navigate(page);
  };

  const menuEntries: ProfileMenuEntry[] = [
    { label: 'Edit Profile', icon: 'edit', onPress: () => open('EditProfile') },
    { label: 'Settings', icon: 'settings', onPress: () => open('Settings') },
    { label: 'Privacy Policy', icon: 'privacy-tip', onPress: () => open('PrivacyPolicy') },
    { label: 'About Mivora', icon: 'info-outline', onPress: () => open('About') },
    {
      label: 'Logout',
      icon: 'logout',
      danger: true,
      // The menu closes at once; the sign-out runs on without being awaited.
      onPress: () => {
        setMenuOpen(false);
        void signOut();
      },
    },
  ];

  const body = (() => {
    // Tested first, because statistics kept from an earlier load would otherwise be drawn in place
    // of the failure.
    if (failed) {
      return (
        <ProfileErrorView message={failureText(error, 'Failed to load account data')} onRetry={() => void reload()} />
      );
    }
    // A retry after a failed first load asks again without the placeholders.
    if (isPending && errorUpdateCount === 0) return <ProfileLoadingView withPointsCard />;
    // Also reached during a retry after a failed first load: isPending is still true but
    // errorUpdateCount is 1, so the placeholders are passed over.
    if (stats === undefined) {
      return <ProfileEmptyView title="No account data available" action="Load Data" onAction={() => void reload()} />;
    }
    // Counts are shortened here as points are, so 1500 followers read as 1.5K, and both counts are
    // links because handlers are given.
    return (
      <ProfileContent
        stats={stats}
        formatCount={formatNumber}
        onFollowers={() => navigation.navigate('Followers')}
        onFollowing={() => navigation.navigate('Following')}
        action={
          <CustomButton
            label="Edit Profile"
            width={140}
            height={46}
            colors={buttonColors.green}
            onPress={() => navigation.navigate('EditProfile')}
            testID="edit-profile-button"
          />
        }
        pointsCard={<MVPointsCard points={stats.profile.points} progress={progress} />}
        progress={progress}
        // Room for the floating tab bar.
        bottomSpace={100}
      />
    );
  })();

  // The pull gets reload and not the bare refetch, so refreshing by hand replays the bars too.
  return (
    <ProfilePage
      testID="account_screen"
      title="My Profile"
      right={
        <TopBarIconButton
          icon="more-horiz"
          label="Menu"
          onPress={() => setMenuOpen(true)}
          testID="profile-menu-button"
        />
      }
      scrollTestID="account-scroll"
      onRefresh={reload}
      overlay={<ProfileMenu visible={menuOpen} entries={menuEntries} onClose={() => setMenuOpen(false)} />}
    >
      {body}
    </ProfilePage>
  );
}
