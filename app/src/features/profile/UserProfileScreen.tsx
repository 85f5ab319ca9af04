/*
 * Loads the statistics of the student named in the route and draws an error, placeholders, an
 * empty view or the profile with its follow button. The follow state comes from the loaded
 * statistics and decides the button's label, colour and action. Presses go to the follow mutation,
 * but not while a reload or an earlier change for the same student is running. The progress
 * animation starts when content first shows and is not replayed by a retry or a pull.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { buttonColors, CustomButton } from '@/components';
import { ProfileLoadingView } from '@/features/profile/components/ProfileLoadingView';
import {
  ProfileContent,
  ProfileEmptyView,
  ProfileErrorView,
  ProfilePage,
} from '@/features/profile/components/ProfilePage';
import { TopBarIconButton } from '@/features/profile/components/ProfileTopBar';
import { failureText, useFollowMutation, useUserStatsQuery } from '@/features/profile/queries';
import { useProgressAnimation } from '@/features/profile/useProgressAnimation';
import type { RootStackParamList } from '@/lib/routes';

/** Any student's profile and statistics, by id, with the follow button. */
export function UserProfileScreen() {
  const navigation = useNavigation();
  const { userId } = useRoute<RouteProp<RootStackParamList, 'UserProfile'>>().params;
  const { data: stats, error, isPending, isFetching, errorUpdateCount, refetch } = useUserStatsQuery(userId);
  const followMutation = useFollowMutation();
  const { progress, status, forward } = useProgressAnimation();

  const failed = error !== null && !isFetching;
  // A failed reload hides the statistics still held, so both conditions are needed.
  const showsContent = stats !== undefined && !failed;
  // While a shown profile reloads, the follow button waits for the fresh follow state.
  const reloading = isFetching && stats !== undefined;
  // An answer without a follow state counts as not following, and the button then offers "Follow".
  const following = stats?.is_following ?? false;

  // Once it has played, later reloads leave it where it is.
  useEffect(() => {
    if (showsContent && status === 'idle') forward();
  }, [showsContent, status, forward]);

  const toggleFollow = () => {
    // The direction below is taken from the shown state, which a reload may be about to replace.
    // The pending test is made per student and holds back a second press until the first change is
    // settled.
    if (reloading || followMutation.isPending(userId)) return;
    if (following) followMutation.unfollow({ user_id: userId });
    else followMutation.follow({ user_id: userId });
  };

  const body = (() => {
    // Comes before the content, because older statistics may still be present after a failed
    // reload.
    if (failed) {
      return (
        <ProfileErrorView message={failureText(error, 'Failed to load profile data')} onRetry={() => void refetch()} />
      );
    }
    // A retry after a failed first load asks again without the placeholders.
    if (isPending && errorUpdateCount === 0) return <ProfileLoadingView withPointsCard={false} />;
    // A retry after a failed first load lands here as well, since the counted error rules out the
    // placeholders.
    if (stats === undefined) {
      return <ProfileEmptyView title="No profile data available" action="Try Again" onAction={() => void refetch()} />;
    }
    // String writes counts in full, so 1500 stays 1500. With no follower or following handlers the
    // counts are plain text, and no points card is passed.
    return (
      <ProfileContent
        stats={stats}
        formatCount={String}
        action={
          <CustomButton
            testID="follow-button"
            label={following ? 'Following' : 'Follow'}
            width={120}
            height={46}
            colors={following ? buttonColors.green : buttonColors.blue}
            loading={reloading}
            onPress={toggleFollow}
          />
        }
        progress={progress}
        bottomSpace={40}
      />
    );
  })();

  // The bare refetch is passed, so a pull changes the numbers and leaves the bars where they rest.
  return (
    <ProfilePage
      testID="other_user_profile"
      title="Profile"
      left={
        <TopBarIconButton icon="arrow-back" label="Back" onPress={() => navigation.goBack()} testID="profile-back" />
      }
      scrollTestID="other-profile-scroll"
      onRefresh={refetch}
    >
      {body}
    </ProfilePage>
  );
}
