/*
 * Draws one row for a user and lets the signed-in user follow or unfollow that person from it.
 * Pressing the row opens the profile, while the button asks for confirmation before an unfollow,
 * calls the service and changes its label only after a 200 answer. The follow flag lives in local
 * state seeded from `user`, and a changed flag in a later `user` replaces it. Refs hold what
 * asynchronous code must read fresh: whether a request is running and whether the row is still
 * mounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { avatarSource } from '@/legacy/components/avatar_source';
import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';
import { showConfirmDialog } from '@/legacy/components/dialogs';
import { FloatingMessageColors, showFloatingMessage } from '@/legacy/components/floating_message';
import type { UserModel } from '@/legacy/models/types/user_model';
import { useLookup } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';
import { formatNumber } from '@/legacy/utils/format_number';

import coin from '../../../../assets/coin.png';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Resolves to true only for the Unfollow button. Comparing with `=== true` turns Cancel, and an
 * answer that carries no boolean, into false, so closing the question without choosing cannot
 * unfollow.
 */
function confirmUnfollow(name: string): Promise<boolean> {
  return showConfirmDialog(`Unfollow ${name}?`, "You won't see their in your friends list anymore.", [
    { label: 'Cancel', value: false },
    { label: 'Unfollow', value: true, destructive: true },
  ]).answer.then((answer) => answer === true);
}

/** One person in a list: avatar, name, school, points and a follow button confirmed by the service. */
export function UserListItem({
  user,
  isCurrentUser,
  onFollowChanged,
  showFollowButton = true,
}: {
  user: UserModel;
  isCurrentUser: boolean;
  onFollowChanged: () => void;
  showFollowButton?: boolean;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const apiService = useLookup(ApiService);
  const [isFollowing, setIsFollowing] = useState(user.isFollowing ?? false);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for `toggleFollow`: a state change reaches the handler only with the next
  // render, so a second press before that would still see `busy` as false.
  const busyRef = useRef(false);
  const shown = useRef(true);
  const previousFlag = useRef(user.isFollowing);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // A fresh record from the service wins over a local toggle only when it says something new.
  if (previousFlag.current !== user.isFollowing) {
    // Recorded before the state is set, because setting state while rendering makes React render
    // again at once and the comparison must then be equal. If the record says false, a successful
    // follow makes the local flag true while the record stays false, so nothing is reset; a later
    // record saying true enters here once.
    previousFlag.current = user.isFollowing;
    setIsFollowing(user.isFollowing ?? false);
  }

  const navigateToProfile = () => {
    if (isCurrentUser) return;
    // Not awaited, and a rejection is only logged, so the profile opens on a device without
    // haptics too.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      debugLog(`Haptic feedback unavailable: ${describe(error)}`),
    );
    navigation.push('other_user_profile', { userId: user.userId });
  };

  const toggleFollow = async () => {
    if (busyRef.current || isCurrentUser) return;
    if (isFollowing && !(await confirmUnfollow(user.name))) return;
    // The confirmation may have been open for a while; if the row went away meanwhile, no request
    // is sent.
    if (!shown.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const response = isFollowing
        ? await apiService.unfollowUser(user.userId)
        : await apiService.followUser(user.userId);
      if (!shown.current) return;
      if (response.statusCode === 200) {
        // `isFollowing` is the value from the render in which the press happened, the same one
        // that chose the request, so an unfollow started at true ends at false.
        setIsFollowing(!isFollowing);
        onFollowChanged();
      } else {
        showFloatingMessage(response.errorMessage ?? 'Failed to update follow status', {
          backgroundColor: FloatingMessageColors.error,
        });
      }
    } catch (error) {
      if (shown.current) {
        showFloatingMessage(`Error: ${describe(error)}`, { backgroundColor: FloatingMessageColors.error });
      }
    } finally {
      // Runs after the early return for an unmounted row as well; without it a failed request
      // would leave the button locked.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const picture = avatarSource(user.avatarPath);
  return (
    <Pressable
      testID={`user-row-${user.userId}`}
      accessibilityRole="button"
      accessibilityLabel={isCurrentUser ? 'You' : user.name}
      onPress={navigateToProfile}
      style={[styles.row, isCurrentUser && styles.ownRow]}
    >
      <View style={[styles.avatar, { backgroundColor: cssColor(user.bgColor) }]}>
        {picture && <Image source={picture} style={styles.avatarImage} resizeMode="contain" />}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {isCurrentUser ? 'You' : user.name}
          </Text>
          {isCurrentUser && <Text style={styles.youBadge}>YOU</Text>}
        </View>
        {user.school !== '' && (
          <Text style={styles.school} numberOfLines={1}>
            {user.school}
          </Text>
        )}
        <View style={styles.pointsRow}>
          <Image source={coin} style={styles.coin} />
          <Text style={styles.points}>{`${formatNumber(user.points)} points`}</Text>
        </View>
      </View>
      {showFollowButton && !isCurrentUser && (
        <CustomButton
          testID={`follow-${user.userId}`}
          label={isFollowing ? 'Following' : 'Follow'}
          width={110}
          height={36}
          style={isFollowing ? StyleOf3dButton.green : StyleOf3dButton.blue}
          loading={busy}
          onPress={() => void toggleFollow()}
        />
      )}
    </Pressable>
  );
}

/**
 * The avatar is 60 wide with a border of 1, so the 52 wide picture keeps 3 free on each side.
 * `texts` takes the width left between avatar and button, and a long name shrinks before the badge
 * does.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
  },
  ownRow: { backgroundColor: cssColor(AppTheme.primaryColor, 0.08), marginHorizontal: 4, marginVertical: 2 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: cssColor(0xffe0e0e0),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 52, height: 52 },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: '#212121', fontSize: 16, ...openSans('semiBold') },
  youBadge: {
    color: '#FFFFFF',
    backgroundColor: cssColor(AppTheme.primaryColor),
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 1,
    fontSize: 10,
    ...openSans('bold'),
  },
  school: { color: cssColor(0xff757575), fontSize: 13, ...openSans('regular') },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 16, height: 16 },
  points: { color: '#424242', fontSize: 13, ...openSans('semiBold') },
});
