/*
 * Draws one leaderboard row and the shimmer row that stands in for it. The user's rank goes
 * through medalColor, and the colour or undefined that comes back styles the rank text, the avatar
 * border and the points pill together. The caller decides whether the row is the current user's,
 * which swaps the name for "You" and adds a tint and a badge. The caller may also pass an
 * animation value to drive the entrance; the row only reads it and measures its own width to know
 * how far to slide.
 */
import { useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import coin from '../../../../../assets/coin.png';
import crown from '../../../../../assets/ic_crown.png';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { ShimmerLoading } from '@/legacy/components/shimmer';
import { ordinalSuffix } from '@/legacy/features/bottom_navigation/account/components/rank_text';
import { avatarPicture } from '@/legacy/features/bottom_navigation/account/components/avatar_source';
import { medalColor } from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_lists';
import type { LeaderboardUser } from '@/legacy/models/types/leaderboard_user';
import { easedRange } from '@/legacy/utils/eased_range';
import { formatNumber } from '@/legacy/utils/format_number';

const TEXT_COLOR = cssColor(AppTheme.blackColor);
/**
 * Kept as a number because cssColor is called on it twice below, with 0.3 for the avatar border
 * and 0.1 for the points pill.
 */
const THEME_GREY = 0xff9e9e9e;

/** One ranked row; with an animation it fades in and slides in from half its width to the right. */
export function LeaderboardItem({
  user,
  isCurrentUser,
  animation,
  onPress,
}: {
  user: LeaderboardUser;
  isCurrentUser: boolean;
  /**
   * Owned and run by the caller, going from 0 for hidden to 1 for in place. Without it the row is
   * drawn in place at once.
   */
  animation?: Animated.Value;
  onPress: () => void;
}) {
  // Zero until the first layout is reported, so the slide distance is zero until then. Setting the
  // width redraws the row and rebuilds the interpolation with the real distance.
  const [width, setWidth] = useState(0);
  // Undefined means the rank has no medal colour, and each use below then falls back to plain text
  // or grey styling.
  const medal = medalColor(user.rank);
  const rankColor = medal === undefined ? TEXT_COLOR : cssColor(medal);

  // Opacity follows the value directly, while the slide is eased. A row 360 wide starts 180 to the
  // right; at a value of 0.5 the cubic ease-out has covered 1 - 0.5 cubed = 87.5% of the way,
  // which leaves about 22. Without an animation this is undefined and adds no style.
  const entrance = animation && {
    opacity: animation,
    transform: [
      {
        translateX: animation.interpolate(easedRange([0, 1], [width / 2, 0], Easing.out(Easing.cubic))),
      },
    ],
  };

  // Layout width is not affected by transforms, so measuring the sliding view still gives the true
  // row width. In the style arrays later entries win, so the pressed and medal styles must stay
  // after the base ones. The crown is a sibling of the avatar box and not a child, because that
  // box hides its overflow and would clip the crown's negative offsets.
  return (
    <Animated.View style={entrance} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Pressable
        testID={`leaderboard-row-${user.userId}`}
        accessibilityRole="button"
        accessibilityLabel={isCurrentUser ? 'You' : user.name}
        onPress={onPress}
        style={({ pressed }) => [styles.row, isCurrentUser && styles.currentRow, pressed && styles.pressed]}
      >
        <View style={styles.rank}>
          <Text style={[styles.rankNumber, { color: rankColor }]}>{String(user.rank)}</Text>
          <Text style={[styles.rankSuffix, { color: rankColor }]}>{ordinalSuffix(user.rank)}</Text>
        </View>
        <View>
          <View
            style={[
              styles.avatar,
              medal === undefined
                ? { borderColor: cssColor(THEME_GREY, 0.3) }
                : { borderColor: cssColor(medal, 0.5), shadowColor: cssColor(medal), ...styles.glow },
            ]}
          >
            <Image source={avatarPicture(user.avatarPath)} style={styles.avatarPicture} />
          </View>
          {user.rank === 1 && <Image source={crown} style={styles.crown} />}
        </View>
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, isCurrentUser && styles.you]} numberOfLines={1}>
              {isCurrentUser ? 'You' : user.name}
            </Text>
            {isCurrentUser && (
              <View style={styles.youBadge}>
                <Text style={styles.youBadgeText}>YOU</Text>
              </View>
            )}
          </View>
          <Text style={styles.school} numberOfLines={1}>{`${user.school} • ${user.exam}`}</Text>
        </View>
        <View
          style={[
            styles.points,
            medal === undefined
              ? { backgroundColor: cssColor(THEME_GREY, 0.1) }
              : { backgroundColor: cssColor(medal, 0.1), borderColor: cssColor(medal, 0.3), borderWidth: 1 },
          ]}
        >
          <Image source={coin} style={styles.coin} />
          <Text style={[styles.pointsText, medal !== undefined && { color: cssColor(medal) }]}>
            {formatNumber(user.points)}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** A row's shimmering stand-in while the first load runs. */
export function ShimmerLeaderboardItem() {
  // Reuses the row, rank and details styles of the real item and matches its 50 by 50 avatar, so
  // the columns hold their place when the users arrive.
  return (
    <View style={styles.row} testID="leaderboard-shimmer-row">
      <View style={styles.rank}>
        <ShimmerLoading width={28} height={18} shape={{ radius: 4 }} />
      </View>
      <ShimmerLoading width={50} height={50} shape={{ radius: 12 }} />
      <View style={[styles.details, styles.lines]}>
        <ShimmerLoading width={130} height={14} shape={{ radius: 6 }} />
        <ShimmerLoading width={90} height={12} shape={{ radius: 6 }} />
      </View>
      <ShimmerLoading width={64} height={26} shape={{ radius: 13 }} />
    </View>
  );
}

/**
 * The details column takes the width left between avatar and points. The name can shrink inside
 * it, so a long one is cut to a single line and does not push the points pill out of the row. The
 * picture is 46 wide because the 50 wide avatar box loses 2 on each side to its border; change
 * these together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  currentRow: {
    backgroundColor: cssColor(AppTheme.primaryColor, 0.08),
    marginHorizontal: 6,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  rank: { width: 42, flexDirection: 'row', alignItems: 'flex-start' },
  rankNumber: { fontSize: 17, ...openSans('bold') },
  rankSuffix: { fontSize: 10, marginTop: 1, ...openSans('bold') },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 12,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: cssColor(0xfff5f7fa),
  },
  glow: { shadowOpacity: 0.6, shadowRadius: 6, shadowOffset: { width: 0, height: 0 }, elevation: 4 },
  avatarPicture: { width: 46, height: 46 },
  crown: { position: 'absolute', top: -10, right: -8, width: 20, height: 15 },
  details: { flex: 1, marginLeft: 12, marginRight: 8 },
  lines: { gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: TEXT_COLOR, fontSize: 15, ...openSans('semiBold') },
  you: { color: cssColor(AppTheme.primaryColor) },
  youBadge: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: cssColor(AppTheme.primaryColor),
  },
  youBadgeText: { color: '#FFFFFF', fontSize: 9, ...openSans('bold') },
  school: { color: cssColor(AppTheme.hintColor), fontSize: 12, marginTop: 2, ...openSans('regular') },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
  },
  coin: { width: 16, height: 16, marginRight: 4 },
  pointsText: { color: cssColor(0xff616161), fontSize: 13, ...openSans('bold') },
});
