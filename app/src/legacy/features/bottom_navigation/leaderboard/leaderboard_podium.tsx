/*
 * Draws the three-place podium above a ranking. The users passed in are ordered by rank into
 * places 1 to 3, and each place then takes one of three looks: shimmer blocks while loading, a
 * user with avatar, name and points, or a faint figure reading "No user yet". The looks share the
 * avatar size and the column width, so a place keeps its proportions when its state changes.
 * Nothing is stored here; pressing a filled place hands the user's id back to the caller through
 * `onOpen`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import coin from '../../../../../assets/coin.png';
import crown from '../../../../../assets/ic_crown.png';
import podiumPicture from '../../../../../assets/leaderboard.png';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { ShimmerLoading } from '@/legacy/components/shimmer';
import { avatarPicture } from '@/legacy/features/bottom_navigation/account/components/avatar_source';
import { medalColor, podiumPlaces } from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_lists';
import type { LeaderboardUser } from '@/legacy/models/types/leaderboard_user';
import { formatNumber } from '@/legacy/utils/format_number';

/**
 * Width of the name text, from which two other widths follow: the column of a place is 10 wider
 * (85) and the shimmer block standing in for the name 10 narrower (65).
 */
const NAME_WIDTH = 75;

/** Where each place stands over the podium picture. */
const PLACE_POSITIONS: Readonly<Record<1 | 2 | 3, ViewStyle>> = {
  1: { left: 0, right: 0, bottom: 40, alignItems: 'center' },
  2: { left: 60, bottom: 20 },
  3: { right: 60, bottom: 10 },
};

/**
 * First place gets 80, the others 60. Inner measures follow from it: the picture inside the frame
 * is 74 or 54, the person icon of an empty place 40 or 30.
 */
function avatarSize(place: number): number {
  return place === 1 ? 80 : 60;
}

/**
 * Falls back to white for a position without a medal colour. `faint` lowers the fill to 0.3
 * opacity and leaves the number itself fully opaque.
 */
function PlaceDisc({ place, faint = false }: { place: number; faint?: boolean }) {
  const color = medalColor(place) ?? AppTheme.whiteColor;
  return (
    <View style={[styles.disc, { backgroundColor: cssColor(color, faint ? 0.3 : 1) }]}>
      <Text style={styles.discText}>{String(place)}</Text>
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. The picture
 * is 6 smaller than its frame because React Native counts the border inside width and height, 3 on
 * each side. The crown of first place overlaps the avatar by 4 through its negative bottom margin.
 */
function _buildLeaderItem(user: LeaderboardUser, place: number, onOpen: (userId: string) => void) {
  const size = avatarSize(place);
  const color = cssColor(medalColor(place) ?? AppTheme.whiteColor);
  return (
    <Pressable
      testID={`podium-place-${place}`}
      accessibilityRole="button"
      accessibilityLabel={user.name}
      onPress={() => onOpen(user.userId)}
      style={styles.place}
    >
      {place === 1 && <Image source={crown} style={styles.crown} />}
      <View style={[styles.avatar, { width: size, height: size, borderColor: color, shadowColor: color }]}>
        <Image source={avatarPicture(user.avatarPath)} style={{ width: size - 6, height: size - 6 }} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {user.name}
      </Text>
      <View style={styles.pill}>
        <Image source={coin} style={styles.coin} />
        <Text style={styles.pillText}>{formatNumber(user.points)}</Text>
      </View>
      <PlaceDisc place={place} />
    </Pressable>
  );
}

/**
 * A plain View rather than a Pressable, since there is no user whose profile could be opened.
 */
function _buildEmptyLeaderItem(place: number) {
  const size = avatarSize(place);
  return (
    <View style={styles.place} testID={`podium-empty-${place}`}>
      <View style={[styles.emptyAvatar, { width: size, height: size }]}>
        <MaterialIcons name="person" size={size / 2} color="rgba(255, 255, 255, 0.6)" />
      </View>
      <Text style={[styles.name, styles.faintText]} numberOfLines={1}>
        No user yet
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>0 MV</Text>
      </View>
      <PlaceDisc place={place} faint />
    </View>
  );
}

/**
 * Stacks its blocks in the order of a filled place (avatar, name, points, disc), with 6-high gaps
 * doing the work of the text margins.
 */
function _buildLoadingLeaderItem(place: number) {
  const size = avatarSize(place);
  return (
    <View style={styles.place}>
      <ShimmerLoading width={size} height={size} shape={{ radius: 16 }} />
      <View style={styles.gap} />
      <ShimmerLoading width={NAME_WIDTH - 10} height={12} shape={{ radius: 6 }} />
      <View style={styles.gap} />
      <ShimmerLoading width={56} height={20} shape={{ radius: 10 }} />
      <View style={styles.gap} />
      <ShimmerLoading width={26} height={26} shape="circle" />
    </View>
  );
}

/** The top three on the podium: second left, first in the middle and highest, third right. */
export function LeaderboardPodium({
  users,
  loading,
  onOpen,
}: {
  users: readonly LeaderboardUser[] | undefined;
  loading: boolean;
  onOpen: (userId: string) => void;
}) {
  // `podiumPlaces` sorts a copy by rank, so `users` may come in any order. The place is the
  // position after sorting, not the rank itself: a lone user of rank 7 stands in first place.
  const places = podiumPlaces(users, loading);
  return (
    <View style={[styles.podium, { height: loading ? 250 : 335 }]} testID="leaderboard-podium">
      <View style={styles.base} />
      <Image source={podiumPicture} style={styles.picture} resizeMode="contain" />
      {([2, 1, 3] as const).map((place) => {
        // Places count from 1 and the array from 0, so place 2 reads `places[1]`. `loading` is
        // tested before `user` because all three entries are undefined while loading and would
        // otherwise be drawn as empty places.
        const user = places[place - 1];
        return (
          <View key={place} style={[styles.slot, PLACE_POSITIONS[place]]}>
            {loading
              ? _buildLoadingLeaderItem(place)
              : user
                ? _buildLeaderItem(user, place, onOpen)
                : _buildEmptyLeaderItem(place)}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Slots, base and picture are absolutely positioned and add no height, which is why the podium is
 * given its height inline. Later siblings draw over earlier ones, so the picture covers the tinted
 * base and the users stand over both.
 */
const styles = StyleSheet.create({
  podium: { backgroundColor: cssColor(AppTheme.primaryColor), overflow: 'hidden' },
  base: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 120,
    borderTopLeftRadius: 130,
    borderTopRightRadius: 130,
    backgroundColor: cssColor(AppTheme.primaryColor, 0.5),
  },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 120 },
  slot: { position: 'absolute' },
  place: { alignItems: 'center', width: NAME_WIDTH + 10 },
  crown: { width: 36, height: 27, marginBottom: -4 },
  avatar: {
    borderRadius: 18,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    shadowOpacity: 0.8,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  emptyAvatar: {
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    width: NAME_WIDTH,
    marginTop: 6,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 13,
    ...openSans('semiBold'),
  },
  faintText: { color: 'rgba(255, 255, 255, 0.7)' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  coin: { width: 14, height: 14, marginRight: 4 },
  pillText: { color: '#FFFFFF', fontSize: 12, ...openSans('bold') },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: '#FFFFFF', fontSize: 13, ...openSans('bold') },
  gap: { height: 6 },
});
