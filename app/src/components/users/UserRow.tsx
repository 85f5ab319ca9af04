import type { UserListEntry } from '@mivora/contract';
import * as Haptics from 'expo-haptics';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { FollowButton } from '@/components/users/FollowButton';
import { isWeb } from '@/lib/platform';
import { colorFallbacks, serviceColor } from '@/lib/color';
import { countOf, formatNumber } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';

import coin from '../../../assets/coin.png';

/** What a row shows of a person; `is_following` absent counts as not following. */
export type UserRowData = Pick<UserListEntry, 'user_id' | 'name' | 'school' | 'points' | 'avatar' | 'bg_color'> & {
  readonly is_following?: boolean;
};

export interface UserRowProps {
  readonly user: UserRowData;
  /** The signed-in student's own row: "You" with a badge, no follow button, and no profile to open. */
  readonly isCurrentUser: boolean;
  /** A tap on the row (opens the person's profile), after a light tap of the phone. */
  readonly onPress: () => void;
  readonly onToggleFollow: () => void;
  /** While a follow or unfollow of this person is being asked. */
  readonly followBusy?: boolean;
  readonly showFollowButton?: boolean;
}

/** One person in a list: avatar, name, school, points and a follow button. */
export function UserRow({
  user,
  isCurrentUser,
  onPress,
  onToggleFollow,
  followBusy = false,
  showFollowButton = true,
}: UserRowProps) {
  const open = () => {
    if (isCurrentUser) return;
    // A phone without a vibration motor still opens the profile.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    onPress();
  };

  // The follow button sits beside the part that opens the profile, not inside it: one control
  // may not hold another.
  return (
    <View style={[styles.row, isCurrentUser && styles.ownRow]}>
      <Pressable
        testID={`user-row-${user.user_id}`}
        accessibilityRole={isCurrentUser ? undefined : 'button'}
        // In the browser the row is named by what it shows: name, school and points.
        accessibilityLabel={isWeb ? undefined : isCurrentUser ? 'You' : user.name}
        disabled={isCurrentUser}
        onPress={open}
        style={styles.opener}
      >
        <Avatar
          avatar={user.avatar}
          backgroundColor={serviceColor(user.bg_color, colorFallbacks.person)}
          size={60}
          radius={12}
          pictureSize={52}
          fallback="none"
          borderColor="#E0E0E0"
          borderWidth={1}
        />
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
            <Text style={styles.points}>{countOf(user.points, 'point', { shown: formatNumber(user.points) })}</Text>
          </View>
        </View>
      </Pressable>
      {showFollowButton && !isCurrentUser && (
        <FollowButton
          testID={`follow-${user.user_id}`}
          isFollowing={user.is_following ?? false}
          busy={followBusy}
          onPress={onToggleFollow}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
  },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  ownRow: { backgroundColor: colors.primaryWash, marginHorizontal: 4, marginVertical: 2 },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: '#212121', fontSize: 16, ...openSans('semiBold') },
  youBadge: {
    color: '#FFFFFF',
    backgroundColor: colors.primary,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 1,
    fontSize: 10,
    ...openSans('bold'),
  },
  school: { color: colors.mutedText, fontSize: 13, ...openSans('regular') },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 16, height: 16 },
  points: { color: '#424242', fontSize: 13, ...openSans('semiBold') },
});
