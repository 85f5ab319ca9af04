/*
 * Draws the top of a profile page in white on a coloured background that the caller supplies: a
 * title bar, the user's identity block, and a row of follower counts. The pieces hold no state and
 * don't nest in each other; a page stacks them and passes in ready data and callbacks. Points are
 * formatted here, while follower counts arrive as finished strings, so the caller decides how
 * those are shortened. Controls that differ between pages, such as the bar's two sides and the
 * action beside the counts, come in as nodes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import coin from '../../../../../../assets/coin.png';

import { cssColor, openSans } from '@/legacy/app_config/app_theme';
import { avatarPicture } from '@/legacy/features/bottom_navigation/account/components/avatar_source';
import { RankBadge } from '@/legacy/features/bottom_navigation/account/components/stats_cards';
import type { ProfileData } from '@/legacy/models/types/profile_data';
import { formatNumber } from '@/legacy/utils/format_number';

/** A title bar on the primary colour: a control or space on each side of the centred title. */
export function ProfileTopBar({ title, left, right }: { title: string; left: ReactNode; right: ReactNode }) {
  // Both side slots are 40 wide even when their node is null, and the title takes the rest, so it
  // stays centred on the screen whatever the sides hold. A control wider than 40, the width of
  // TopBarIconButton, would not fit its slot.
  return (
    <View style={styles.topBar}>
      <View style={styles.side}>{left}</View>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.sideRight]}>{right}</View>
    </View>
  );
}

/** The top bar's controls: an icon in a translucent rounded square. */
export function TopBarIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Limited at compile time to glyph names that MaterialIcons has.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  /**
   * Read out by screen readers, as the icon itself carries no text.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // hitSlop adds 6 on each side, so the 40 by 40 square reacts to touches over 52 by 52. When not
  // pressed, the second style entry is false, which React Native skips.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.iconButtonPressed]}
    >
      <MaterialIcons name={icon} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** Avatar on the user's colour, name with the points pill, user id, school and rank. */
export function ProfileHeader({ profile }: { profile: ProfileData }) {
  // An empty school drops its whole row, icon included, so no gap is left between the user id and
  // the rank. The name is cut to one line and may shrink, which keeps the points pill beside it
  // visible for long names.
  return (
    <View style={styles.header} testID="profile-header">
      <View style={[styles.avatar, { backgroundColor: cssColor(profile.bgColor) }]}>
        <Image source={avatarPicture(profile.avatarPath)} style={styles.avatarPicture} />
      </View>
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {profile.name}
          </Text>
          <View style={styles.pointsPill} testID="points-pill">
            <Image source={coin} style={styles.coin} />
            <Text style={styles.pointsText}>{formatNumber(profile.points)}</Text>
          </View>
        </View>
        <Text style={styles.userId}>{profile.userId}</Text>
        {profile.school !== '' && (
          <View style={styles.schoolRow} testID="profile-school">
            <MaterialIcons name="school" size={14} color="rgba(255, 255, 255, 0.85)" />
            <Text style={styles.school} numberOfLines={1}>
              {profile.school}
            </Text>
          </View>
        )}
        <View style={styles.rank}>
          <RankBadge rank={profile.rank} light />
        </View>
      </View>
    </View>
  );
}

/**
 * One number over its label. The content is built once and then wrapped according to whether a
 * handler was given.
 */
function Count({ value, label, onPress }: { value: string; label: string; onPress?: () => void }) {
  const content = (
    <>
      <Text style={styles.countValue}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </>
  );
  // Without a handler the count is a plain view, so it is neither pressable nor announced as a
  // link. Both wrappers use the same style, so the layout doesn't change between them.
  if (!onPress) return <View style={styles.count}>{content}</View>;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.count}>
      {content}
    </Pressable>
  );
}

/** Followers and following on the left, one action on the right. */
export function CountsRow({
  followers,
  following,
  onFollowers,
  onFollowing,
  action,
}: {
  /**
   * Shown as given; formatting is done before this point.
   */
  followers: string;
  following: string;
  /**
   * Each handler is optional by itself, so one count can be a link while the other is plain text.
   */
  onFollowers?: () => void;
  onFollowing?: () => void;
  action: ReactNode;
}) {
  // The action's wrapper takes all the width the two counts leave and aligns its content to the
  // right edge.
  return (
    <View style={styles.counts} testID="counts-row">
      <Count value={followers} label="Followers" onPress={onFollowers} />
      <Count value={following} label="Following" onPress={onFollowing} />
      <View style={styles.action}>{action}</View>
    </View>
  );
}

/**
 * The avatar's numbers depend on each other: 80 less a border of 3 on both sides leaves 74, the
 * picture's size. Change one and the picture no longer fills the frame, or gets clipped by the
 * hidden overflow.
 */
const styles = StyleSheet.create({
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  sideRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, ...openSans('semiBold') },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  iconButtonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  header: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, alignItems: 'center' },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  avatarPicture: { width: 74, height: 74 },
  details: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#FFFFFF', fontSize: 20, ...openSans('bold') },
  pointsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  coin: { width: 16, height: 16, marginRight: 4 },
  pointsText: { color: '#FFFFFF', fontSize: 13, ...openSans('bold') },
  userId: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13, marginTop: 2, ...openSans('regular') },
  schoolRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  school: { flexShrink: 1, color: 'rgba(255, 255, 255, 0.9)', fontSize: 13, ...openSans('regular') },
  rank: { flexDirection: 'row', marginTop: 6 },
  counts: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  count: { marginRight: 24, alignItems: 'center' },
  countValue: { color: '#FFFFFF', fontSize: 18, ...openSans('bold') },
  countLabel: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, ...openSans('regular') },
  action: { flex: 1, alignItems: 'flex-end' },
});
