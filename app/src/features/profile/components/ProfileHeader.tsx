/*
 * Draws the top of a profile: the identity block and, under it, the row of counts with one action.
 * Both take their data through props and hold no state. The row receives raw numbers together with
 * a formatter, so the caller chooses between full and shortened counts while the noun still
 * follows the true number. Whether a count is a link or plain text depends only on whether a
 * handler is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AccountStats } from '@mivora/contract';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components';
import { RankBadge } from '@/features/profile/components/RankBadge';
import { colorFallbacks, serviceColor } from '@/lib/color';
import { formatNumber, nounOf } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

import coin from '../../../../assets/coin.png';

/**
 * Taken from the contract's type, so a change to the profile's fields there reaches this component
 * at type checking.
 */
type ShownProfile = AccountStats['profile'];

/** Avatar on the student's colour, name with the points pill, user id, school and rank. */
export function ProfileHeader({ profile }: { profile: ShownProfile }) {
  // The picture size fits inside the border: 80 less 3 on each side is 74. An empty school leaves
  // out the whole row, icon included. Points are shortened here on every profile, so 1500 reads
  // 1.5K.
  return (
    <View style={styles.header} testID="profile-header">
      <Avatar
        avatar={profile.avatar}
        backgroundColor={serviceColor(profile.bg_color, colorFallbacks.person)}
        size={80}
        radius={20}
        pictureSize={74}
        borderColor={colors.white}
        borderWidth={3}
        style={styles.avatar}
      />
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {profile.name}
          </Text>
          <View style={styles.pointsPill} testID="points-pill">
            <Image source={coin} style={styles.coin} aria-hidden />
            <Text style={styles.pointsText}>{formatNumber(profile.points)}</Text>
          </View>
        </View>
        <Text style={styles.userId}>{profile.user_id}</Text>
        {profile.school !== '' && (
          <View style={styles.schoolRow} testID="profile-school">
            <MaterialIcons name="school" size={14} color="rgba(255, 255, 255, 0.85)" aria-hidden />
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

/** A count over its noun; as a link it is named by the page it opens. */
function Count({
  value,
  label,
  linkLabel,
  onPress,
}: {
  /**
   * Already formatted text; this component does no counting or rounding.
   */
  value: string;
  label: string;
  linkLabel: string;
  /**
   * Leaving this out turns the count into plain text.
   */
  onPress?: () => void;
}) {
  // Built once, so the link and the plain version look the same.
  const content = (
    <>
      <Text style={styles.countValue}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </>
  );
  if (!onPress) return <View style={styles.count}>{content}</View>;
  // On the web no label is set and the link takes its name from its own text, count included. On
  // phones the label replaces that text for screen readers.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={isWeb ? undefined : linkLabel}
      onPress={onPress}
      style={styles.count}
    >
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
  formatCount,
}: {
  /**
   * The raw number, needed as such because it also picks the singular or plural noun.
   */
  followers: number;
  following: number;
  /** How a count is written: in full, or shortened. */
  formatCount: (count: number) => string;
  onFollowers?: () => void;
  onFollowing?: () => void;
  action: ReactNode;
}) {
  // The noun is chosen from the number and not from the formatted text: 1 gives "Follower", 0 and
  // 2 give "Followers". "Following" has no plural and stays fixed.
  return (
    <View style={styles.counts} testID="counts-row">
      <Count
        value={formatCount(followers)}
        label={nounOf(followers, 'Follower')}
        linkLabel="Followers"
        onPress={onFollowers}
      />
      <Count value={formatCount(following)} label="Following" linkLabel="Following" onPress={onFollowing} />
      <View style={styles.action}>{action}</View>
    </View>
  );
}

/**
 * The name may shrink while the points pill keeps its size, so a long name is cut and the pill
 * stays visible. The action's box takes the rest of the counts row and aligns its content to the
 * right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, alignItems: 'center' },
  avatar: { justifyContent: 'flex-end' },
  details: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: colors.white, fontSize: 20, ...openSans('bold') },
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
  pointsText: { color: colors.white, fontSize: 13, ...openSans('bold') },
  userId: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13, marginTop: 2, ...openSans('regular') },
  schoolRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  school: { flexShrink: 1, color: 'rgba(255, 255, 255, 0.9)', fontSize: 13, ...openSans('regular') },
  rank: { flexDirection: 'row', marginTop: 6 },
  counts: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  count: { marginRight: 24, alignItems: 'center' },
  countValue: { color: colors.white, fontSize: 18, ...openSans('bold') },
  countLabel: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, ...openSans('regular') },
  action: { flex: 1, alignItems: 'flex-end' },
});
