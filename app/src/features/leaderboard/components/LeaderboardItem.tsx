/*
 * Draws a row of the ranked list, either with a student's data or as a shimmering placeholder
 * built on the same row styles. The medal colour found for the student's rank runs through the
 * real row: it tints the rank, the avatar's border and glow, and the points pill, and its absence
 * selects the neutral look. The caller owns the animated values of the entrance; the row adds only
 * its measured width, which sets how far it slides.
 */
import type { LeaderboardUser } from '@mivora/contract';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import coin from '../../../../assets/coin.png';
import crown from '../../../../assets/ic_crown.png';

import { Avatar, ShimmerLoading } from '@/components';
import { medalColor, rankSuffix } from '@/features/leaderboard/rankings';
import type { RowEntrance } from '@/features/leaderboard/useRowEntrances';
import { withOpacity } from '@/lib/color';
import { examLabel, formatNumber } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

/**
 * The neutral tone for the avatar border and points pill of ranks without a medal.
 */
const GREY = '#9E9E9E';

/** One ranked row; with an entrance it fades in and slides in from half its width to the right. */
export function LeaderboardItem({
  user,
  isCurrentUser,
  entrance,
  onPress,
}: {
  user: LeaderboardUser;
  isCurrentUser: boolean;
  /**
   * Left out, the row gets no animated style and stands still at full opacity.
   */
  entrance?: RowEntrance;
  onPress: () => void;
}) {
  // Zero until the first layout is measured, so the row has no sideways offset before then; the
  // state change afterwards renders it again with the real distance.
  const [width, setWidth] = useState(0);
  // Taken from the student's rank, not from the position in the list; undefined means no medal,
  // and the checks below all test for that.
  const medal = medalColor(user.rank);
  const rankColor = medal ?? colors.text;
  // `slide` runs from 0 to 1 and is mapped onto half the width down to nothing: in a row 360 wide,
  // 0 gives an offset of 180, 0.5 gives 90 and 1 gives 0. The mapping is rebuilt on each render
  // and so picks up a newly measured width.
  const entranceStyle = entrance && {
    opacity: entrance.opacity,
    transform: [{ translateX: entrance.slide.interpolate({ inputRange: [0, 1], outputRange: [width / 2, 0] }) }],
  };

  // The outer view both moves and measures. A transform does not change layout, so the slide does
  // not alter the measured width. On the web the label is left undefined and the button takes its
  // accessible name from the texts inside; elsewhere the label replaces them with "You" or the
  // student's name.
  return (
    <Animated.View style={entranceStyle} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Pressable
        testID={`leaderboard-row-${user.userId}`}
        accessibilityRole="button"
        accessibilityLabel={isWeb ? undefined : isCurrentUser ? 'You' : user.name}
        onPress={onPress}
        style={({ pressed }) => [styles.row, isCurrentUser && styles.currentRow, pressed && styles.pressed]}
      >
        <View style={styles.rank}>
          <Text style={[styles.rankNumber, { color: rankColor }]}>{String(user.rank)}</Text>
          <Text style={[styles.rankSuffix, { color: rankColor }]}>{rankSuffix(user.rank)}</Text>
        </View>
        <View>
          <Avatar
            avatar={user.avatar}
            backgroundColor="#F5F7FA"
            size={50}
            radius={12}
            pictureSize={46}
            borderWidth={2}
            borderColor={medal === undefined ? withOpacity(GREY, 0.3) : withOpacity(medal, 0.5)}
            style={medal !== undefined && [styles.glow, { shadowColor: medal }]}
          />
          {user.rank === 1 && <Image source={crown} style={styles.crown} aria-hidden />}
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
          <Text style={styles.school} numberOfLines={1}>{`${user.school} • ${examLabel(user.exam)}`}</Text>
        </View>
        <View
          style={[
            styles.points,
            medal === undefined
              ? { backgroundColor: withOpacity(GREY, 0.1) }
              : { backgroundColor: withOpacity(medal, 0.1), borderColor: withOpacity(medal, 0.3), borderWidth: 1 },
          ]}
        >
          <Image source={coin} style={styles.coin} aria-hidden />
          <Text style={[styles.pointsText, medal !== undefined && { color: medal }]}>{formatNumber(user.points)}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** A row's shimmering stand-in while the first load runs. */
export function ShimmerLeaderboardItem() {
  // The rank column, the 50-point avatar square with its radius of 12 and the details column match
  // the real row, so its parts appear where their placeholders stood.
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
 * The fixed width of `rank` keeps the avatars in one line whether a rank has one digit or three.
 * `flexShrink` on `name` lets a long name be cut off instead of pushing the badge out. `crown` is
 * positioned absolutely with negative offsets, so it overlaps the avatar's corner without taking
 * up space in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  currentRow: { backgroundColor: colors.primaryWash, marginHorizontal: 6, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  rank: { width: 42, flexDirection: 'row', alignItems: 'flex-start' },
  rankNumber: { fontSize: 17, ...openSans('bold') },
  rankSuffix: { fontSize: 10, marginTop: 1, ...openSans('bold') },
  glow: { shadowOpacity: 0.6, shadowRadius: 6, shadowOffset: { width: 0, height: 0 }, elevation: 4 },
  crown: { position: 'absolute', top: -10, right: -8, width: 20, height: 15 },
  details: { flex: 1, marginLeft: 12, marginRight: 8 },
  lines: { gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: colors.text, fontSize: 15, ...openSans('semiBold') },
  you: { color: colors.primary },
  youBadge: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: colors.primary,
  },
  youBadgeText: { color: '#FFFFFF', fontSize: 9, ...openSans('bold') },
  school: { color: colors.hint, fontSize: 12, marginTop: 2, ...openSans('regular') },
  points: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14 },
  coin: { width: 16, height: 16, marginRight: 4 },
  pointsText: { color: '#616161', fontSize: 13, ...openSans('bold') },
});
