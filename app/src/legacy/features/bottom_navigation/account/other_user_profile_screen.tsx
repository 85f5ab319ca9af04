/*
 * Loads one user's account statistics by the id in the route and draws them with a follow button.
 * State changes go through one function that writes a ref first and React state second, so
 * handlers that resume after a request read the newest values while rendering reads the state. The
 * mount effect, the retry buttons and pull to refresh share the same fetch. Results that arrive
 * after the screen has gone are dropped.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';
import { FloatingMessageColors, showFloatingMessage } from '@/legacy/components/floating_message';
import { TopBarIconButton } from '@/legacy/features/bottom_navigation/account/components/profile_header';
import { ProfileContent, ProfilePage } from '@/legacy/features/bottom_navigation/account/components/profile_page';
import {
  ProfileEmptyView,
  ProfileErrorView,
  ProfileLoadingView,
} from '@/legacy/features/bottom_navigation/account/components/profile_state_views';
import { useProgressAnimation } from '@/legacy/features/bottom_navigation/account/components/use_progress_animation';
import { AccountStats } from '@/legacy/models/responses/account_stats';
import { useLookup } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';

interface ScreenState {
  /** The first load has not finished. */
  readonly loading: boolean;
  /** The follow button must not act: a follow request or a reload of a shown profile runs. */
  readonly busy: boolean;
  /**
   * Taken from the loaded statistics after each successful load, then flipped here after a
   * successful follow request. The button reads this field, not the flag inside `stats`.
   */
  readonly following: boolean;
  readonly stats: AccountStats | undefined;
  /**
   * Undefined means no error. While set it hides `stats`, which a failed reload leaves in place
   * underneath.
   */
  readonly error: string | undefined;
}

/**
 * `loading` starts out true so that the first render already draws placeholders, before the effect
 * has begun the request.
 */
const INITIAL: ScreenState = { loading: true, busy: false, following: false, stats: undefined, error: undefined };

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Any user's profile and statistics, loaded here by id, with the follow button. */
export function OtherUserProfileScreen() {
  const navigation = useNavigation();
  const { userId } = useRoute<RouteProp<RootStackParamList, 'other_user_profile'>>().params;
  const _apiService = useLookup(ApiService);
  const animation = useProgressAnimation();
  const [state, setState] = useState<ScreenState>(INITIAL);
  // Mirrors the state for code that runs between renders: a closure created by an older render
  // would still hold that render's values after an `await`.
  const current = useRef(state);
  const shown = useRef(true);

  // The ref is replaced synchronously, so two calls in a row build on each other even though React
  // has not rendered between them. The empty dependency list keeps this function's identity fixed,
  // which the fetch below relies on.
  const update = useCallback((patch: Partial<ScreenState>) => {
    if (!shown.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // Taken out so that the fetch depends on this function alone. The identity of the fetch drives
  // the effect below, and a dependency that changed with each render would load the profile again
  // each time.
  const { forward } = animation;

  const _fetchProfileData = useCallback(async () => {
    // During the first load `loading` is still true, so `busy` stays false and the placeholders
    // show. On a later load `loading` is false, so `busy` becomes true and blocks the follow
    // button while the old profile stays visible.
    update({ busy: !current.current.loading, error: undefined });
    try {
      const response = await _apiService.getUserAccountStats(userId);
      // A 200 reply without data counts as a failure too and ends in the error branch, with the
      // fallback text if the reply carries no message.
      if (response.statusCode === 200 && response.data) {
        const stats = AccountStats.fromJson(response.data);
        update({ stats, following: stats.isFollowing ?? false, loading: false, busy: false });
        // Once it has completed, later reloads leave it where it is.
        if (shown.current) forward();
      } else {
        update({ error: response.errorMessage ?? 'Failed to load profile data', loading: false, busy: false });
      }
    } catch (failure) {
      update({ error: describe(failure), loading: false, busy: false });
    }
  }, [_apiService, userId, update, forward]);

  useEffect(() => {
    // Set again on each run because the cleanup also runs when `userId` changes. Left at false,
    // the results for the new user would be dropped.
    shown.current = true;
    void _fetchProfileData();
    return () => {
      shown.current = false;
    };
  }, [_fetchProfileData]);

  const _toggleFollow = async () => {
    // Read from the ref, not from `state`: a second press before the next render then already sees
    // `busy` as true and sends nothing.
    const { busy, following, stats } = current.current;
    if (busy) return;
    update({ busy: true });
    try {
      const response = following ? await _apiService.unfollowUser(userId) : await _apiService.followUser(userId);
      if (response.statusCode === 200) {
        // `following` still holds the value from before the request, so with 10 followers a follow
        // gives 11 and an unfollow gives 9. The count is changed in place on the loaded object,
        // and the `update` after it creates the new state object that causes the render.
        if (stats) stats.profile.followersCount += following ? -1 : 1;
        update({ following: !following });
      } else {
        showFloatingMessage(response.errorMessage ?? 'Failed to update follow status', {
          backgroundColor: FloatingMessageColors.error,
        });
      }
    } catch (failure) {
      showFloatingMessage(`Error: ${describe(failure)}`, { backgroundColor: FloatingMessageColors.error });
    }
    // Reached after success, a refused request and a thrown error alike, since the catch above
    // does not rethrow. Without it the button would stay blocked.
    update({ busy: false });
  };

  // The order of the checks matters: loading wins over an error, and an error over statistics kept
  // from an earlier load. A retry after a failed first load clears the error with no statistics
  // yet, so it shows the empty view until the reply comes.
  const body = (() => {
    if (state.loading) return <ProfileLoadingView cards="other" />;
    if (state.error !== undefined) {
      return <ProfileErrorView error={state.error} onRetry={() => void _fetchProfileData()} />;
    }
    if (!state.stats) {
      return (
        <ProfileEmptyView
          text="No profile data available"
          action="Try Again"
          onPress={() => void _fetchProfileData()}
        />
      );
    }
    return (
      <ProfileContent
        stats={state.stats}
        formatCount={String}
        action={
          <CustomButton
            testID="follow-button"
            label={state.following ? 'Following' : 'Follow'}
            width={120}
            height={46}
            style={state.following ? StyleOf3dButton.green : StyleOf3dButton.blue}
            loading={state.busy}
            onPress={() => void _toggleFollow()}
          />
        }
        progress={animation.progress}
        bottomSpace={40}
      />
    );
  })();

  return (
    <ProfilePage
      testID="other_user_profile"
      title="Profile"
      left={
        <TopBarIconButton icon="arrow-back" label="Back" onPress={() => navigation.goBack()} testID="profile-back" />
      }
      right={null}
      scrollTestID="other-profile-scroll"
      onRefresh={_fetchProfileData}
    >
      {body}
    </ProfilePage>
  );
}
